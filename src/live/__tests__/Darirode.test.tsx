/*
 * Plays the live game screen through its phases against a fake service and a fake clock: waiting
 * room, questions, holding view and result. openAt places the clock at a chosen second relative to
 * the start, fills the user record and renders the app; wait then moves time on one second at a
 * time, and the tests read the screen and the requests sent. Negative seconds lie before the
 * start. Fake timers and the alert spy are undone after each test, so no clock or call count
 * carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import { navigationRef } from '../../core/navigation/goTo';
import { useServiceClock } from '../../core/serviceClock';
import { initialUserData, updateUserData } from '../../core/userData';
import * as alert from '../../platform/alert';
import { installFakeService } from '../../test/fakeService';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { Darirode } from '../Darirode';
import { eventStartMs } from '../gameClock';

// Jest hoists this above the imports, so the screen gets the silent version. The returned object
// has a pause method because the caller may stop a sound that is playing.
jest.mock('../../platform/sound', () => ({
  playSound: jest.fn(() => ({ pause: jest.fn() })),
}));

/**
 * The start is given as local time plus an offset, 21:35 at +01:00, and START is the same moment
 * in milliseconds. All the seconds in these tests count from it.
 */
const ORARIO = '2026-12-23 21:35:00';
const START = eventStartMs(ORARIO, '+01:00')!;

/**
 * Builds the reply for question n with an id made from the number, so question '1' has id '101'
 * and the answer sent back can be traced to it. The ampersand in the second option shows that the
 * text is sent unescaped in the recorded pairs.
 */
const question = (n: string) => ({
  stato: 'ok',
  id: `10${n}`,
  domanda: `Domanda numero ${n}?`,
  risp1: 'Roma',
  risp2: 'Milano & Torino',
  risp3: 'Napoli',
});

/**
 * The clock is faked before rendering, so the first render already sees the chosen moment. The
 * extra 400 ms keep it away from the edge of a second: opened at −100 the clock stands at −99.6 s,
 * and one second later at −98.6 s, shown as −99. The replies passed in are spread last and replace
 * the defaults for the same endpoint.
 */
function openAt(second: number, replies: Record<string, unknown> = {}, subscribed = true) {
  jest.useFakeTimers({ now: START + second * 1000 + 400 });
  useServiceClock.setState({ offsetMs: 0 });
  updateUserData({
    ...initialUserData,
    id: '3',
    quizzoneOrario: ORARIO,
    utc: '+01:00',
    quizzoneId: '7',
    quizzoneMontepremi: 1000,
    iscrittoQuizzone: subscribed ? 1 : 0,
  });
  const service = installFakeService({
    [endpoints.quizzoneRegistraPartecipante]: { stato: 'ok', partecipanti: 5 },
    // A function reply is worked out from the parameters of the request, so the question returned
    // matches the n asked for.
    [endpoints.quizzoneFetchDomande]: (q: Record<string, string>) => question(q.n!),
    [endpoints.quizzoneSalvaRisposta]: { stato: 'ok' },
    ...replies,
  });
  renderApp({ routes: { EntraQuizzone: Darirode, HomeTabs: RouteProbe } });
  return service;
}

