/*
 * Drives the step functions of the login, sign-up and personal-data flows with lists of events,
 * then checks the effects they ask for and the state they end in. A run starts from an initial
 * state with some fields overridden and goes through runSteps, which gives back the final state
 * and the effects of the whole list. Effects are plain data here, so replies are fed in as
 * ordinary events. The first group covers repeated taps on an open request, the second what
 * follows from the replies.
 */
import { noReply, ok, refused, type Outcome } from '../../core/outcome';
import type { StoredLogin } from '../../core/session';
import { runSteps, typesOf } from '../../test/steps';
import { initialLogin, loginStep, type LoginEvent } from '../loginFlow';
import { initialPersonal, personalStep, type PersonalEvent } from '../personalDataFlow';
import { initialSignup, signupStep } from '../signupFlow';
import { emptySignupForm } from '../signupSteps';

const filled = { ...emptySignupForm, nome: 'Ada', cognome: 'Rossi', email: 'ada@kalvo.example' };
/**
 * Enough for "Registrati" to ask for an SMS. The phone number returns in the expected sendSms and
 * checkCode effects, so a change here must be made there too.
 */
const signupFilled = {
  ...initialSignup('ada@kalvo.example'),
  form: { ...filled, password: 'segreta12', telefono: '3330000001', termsAccepted: true },
};
/**
 * With no store problem and an ok refresh, storedLoginEffects gives just the goTo to HomeTabs. The
 * record can be a cast blank because only the kind of the refresh is looked at.
 */
const loggedIn: StoredLogin = {
  storeProblem: undefined,
  refresh: ok({ record: {} as never }),
};

describe('a second tap while the request is on its way sends nothing', () => {
  // Each run is a function, so flows with different state and event types fit in one table. No
  // reply comes between the taps, so the first request is still open at the second. The row that
  // types '0007' for code 7 needs leading zeros to match; otherwise it would yield an alert
  // instead of startStoredLogin.
  it.each<[string, () => { effects: { type: string }[] }, string]>([
    [
      '"Registrati" (one SMS, one code)',
      () =>
        runSteps(signupStep, signupFilled, [
          { type: 'registratiTapped', code: 1111 },
          { type: 'registratiTapped', code: 2222 },
        ]),
      'sendSms',
    ],
    [
      '"Conferma" of the sign-up code',
      () =>
        runSteps(signupStep, { ...signupFilled, sentCode: 1234, typedCode: '1234' }, [
          { type: 'codeConfirmed' },
          { type: 'codeConfirmed' },
        ]),
      'register',
    ],
    [
      '"Accedi"',
      () => runSteps(loginStep, initialLogin, [{ type: 'loginTapped' }, { type: 'loginTapped' }]),
      'logIn',
    ],
    [
      '"Richiedi codice"',
      () =>
        runSteps(loginStep, { ...initialLogin, phone: '333' }, [
          { type: 'codeRequested' },
          { type: 'codeRequested' },
        ]),
      'sendRecoverySms',
    ],
    [
      'the recovery "Conferma"',
      () =>
        runSteps(
          loginStep,
          {
            ...initialLogin,
            recovery: { sentCode: 7, recoveredUserId: '9', serviceChecks: false },
            typedCode: '0007',
          },
          [{ type: 'codeConfirmed' }, { type: 'codeConfirmed' }],
        ),
      'startStoredLogin',
    ],
    [
      'the recovery "Conferma" with a service that checks codes',
      () =>
        runSteps(
          loginStep,
          {
            ...initialLogin,
            recovery: { sentCode: 7, recoveredUserId: '', serviceChecks: true },
            typedCode: '1234',
          },
          [{ type: 'codeConfirmed' }, { type: 'codeConfirmed' }],
        ),
      'checkRecoveryCode',
    ],
    [
      '"Conferma" of a sign-up code the service checks',
      () =>
        runSteps(signupStep, { ...signupFilled, serviceChecks: true, typedCode: '4321' }, [
          { type: 'codeConfirmed' },
          { type: 'codeConfirmed' },
        ]),
      'checkCode',
    ],
    [
      '"Salva modifiche" then "Si, sono sicuro" (one write at a time)',
      () =>
        runSteps(personalStep, { ...initialPersonal, userId: '5' }, [
          { type: 'saveTapped' },
          { type: 'saveTapped' },
          { type: 'deleteTapped' },
        ]),
      'save',
    ],
  ])('%s', (_, run, sent) => {
    // The whole list is compared, so a second send would show up as the same type twice.
    expect(typesOf(run().effects)).toEqual([sent]);
  });

  // The smsReplied event is what lets the second tap through; without it the run would stop at one
  // SMS, as in the table above.
  it('once the SMS reply is in, "Registrati" texts a new code that replaces the first', () => {
    const { state, effects } = runSteps(signupStep, signupFilled, [
      { type: 'registratiTapped', code: 1111 },
      { type: 'smsReplied', outcome: ok({ serviceChecks: false }) },
      { type: 'typedCodeEdited', value: '1111' },
      { type: 'registratiTapped', code: 2222 },
    ]);
    expect(effects).toEqual([
      { type: 'sendSms', telefono: '3330000001', code: 1111 },
      { type: 'sendSms', telefono: '3330000001', code: 2222 },
    ]);
    // The sign-up keeps the newest code, so the '1111' already typed no longer equals it. The
    // login recovery does the opposite and keeps its first code.
    expect(state.sentCode).toBe(2222);
    expect(state.codeDialogShown).toBe(true);
  });

  // The two outcomes that are not ok. Both must end the open request, or the later tap would send
  // nothing.
  it.each<[string, Outcome<{ serviceChecks: boolean }>]>([
    ['no reply', noReply],
    ['a refusal', refused({ errore: '' })],
  ])(
    'after %s to the SMS, the dialog stays closed and "Registrati" can be tapped again',
    (_, outcome) => {
      const { state, effects } = runSteps(signupStep, signupFilled, [
        { type: 'registratiTapped', code: 1111 },
        { type: 'smsReplied', outcome },
        { type: 'registratiTapped', code: 3333 },
      ]);
      expect(state.codeDialogShown).toBe(false);
      expect(typesOf(effects)).toEqual(['sendSms', 'sendSms']);
    },
  );
});

