/*
 * Checks the home screen's dialogs and its live-event block by rendering the app against a fake
 * service. Dialogs are opened in three ways: by flags in the route's parameters, by fields of the
 * user record, and by a press on the subscription button. The last group runs on fake timers, so
 * that the countdown can be moved from one phase to the next. Alerts are replaced by a spy
 * throughout, and a test reads what would have been shown from its calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import { navigationRef } from '../../core/navigation/goTo';
import { getUserData } from '../../core/userData';
import * as alert from '../../platform/alert';
import { NO_REPLY } from '../../test/fakeService';
import { homeShown, renderHome } from '../../test/homeSetup';
import { go } from '../../test/renderApp';

jest.mock('../../platform/ads', () => ({ prepareAds: jest.fn(async () => undefined) }));
jest.mock('../../platform/permissions', () => ({
  requestUserPermission: jest.fn(async () => undefined),
  requestUserPermissionIOS: jest.fn(async () => undefined),
}));

/**
 * The spy is made anew before each test and removed after it, so the calls of one test are not
 * counted in the next.
 */
let showAlert: jest.SpyInstance;
beforeEach(() => {
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const MODAL2 = 'Hai terminato le domande disponibili';
/**
 * The line break is part of the text: a string query has to match the whole content.
 */
const TICKET = "Congratulazioni!\nHai raggiunto l'obiettivo";
const ESPULSO = 'Attenzione';

const closeButton = () => screen.getByText('Chiudi');
/**
 * The backdrop is found by a label of its own, which keeps it apart from the "Chiudi" button
 * inside the dialog.
 */
const backdrop = () => screen.getByRole('button', { name: 'Chiudi la finestra' });
/**
 * Falls back to an empty object, so a route without parameters can be checked like one with a
 * cleared flag.
 */
const homeParams = () => navigationRef.getCurrentRoute()?.params ?? {};

describe('route flags', () => {
  it('a flag at the first show opens its dialog and is then cleared', async () => {
    // The flag is present from the first render here, with no navigation afterwards.
    renderHome({ flags: { limiteDomande: true } });
    expect(await screen.findByText(MODAL2)).toBeOnTheScreen();
    await homeShown();
    // The second look comes after the page has loaded: clearing the flag must not close the dialog
    // it opened.
    expect(screen.getByText(MODAL2)).toBeOnTheScreen();
    // Passes whether the parameter was removed or set to another value; it just may not be true
    // any more.
    expect(homeParams()).not.toHaveProperty('limiteDomande', true);
  });

  // Guards against a screen that watches only the value and misses a repeated navigation.
  it('opens the dialog again at a second navigation with the same flag', async () => {
    renderHome();
    await homeShown();
    // Both rounds pass the same value, true, and leave the home screen in between, so the second
    // opening has to come from the navigation itself.
    for (let round = 0; round < 2; round += 1) {
      await go('GiocaOra');
      await go('Home', { limiteDomande: true });
      expect(await screen.findByText(MODAL2)).toBeOnTheScreen();
      fireEvent.press(closeButton());
      // Makes sure the dialog is gone before the next round, which could otherwise pass on the one
      // left open.
      expect(screen.queryByText(MODAL2)).toBeNull();
    }
  });

  it('two flags of one navigation open both dialogs, the subscription on top', async () => {
    renderHome();
    await homeShown();
    await go('Home', { limiteDomande: true, ticketVinto: true });
    // Headers come back in the order of the rendered tree, so the later title belongs to the
    // dialog drawn on top. The filter drops the page's other headers.
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titles.filter((t) => t === MODAL2 || t === TICKET)).toEqual([MODAL2, TICKET]);
  });

  it('"errore" opens the synchronisation dialog with the support address and a red button', async () => {
    renderHome();
    await homeShown();
    await go('Home', { errore: 'risposte_multiple' });
    expect(screen.getByText(ESPULSO)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Abbiamo riscontrato un errore di sincronizzazione con il tuo dispositivo. ' +
          'Per assistenza scrivi a assistenza@kalvo.example',
      ),
    ).toBeOnTheScreen();
    // The colour is read from the button itself, so the role query must reach the element that
    // carries the background.
    const button = screen.getByRole('button', { name: 'Chiudi' });
    expect(button).toHaveStyle({ backgroundColor: '#d62828' });
  });

  it('a tap on the backdrop closes a dialog and does nothing else', async () => {
    renderHome();
    await homeShown();
    await go('Home', { errore: 'risposte_multiple' });
    fireEvent.press(backdrop());
    expect(screen.queryByText(ESPULSO)).toBeNull();
    // The route is checked too, since a tap that also went through to the page could have
    // navigated away.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('dialogs from the record at the first show', () => {
  // The rows separate the switch from its text: `notifica: 1` opens the message dialog even with
  // an empty text, while 0 or undefined keeps it shut though a text is present. The new-questions
  // dialog depends on `modalGiorno` being "ok".
  it.each([
    [{ notifica: 1, notificaTesto: 'Nuovi premi!', modalGiorno: 'ok' }, 'Nuovi premi!', true],
    [{ notifica: 1, notificaTesto: '', modalGiorno: 'no' }, '', false],
    [{ notifica: 0, notificaTesto: 'ignorato', modalGiorno: '' }, undefined, false],
    [{ notifica: undefined, notificaTesto: 'ignorato', modalGiorno: '' }, undefined, false],
  ])('%p: message %p, new questions %p', async (record, message, giorno) => {
    renderHome({ record });
    await homeShown();
    const notifica = screen.queryByText("C'è un messaggio per te");
    // An empty message still counts as a dialog expected, because '' is not undefined; the check
    // of the text on the next line is skipped for it.
    expect(notifica !== null).toBe(message !== undefined);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Congratulazioni!\nHai ricevuto 50 nuove domande') !== null).toBe(
      giorno,
    );
  });
});

describe('the subscription', () => {
  // Brings the app to an open subscription dialog with a user at 50 right answers. The service's
  // reply is held back, so a test can look at the screen before and after it. The default start
  // lies three days ahead, 3 * 86400 = 259200 seconds.
  const openTicket = async (
    secondiAQuiz = 3 * 86400,
    subscribeReply: unknown = { stato: 'ok' },
  ) => {
    // Does nothing until the subscription request arrives and its resolver is stored here; calling
    // `reply` earlier would have no effect.
    let answer: (body: unknown) => void = () => undefined;
    const service = renderHome({
      record: { risposteEsatte: 50 },
      replies: {
        [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz },
        [endpoints.iscriviQuizzone]: () => new Promise((resolve) => (answer = resolve)),
      },
    });
    await homeShown();
    fireEvent.press(screen.getByRole('button', { name: 'Iscriviti a KALVO Live' }));
    expect(screen.getByText(TICKET)).toBeOnTheScreen();
    // Answering inside `act` lets the state updates that follow the reply finish before the next
    // check.
    return { service, reply: () => act(async () => answer(subscribeReply)) };
  };

  it('"Confermo" with the switch off alerts and keeps the dialog open', async () => {
    const { service } = await openTicket();
    fireEvent.press(screen.getByRole('button', { name: 'Confermo' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Spunta la casella per confermare la tua iscrizione al Darirode',
    );
    expect(screen.getByText(TICKET)).toBeOnTheScreen();
    // The alert alone would not prove that nothing was sent, so the requests are counted as well.
    expect(service.sent(endpoints.iscriviQuizzone)).toHaveLength(0);
  });

  it('with the switch on sends one request, closes at once and switches layout on "ok"', async () => {
    // With 100 seconds left the entry is already open, which the last step of this test relies on.
    const { service, reply } = await openTicket(100);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Confermo' }));
    // The reply is still pending at this point, so the dialog closes on the press and not on the
    // answer.
    expect(screen.queryByText(TICKET)).toBeNull();
    expect(service.sent(endpoints.iscriviQuizzone).map((r) => r.pairs)).toEqual([[['id', '1']]]);
    await reply();
    // The stored record changes as well as the screen; the layout follows from it.
    expect(getUserData().iscrittoQuizzone).toBe(1);
    expect(screen.queryByLabelText('Iscriviti a KALVO Live')).toBeNull();
    // The entry is already open (100 s to the start): "Entra ora" works at once.
    fireEvent.press(screen.getByRole('button', { name: 'Entra ora' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('EntraQuizzone');
  });

  // A different status, a null body and no reply at all are alike here: none of them counts as the
  // "ok" that subscribes the user.
  it.each([[{ stato: 'iscritto' }], [null], [NO_REPLY]])(
    'a reply %p keeps the unsubscribed layout',
    async (body) => {
      const { reply } = await openTicket(3 * 86400, body);
      fireEvent(screen.getByRole('switch'), 'valueChange', true);
      fireEvent.press(screen.getByRole('button', { name: 'Confermo' }));
      // The unsubscribed layout is also there before the answer, so the checks mean something only
      // once the reply has been handled.
      await reply();
      expect(screen.getByLabelText('Iscriviti a KALVO Live')).toBeOnTheScreen();
      expect(getUserData().iscrittoQuizzone).toBe(0);
    },
  );

  it('"regolamento" opens the live-event rules', async () => {
    await openTicket();
    fireEvent.press(screen.getByRole('link', { name: 'regolamento' }));
    // `toMatchObject` ignores the other fields of the route, such as its generated key.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'AppInfo',
      params: { tipo: 'regolamento_quizzone' },
    });
  });
});

describe('the live-event block of a subscribed user', () => {
  // The timers are faked before `renderHome` runs, so the countdown starts on the clock that the
  // tests move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const entry = () => screen.getByRole('button', { name: 'Entra ora' });
  // Wrapped in `act` so that what the timers set off is rendered before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const CLOSED = "L'evento KALVO Live è in corso. Attendi la fine per continuare a giocare";

  // The entry opens 120 seconds before the start and closes 10 seconds before it. From 125 the
  // first countdown is 125 - 120 = 5 seconds; the second is 120 - 10 = 110 seconds, shown as 1
  // minute and 50.
  it('opens the entry when the countdown ends and closes it 110 s later', async () => {
    renderHome({
      record: { iscrittoQuizzone: 1 },
      replies: { [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz: 125 } },
    });
    expect(await screen.findByText('Congratulazioni!')).toBeOnTheScreen();
    expect(screen.getByText('giovedì 5 marzo')).toBeOnTheScreen();
    expect(entry()).toBeDisabled();
    // The four pairs read days, hours, minutes and seconds.
    expect(screen.getByRole('timer')).toHaveAccessibleName('00:00:00:05');
    await advance(5000);
    expect(screen.getByText('KALVO Live sta per iniziare!')).toBeOnTheScreen();
    expect(entry()).toBeEnabled();
    // The same timer now runs towards the closing of the entry, with no new request needed to
    // learn the time.
    expect(screen.getByRole('timer')).toHaveAccessibleName('00:00:01:50');
    await advance(110_000);
    expect(screen.getByText(CLOSED)).toBeOnTheScreen();
    expect(entry()).toBeDisabled();
  });

  // All four values lie under the limit of 10 seconds, on both sides of the start itself, and give
  // the same closed state.
  it.each([5, 1, 0, -20])('%p s to the start: the entry is closed', async (secondiAQuiz) => {
    renderHome({
      record: { iscrittoQuizzone: 1 },
      replies: { [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz } },
    });
    expect(await screen.findByText(CLOSED)).toBeOnTheScreen();
    expect(entry()).toBeDisabled();
    // The count and the two pictures come from the test's default record, and show that a closed
    // entry does not hide the other subscribers.
    expect(screen.getByText('+12 iscritti')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Iscritto')).toHaveLength(2);
  });

  it('a user not subscribed sees the same countdown, whose end moves the phase on', async () => {
    // 122 seconds leave 122 - 120 = 2 until the entry opens; once they have passed, the timer
    // restarts at 110 seconds for this user too.
    renderHome({ replies: { [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz: 122 } } });
    await homeShown();
    expect(screen.getByRole('timer')).toHaveAccessibleName('00:00:00:02');
    await advance(2000);
    expect(screen.getByRole('timer')).toHaveAccessibleName('00:00:01:50');
  });

  it('without a target the countdown shows zeros', async () => {
    renderHome({ replies: { [endpoints.quizzoneInfo]: null } });
    await homeShown();
    // Time moves on before the check, so a countdown that ran on from zero would be noticed.
    await advance(3000);
    expect(screen.getByRole('timer')).toHaveAccessibleName('00:00:00:00');
    await waitFor(() => expect(screen.getByText('Scopri KALVO Live')).toBeOnTheScreen());
  });
});