/** Lets the clock run `seconds` and every reply that fell due arrive. */
async function wait(seconds: number) {
  // One-second steps inside an async act let React render and promises resolve between ticks. A
  // single long jump would fire the timers without those pauses, and timers set in reaction to a
  // reply could be missed.
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

let showAlert: jest.SpyInstance;
// The alert is replaced by a silent spy, so its calls can be counted.
beforeEach(() => {
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  showAlert.mockRestore();
});

describe('the live game screen', () => {
  it('the waiting room counts up with the prize box and the players registered, the count kept up to date', async () => {
    // The reply raises the counter on each registration request, so 5 marks the first and 6 proves
    // that a further one was sent within the ten seconds waited in all.
    let registered = 4;
    const service = openAt(-100, {
      [endpoints.quizzoneRegistraPartecipante]: () => ({ stato: 'ok', partecipanti: ++registered }),
    });
    await wait(1);
    expect(screen.getByText('-99')).toBeTruthy();
    expect(screen.getByText('PUNTI KALVO')).toBeTruthy();
    expect(screen.getByText('20 risposte esatte: 400 ')).toBeTruthy();
    expect(screen.getByText('1-8 risposte esatte: 50 ')).toBeTruthy();
    expect(screen.getByText('5 iscritti')).toBeTruthy();
    expect(service.sent(endpoints.quizzoneRegistraPartecipante)[0]?.pairs).toEqual([['id', '3']]);
    await wait(1);
    expect(screen.getByText('-98')).toBeTruthy();
    await wait(8);
    expect(screen.getByText('6 iscritti')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    // The screen took its own estimate of the service's clock as it opened.
    expect(service.sent(endpoints.serviceTime).length).toBeGreaterThan(0);
  });

  it('a player not subscribed is told once, in the waiting room, that the answers will not count', async () => {
    openAt(-60, {}, false);
    // Twenty ticks pass, from −60 to −40, so an alert raised again on a later tick would show up
    // in the count.
    await wait(20);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Attenzione',
      expect.stringContaining('non verranno conteggiate'),
    );
    expect(screen.getByText('KALVO Live sta per iniziare')).toBeTruthy();
  });

  it('reopened while the event is under way: the holding view at once, no start animation', () => {
    // Nothing is awaited after opening at second 100, so the view must be right on the first
    // render, before time moves.
    openAt(100);
    expect(screen.getByText("L'evento Live è in corso")).toBeTruthy();
    expect(screen.queryByLabelText('Conto alla rovescia')).toBeNull();
  });

  it('shows question 1 at second 2 and sends one answer with the tap moment', async () => {
    const service = openAt(-5);
    // From −5, seven seconds lead to second 2, which is also the moment in the tempo field below:
    // 21:35:02.
    await wait(7);
    expect(service.sent(endpoints.quizzoneFetchDomande)[0]?.pairs).toEqual([
      ['n', '1'],
      ['id', '3'],
    ]);
    expect(screen.getByText('Domanda 1/20')).toBeTruthy();
    expect(screen.getByText('Domanda numero 1?')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Milano & Torino' }));
    // This second tap, on another option, must send nothing: the list of requests below holds the
    // first answer alone. Its posizione '2' is the place of that option, counted from 1.
    fireEvent.press(screen.getByRole('button', { name: 'Roma' }));
    expect(service.sent(endpoints.quizzoneSalvaRisposta).map((r) => r.pairs)).toEqual([
      [
        ['id', '3'],
        ['idDomanda', '101'],
        ['idQuizzone', '7'],
        ['nDomanda', '1'],
        ['risposta', 'Milano & Torino'],
        ['posizione', '2'],
        ['tempo', '23/12/2026 21:35:02'],
      ],
    ]);
    await wait(10);
    expect(screen.getByText('Preparati per la prossima domanda')).toBeTruthy();
  });

  it('a refused question ends the game on this device: Home with the error flag', async () => {
    openAt(-4, { [endpoints.quizzoneFetchDomande]: { stato: 'no' } });
    // Only second −2 is reached here, so the question is requested ahead of the start, well before
    // second 2 when it is shown. A refusal therefore ends the game before any question appears.
    await wait(2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTabs');
    expect(screen.getByText(/"errore":"risposte_multiple"/)).toBeTruthy();
  });

  it('the result: lines, bands, ranking, the answers dialog and the way home', async () => {
    // Opening at second 300 leads to the result. ut_20 is 1, which tests the singular wording, and
    // no ut_19 is given, so that band must read as 0 in the plural. With puntiVinti at 0 the note
    // about points still to arrive has to be absent.
    openAt(300, {
      [endpoints.quizzoneFinale]: {
        stato: 'ok',
        puntiVinti: 0,
        puntiVintiAmici: 4,
        ut_20: 1,
        risposteEsatteUtente: 1,
        classifica: [{ id_utente: '9', avatar: '0', username: 'sara', risposte: 20 }],
        risposteUtente: [
          {
            idDomanda: 4,
            domanda: 'Capitale?',
            risultato: 0,
            esatta: 'Roma',
            rispUtente: 'Milano',
            descrizione: 'Dal 1871.',
          },
        ],
      },
    });
    await wait(3);
    expect(screen.getByText('Hai dato 1 risposta esatta ')).toBeTruthy();
    // The confetti is drawn first, beneath the texts.
    const confetti = screen.getByTestId('confetti');
    // Siblings are painted in order, so index 0 puts the confetti under everything else in its
    // parent.
    expect(confetti.parent!.children.indexOf(confetti)).toBe(0);
    expect(screen.getByText('1 utente ha dato 20 risposte esatte')).toBeTruthy();
    expect(screen.getByText('0 utenti hanno dato 19 risposte esatte')).toBeTruthy();
    expect(screen.queryByText('(I punti vinti saranno disponibili entro pochi minuti)')).toBeNull();
    expect(screen.getByText('CLASSIFICA')).toBeTruthy();
    expect(screen.getByText('sara')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Le mie risposte' }));
    expect(screen.getByText('4 - Capitale?')).toBeTruthy();
    expect(screen.getByText('Milano')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Torna alla Home' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTabs');
    // The route parameters are printed by the probe, so this tells the normal way home from the
    // one taken after a refused question.
    expect(screen.queryByText(/errore/)).toBeNull();
  });
});