describe('the flows end as the screens show them', () => {
  it('a confirmed sign-up logs in: the dialog closes before the tabs open', () => {
    // Starts as if the SMS had already been answered with 1234; the same digits are typed so that
    // the confirmation reaches the registration.
    const { state, effects } = runSteps(signupStep, { ...signupFilled, sentCode: 1234 }, [
      { type: 'typedCodeEdited', value: '1234' },
      { type: 'codeConfirmed' },
      { type: 'registerReplied', outcome: ok(loggedIn) },
    ]);
    expect(state.codeDialogShown).toBe(false);
    // Dropping the first effect, the register request, leaves what the reply caused.
    expect(effects.slice(1)).toEqual([{ type: 'goTo', route: 'HomeTabs' }]);
  });

  // Order matters, so full lists are compared. In the first row the refusal alerts and also frees
  // the button, and the empty fields are sent unchecked both times. In the second, code 1 for user
  // a survives the arrival of code 2 for b, so '0001' logs in a; had the later code won, '0001'
  // would have given an alert.
  it.each<[string, LoginEvent[], unknown[]]>([
    [
      'a refused login alerts its reason, and "Accedi" works again',
      [
        { type: 'loginTapped' },
        { type: 'loginReplied', outcome: refused({ errore: 'noEmail' }) },
        { type: 'loginTapped' },
      ],
      [
        { type: 'logIn', email: '', password: '' },
        { type: 'alert', title: "L'email o la password inserite non sono valide" },
        { type: 'logIn', email: '', password: '' },
      ],
    ],
    [
      'a second recovery code keeps the first',
      [
        { type: 'edited', field: 'phone', value: '333' },
        { type: 'codeRequested' },
        {
          type: 'smsReplied',
          outcome: ok({ sentCode: 1, recoveredUserId: 'a', serviceChecks: false }),
        },
        { type: 'codeRequested' },
        {
          type: 'smsReplied',
          outcome: ok({ sentCode: 2, recoveredUserId: 'b', serviceChecks: false }),
        },
        { type: 'edited', field: 'typedCode', value: '0001' },
        { type: 'codeConfirmed' },
      ],
      [
        { type: 'sendRecoverySms', phone: '333' },
        { type: 'sendRecoverySms', phone: '333' },
        { type: 'startStoredLogin', userId: 'a' },
      ],
    ],
  ])('%s', (_, events, effects) => {
    expect(runSteps(loginStep, initialLogin, events).effects).toEqual(effects);
  });

  // With serviceChecks true, sentCode 7 is not compared on the device, which is why the typed '1'
  // used below is sent on instead of raising the wrong-code alert.
  const checking = { sentCode: 7, recoveredUserId: '', serviceChecks: true };
  it.each<[string, boolean, boolean]>([
    ['a wrong code alerts and keeps the code step', false, true],
    ['a code the service no longer takes alerts and goes back to the phone step', true, false],
  ])('recovery with a service that checks codes: %s', (_, expired, keepsCodeStep) => {
    const { state, effects } = runSteps(
      loginStep,
      { ...initialLogin, recoveryShown: true, recovery: checking, typedCode: '1' },
      [
        { type: 'codeConfirmed' },
        { type: 'codeChecked', outcome: refused({ message: 'M', expired }) },
      ],
    );
    // The message of the refusal is shown unchanged in both rows; the dropped first effect is the
    // check request.
    expect(effects.slice(1)).toEqual([{ type: 'alert', title: 'M' }]);
    // A set `recovery` stands for the code step and an undefined one for the phone step, so this
    // tells which step the user is left on.
    expect(state.recovery !== undefined).toBe(keepsCodeStep);
    expect(state.recoveryShown).toBe(true);
  });

  it('recovery with a service that checks codes: a right code closes the dialog and logs in', () => {
    const { state, effects } = runSteps(
      loginStep,
      { ...initialLogin, recoveryShown: true, recovery: checking, typedCode: '1' },
      [{ type: 'codeConfirmed' }, { type: 'codeChecked', outcome: ok(loggedIn) }],
    );
    // Confirming alone leaves this dialog open while the service checks; the ok reply closes it.
    expect(state.recoveryShown).toBe(false);
    expect(effects.slice(1)).toEqual([{ type: 'goTo', route: 'HomeTabs' }]);
  });

  it('sign-up with a service that checks codes: the proof goes with the registration', () => {
    // The first check is refused and the same code confirmed again, so the run also shows that a
    // refusal allows another try. No sentCode is set, since the service does the comparing.
    const { state, effects } = runSteps(
      signupStep,
      { ...signupFilled, serviceChecks: true, codeDialogShown: true, typedCode: '4321' },
      [
        { type: 'codeConfirmed' },
        { type: 'codeChecked', outcome: refused({ message: 'M' }) },
        { type: 'codeConfirmed' },
        { type: 'codeChecked', outcome: ok({ proof: 'P' }) },
      ],
    );
    // No register effect follows the refusal. It appears only after the ok check, carrying the
    // proof 'P' from that reply.
    expect(effects).toEqual([
      { type: 'checkCode', telefono: '3330000001', typedCode: '4321' },
      { type: 'alert', title: 'M' },
      { type: 'checkCode', telefono: '3330000001', typedCode: '4321' },
      { type: 'register', form: signupFilled.form, proof: 'P' },
    ]);
    expect(state.codeDialogShown).toBe(false);
  });

  // The run below opens with a save, yet some rows answer with deleteReplied. Those replies must
  // also let the next write go, in keeping with one write at a time.
  it.each<[string, PersonalEvent, unknown[]]>([
    [
      'a saved form goes to the profile',
      { type: 'saveReplied', outcome: ok({}) },
      [{ type: 'goTo', route: 'Profilo', params: { datiAggiornati: true } }],
    ],
    [
      'a refused save alerts',
      { type: 'saveReplied', outcome: refused({ errore: '' }) },
      [{ type: 'alert', title: 'Errore' }],
    ],
    [
      'a deleted account logs out',
      { type: 'deleteReplied', outcome: ok({}) },
      [{ type: 'logOut' }],
    ],
    ['no reply says nothing', { type: 'deleteReplied', outcome: noReply }, []],
  ])('%s, and the next write can go', (_, reply, effects) => {
    const sent = runSteps(personalStep, { ...initialPersonal, userId: '5' }, [
      { type: 'saveTapped' },
    ]);
    // Stepping by hand, not through runSteps, keeps the effects of the reply apart from the
    // earlier save.
    const after = personalStep(sent.state, reply);
    expect(after.effects).toEqual(effects);
    // A delete gets out only if the reply ended the open write, whatever its outcome was.
    expect(typesOf(personalStep(after.state, { type: 'deleteTapped' }).effects)).toEqual([
      'deleteAccount',
    ]);
  });

  it('nothing is written before the stored user id is read', () => {
    // Without a user id the tap is dropped silently: not even an alert comes out.
    expect(runSteps(personalStep, initialPersonal, [{ type: 'saveTapped' }]).effects).toEqual([]);
  });
});
