/*
 * Turns each event of the login screen into the next state and a list of effects, performing none
 * of them itself. Requests start through submitOnce, which marks them in `sending`, and their
 * replies pass through settled before anything else is decided. Recovery runs from codeRequested
 * through smsReplied to codeConfirmed, then ends in recoveredLogin or codeChecked, depending on
 * whether the device or the service compares the code.
 */
import type { Outcome } from '../core/outcome';
import type { StoredLogin } from '../core/session';
import { alert, type CommonEffect } from '../core/steps/commonEffects';
import type { Step } from '../core/steps/runner';
import { settled, submitOnce, type Sending } from '../core/steps/submitOnce';
import { storedLoginEffects } from './afterLogin';
import {
  EMPTY_PHONE,
  loginRefusal,
  unknownPhone,
  WRONG_RECOVERY_CODE,
  type RecoveryCode,
} from './loginSteps';
import { typedCodeMatches } from './verificationCode';

/**
 * The login screen's flow: "Accedi", and the recovery by SMS code. The first code that
 * arrives is kept for the life of the screen (`recovery`); a later one changes nothing.
 */
export type LoginState = {
  email: string;
  password: string;
  passwordShown: boolean;
  recoveryShown: boolean;
  phone: string;
  recovery: RecoveryCode | undefined;
  typedCode: string;
  /**
   * Requests still waiting for a reply. 'code' covers both ways of confirming a recovery code.
   */
  sending: Sending<'login' | 'sms' | 'code'>;
};

/**
 * The text fields that `edited` may write by key; flags, `recovery` and `sending` stay out of its
 * reach.
 */
export type LoginField = 'email' | 'password' | 'phone' | 'typedCode';

export type LoginEvent =
  | { type: 'edited'; field: LoginField; value: string }
  | { type: 'passwordShownToggled' }
  | { type: 'recoveryToggled' }
  | { type: 'loginTapped' }
  | { type: 'loginReplied'; outcome: Outcome<StoredLogin> }
  | { type: 'codeRequested' }
  | { type: 'smsReplied'; outcome: Outcome<RecoveryCode> }
  | { type: 'codeConfirmed' }
  | { type: 'recoveredLogin'; login: StoredLogin }
  | {
      type: 'codeChecked';
      outcome: Outcome<StoredLogin, { message: string; expired: boolean }>;
    };

/**
 * Each request needs its reply event back, even on failure, to end its mark: logIn gives
 * loginReplied, sendRecoverySms smsReplied, startStoredLogin recoveredLogin and checkRecoveryCode
 * codeChecked.
 */
export type LoginEffect =
  | CommonEffect
  | { type: 'logIn'; email: string; password: string }
  | { type: 'sendRecoverySms'; phone: string }
  | { type: 'startStoredLogin'; userId: string }
  | { type: 'checkRecoveryCode'; phone: string; typedCode: string };

type LoginStep = Step<LoginState, LoginEffect>;

export const initialLogin: LoginState = {
  email: '',
  password: '',
  passwordShown: false,
  recoveryShown: false,
  phone: '',
  recovery: undefined,
  typedCode: '',
  sending: [],
};

const only = (state: LoginState): LoginStep => ({ state, effects: [] });
const say = (state: LoginState, message: string): LoginStep => ({
  state,
  effects: [alert(message)],
});

export function loginStep(state: LoginState, event: LoginEvent): LoginStep {
  switch (event.type) {
    case 'edited':
      return only({ ...state, [event.field]: event.value });
    case 'passwordShownToggled':
      return only({ ...state, passwordShown: !state.passwordShown });
    case 'recoveryToggled':
      return only({ ...state, recoveryShown: !state.recoveryShown });
    case 'loginTapped':
      // Sent with whatever the fields hold.
      return submitOnce(state, 'login', (marked) => ({
        state: marked,
        effects: [{ type: 'logIn', email: state.email, password: state.password }],
      }));
    case 'loginReplied': {
      // Settled for every outcome, no reply included, so that "Accedi" can be tapped again.
      const done = settled(state, 'login');
      const { outcome } = event;
      if (outcome.kind === 'ok') return { state: done, effects: storedLoginEffects(outcome) };
      if (outcome.kind === 'refused') return say(done, loginRefusal(outcome.errore));
      return only(done);
    }
    case 'codeRequested':
      // Tested before submitOnce, so the alert leaves no request marked as open.
      if (state.phone === '') return say(state, EMPTY_PHONE);
      return submitOnce(state, 'sms', (marked) => ({
        state: marked,
        effects: [{ type: 'sendRecoverySms', phone: state.phone }],
      }));
    case 'smsReplied': {
      const done = settled(state, 'sms');
      const { outcome } = event;
      if (outcome.kind === 'refused') return say(done, unknownPhone());
      if (outcome.kind === 'ok') {
        const { sentCode, recoveredUserId, serviceChecks } = outcome;
        // Only an empty slot is filled: after code 1 for user a, a reply with code 2 for b is
        // dropped. Once an expired code has cleared the slot, the next reply is taken.
        const recovery = done.recovery ?? { sentCode, recoveredUserId, serviceChecks };
        return only({ ...done, recovery });
      }
      return only(done);
    }
    case 'codeConfirmed': {
      const { recovery } = state;
      if (recovery === undefined) return only(state);
      if (recovery.serviceChecks) {
        // The dialog stays until the service has said whether the code is right.
        return submitOnce(state, 'code', (marked) => ({
          state: marked,
          effects: [{ type: 'checkRecoveryCode', phone: state.phone, typedCode: state.typedCode }],
        }));
      }
      // A mismatch alerts before anything is marked or closed, so the user can correct the code
      // and confirm again.
      if (!typedCodeMatches(state.typedCode, recovery.sentCode)) {
        return say(state, WRONG_RECOVERY_CODE);
      }
      // The dialog must not stay over the tabs that the login opens.
      return submitOnce({ ...state, recoveryShown: false }, 'code', (marked) => ({
        state: marked,
        effects: [{ type: 'startStoredLogin', userId: recovery.recoveredUserId }],
      }));
    }
    case 'recoveredLogin':
      // There is no outcome to branch on: the refresh inside the login decides between tabs, alert
      // and nothing. The dialog was already closed on confirmation.
      return { state: settled(state, 'code'), effects: storedLoginEffects(event.login) };
    case 'codeChecked': {
      const done = settled(state, 'code');
      const { outcome } = event;
      if (outcome.kind === 'refused') {
        // A code the service no longer takes: back to the phone step for a new one.
        const recovery = outcome.expired ? undefined : done.recovery;
        return say({ ...done, recovery }, outcome.message);
      }
      // Without a reply the dialog and the code step stay, ready for another confirmation.
      if (outcome.kind === 'no-reply') return only(done);
      // The login's fields sit on the outcome beside `kind`, so it can be passed on whole.
      return { state: { ...done, recoveryShown: false }, effects: storedLoginEffects(outcome) };
    }
  }
}
