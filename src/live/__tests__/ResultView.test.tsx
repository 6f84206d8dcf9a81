/*
 * Renders the result view with a ranking long enough to make drawing it whole costly, and checks
 * how it behaves on screen. One test counts the drawn lines and follows the button home; the other
 * follows the confetti through a scroll. The mocked player turns its `paused` prop into text, so
 * both states can be read from the screen. Fake timers drive navigation and the end of scrolling,
 * so time moves when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SCROLL_SETTLE_MS } from '../../core/ui/useScrolling';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { emptyResult, type GameResult } from '../gameRequests';
import { ResultView } from '../ResultView';

// The player as a line that tells whether it is held.
jest.mock('../../platform/Animation', () => ({
  // A missing `paused` reads as running, the same as false.
  Animation: ({ paused }: { paused?: boolean }) => {
    const { Text: Line } = jest.requireActual('react-native');
    return <Line>{paused ? 'animazione ferma' : 'animazione in corso'}</Line>;
  },
}));

/**
 * Right answers cycle from 20 down to 1: index 0 gives 20, index 19 gives 1, index 20 gives 20
 * again. Names stay unique, so a line can be found by its text.
 */
const classifica = Array.from({ length: 10_000 }, (_, i) => ({
  idUtente: String(i + 1),
  avatar: '0',
  username: `giocatore${i + 1}`,
  risposte: String(20 - (i % 20)),
}));
const RESULT: GameResult = { ...emptyResult, risposteEsatte: 12, classifica };

function ResultScreen() {
  return <ResultView result={RESULT} />;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the result with a ranking of 10,000 players', () => {
  it('draws a few lines of it, in order, and "Torna alla Home" still leads home', () => {
    renderApp({ routes: { EntraQuizzone: ResultScreen, HomeTabs: RouteProbe } });
    expect(screen.getByText('giocatore1')).toBeOnTheScreen();
    // The anchored pattern matches whole player names, so this counts drawn lines. Under 100 out
    // of 10,000 shows that the list is windowed; over 5 shows that it is not nearly empty.
    const drawn = screen.getAllByText(/^giocatore\d+$/).length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    fireEvent.press(screen.getByRole('button', { name: 'Torna alla Home' }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('HomeTabs {"screen":"Home","merge":true}')).toBeOnTheScreen();
  });

  it('holds the confetti while the ranking scrolls, and lets it go on once it stops', () => {
    renderApp({ routes: { EntraQuizzone: ResultScreen } });
    expect(screen.getByText('animazione in corso')).toBeOnTheScreen();
    const list = screen.getByText('CLASSIFICA').parent;
    const scroll = {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 390, height: 400_000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    };
    let scroller = list;
    // The title has no scroll handler of its own, so climb to the nearest ancestor that has one.
    while (scroller && !scroller.props.onScroll) scroller = scroller.parent;
    fireEvent(scroller!, 'scroll', scroll);
    expect(screen.getByText('animazione ferma')).toBeOnTheScreen();
    // No further scroll event comes, so the settle timer runs out and releases the player.
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(screen.getByText('animazione in corso')).toBeOnTheScreen();
  });
});
