/*
 * Feeds events to homeStep and compares the state and effects it returns, without a screen or a
 * service. Because a step describes its effects instead of running them, an alert or a request is
 * checked as plain data. Tests start from the shared home state, which is possible because steps
 * return new objects and leave their input unchanged. Sequences go through runSteps, whose final
 * state and collected effects are then checked together.
 */
import { noReply, ok, refused } from '../../core/outcome';
import { runSteps, typesOf } from '../../test/steps';
import { homeStep, initialHome, RULES_NOT_ACCEPTED } from '../homeFlow';
import type { RecordCheck } from '../homeStartup';

/**
 * Just openNotifica is true, so home starts with modalNotifica open and the other dialogs closed.
 */
const record: RecordCheck = {
  logOut: false,
  subscribed: false,
  openNotifica: true,
  openGiorno: false,
};
const home = initialHome(record);

describe('the home flow', () => {
  // Logging out is added after the four duties and does not replace them, so the second row
  // expects the same list with one more entry at the end.
  it.each<[string, RecordCheck, string[]]>([
    ['a sound record', record, ['prepareAds', 'askPermissions', 'checkVersion', 'fetchFeatured']],
    [
      'a record that must log out',
      { ...record, logOut: true },
      ['prepareAds', 'askPermissions', 'checkVersion', 'fetchFeatured', 'logOut'],
    ],
  ])('starts every duty at once with %s', (_, checked, effects) => {
    expect(
      typesOf(homeStep(initialHome(checked), { type: 'started', record: checked }).effects),
    ).toEqual(effects);
  });

  it('opens the dialogs of the record check', () => {
    expect(home.dialogs).toMatchObject({ modalNotifica: true, modalGiorno: false });
  });

  it('an out-of-date version alerts with one button, which opens the store', () => {
    const [shown] = homeStep(home, {
      type: 'versionReplied',
      outcome: refused({ errore: '' }),
    }).effects;
    expect(shown).toMatchObject({ type: 'alert', title: 'Nuova versione', dismissable: false });
    // The effect is a union type, so its type is tested before buttons can be read. A different
    // effect gives undefined and fails the next check.
    const button = shown?.type === 'alert' ? shown.buttons?.[0] : undefined;
    expect(button?.then).toEqual({ type: 'storeChosen' });
    expect(homeStep(home, { type: 'storeChosen' }).effects).toEqual([{ type: 'openStore' }]);
    // A missing reply does not count as an out-of-date version, so no alert appears.
    expect(homeStep(home, { type: 'versionReplied', outcome: noReply }).effects).toEqual([]);
  });

  // The second row carries two flags in one event: both dialogs open, yet a single clearFlags is
  // expected.
  it.each([
    [{ limiteDomande: '1' }, ['modal2']],
    [{ ticketVinto: true, errore: 'risposte_multiple' }, ['modalTicket', 'modalEspulso']],
  ])('route flags %p open %p and are cleared', (flags, opened) => {
    const { state, effects } = homeStep(home, { type: 'flagsArrived', flags });
    for (const id of opened) expect(state.dialogs[id as keyof typeof state.dialogs]).toBe(true);
    expect(effects).toEqual([{ type: 'clearFlags' }]);
  });

  it('no flag clears nothing', () => {
    expect(homeStep(home, { type: 'flagsArrived', flags: {} }).effects).toEqual([]);
  });

  // With 3 questions left the step navigates and modal2 stays closed; with 0 there is no effect
  // and modal2 opens instead.
  it.each([
    [3, [{ type: 'goTo', route: 'GiocaOra' }], false],
    [0, [], true],
  ])('"Gioca ora" with %p questions left', (domandeRestanti, effects, limitShown) => {
    const { state, effects: asked } = homeStep(home, { type: 'playTapped', domandeRestanti });
    expect(asked).toEqual(effects);
    expect(state.dialogs.modal2).toBe(limitShown);
  });

  it('"Confermo" without the rules accepted alerts and sends nothing', () => {
    const { state, effects } = homeStep(home, { type: 'subscribeTapped' });
    expect(effects).toEqual([{ type: 'alert', title: RULES_NOT_ACCEPTED }]);
    expect(state.subscribed).toBe(false);
  });

  it('subscribes once while the request is on its way (asking for the notifications first); "ok" marks the record', () => {
    // The first tap marks the request as being sent and toggles modalTicket from open to closed.
    // The second tap finds that mark and does nothing; if it ran the same code, the dialog would
    // open again and a second request would go out.
    const sent = runSteps(homeStep, home, [
      { type: 'ticketOpened' },
      { type: 'rulesAccepted', accepted: true },
      { type: 'subscribeTapped' },
      { type: 'subscribeTapped' },
    ]);
    expect(typesOf(sent.effects)).toEqual(['askNotificationPermission', 'subscribe']);
    expect(sent.state.dialogs.modalTicket).toBe(false);
    const replied = homeStep(sent.state, { type: 'subscribeReplied', outcome: ok({}) });
    expect(replied.state.subscribed).toBe(true);
    expect(replied.effects).toEqual([{ type: 'updateRecord', fields: { iscrittoQuizzone: 1 } }]);
    // This branches from the same sent state as the accepted reply above. The refusal removes the
    // sending mark but keeps the accepted rules, so one more tap is enough to send again.
    const refusedOnce = homeStep(sent.state, {
      type: 'subscribeReplied',
      outcome: refused({ errore: 'iscritto' }),
    });
    expect(refusedOnce.state.subscribed).toBe(false);
    expect(typesOf(homeStep(refusedOnce.state, { type: 'subscribeTapped' }).effects)).toEqual([
      'askNotificationPermission',
      'subscribe',
    ]);
  });

  it('the record subscribed elsewhere marks home subscribed, and never back', () => {
    const subscribed = homeStep(home, { type: 'recordSubscribed' });
    // Comparing the whole state also proves that nothing but subscribed changes.
    expect(subscribed).toEqual({ state: { ...home, subscribed: true }, effects: [] });
    expect(homeStep(subscribed.state, { type: 'recordSubscribed' }).state.subscribed).toBe(true);
  });

  // Seconds are rounded up to whole minutes: 300 / 60 gives 5, 61 / 60 gives 2, and 20 / 60 gives
  // 1 with the singular word. Without a number the text names no time.
  it.each([
    [300, 'tra circa 5 minuti.'],
    [61, 'tra circa 2 minuti.'],
    [20, 'tra circa 1 minuto.'],
    [undefined, 'riprova tra qualche minuto.'],
  ])(
    'a subscription while the event is played (%p s left) says when the next one opens',
    (seconds, ending) => {
      const sent = runSteps(homeStep, home, [
        { type: 'ticketOpened' },
        { type: 'rulesAccepted', accepted: true },
        { type: 'subscribeTapped' },
      ]);
      const replied = homeStep(sent.state, {
        type: 'subscribeReplied',
        outcome: refused({ errore: 'quizzoneInCorso', secondsToReopen: seconds }),
      });
      expect(replied.state.subscribed).toBe(false);
      expect(replied.effects).toEqual([
        {
          type: 'alert',
          title: 'Darirode in corso',
          message: expect.stringContaining(ending),
        },
      ]);
    },
  );
});
