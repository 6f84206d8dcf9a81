import type { Outcome } from '../core/outcome';
import type { StoredLogin } from '../core/session';
import { alert, type CommonEffect } from '../core/steps/commonEffects';
import type { Step } from '../core/steps/runner';
import { settled, submitOnce, type Sending } from '../core/steps/submitOnce';
import { storedLoginEffects } from './afterLogin';
import {
  codeProblem,
  emptySignupForm,
  registrationProblem,
  registrationRefusal,
  smsProblem,
  type RegistrationRefusal,
  type SignupForm,
} from './signupSteps';

/**
 * The sign-up flow: "Registrati" texts a code drawn on the device, the dialog takes the code
 * back, and the registration follows. A second "Registrati" while an SMS is on its way sends
 * nothing (its code would replace the one just texted); once the reply is in, a new tap draws
 * a new code that replaces any earlier one, delivered or not.
 */
export type SignupState = {
  /** The e-mail came from the intro: it is shown, not asked for. */
  emailGiven: boolean;
  form: SignupForm;
  passwordShown: boolean;
  codeDialogShown: boolean;
  sentCode: number | undefined;
  /** The service said it drew the code of the last SMS itself and checks the typed one. */
  serviceChecks: boolean;
  typedCode: string;
  sending: Sending<'sms' | 'code' | 'register'>;
};

export type SignupEvent =
  | {
      [Key in keyof SignupForm]: { type: 'edited'; key: Key; value: SignupForm[Key] };
    }[keyof SignupForm]
  | { type: 'passwordShownToggled' }
  | { type: 'codeDialogToggled' }
  | { type: 'registratiTapped'; code: number }
  | { type: 'smsReplied'; outcome: Outcome<{ serviceChecks: boolean }> }
  | { type: 'typedCodeEdited'; value: string }
  | { type: 'codeConfirmed' }
  | { type: 'codeChecked'; outcome: Outcome<{ proof: string }, { message: string }> }
  | { type: 'registerReplied'; outcome: Outcome<StoredLogin, RegistrationRefusal> };

export type SignupEffect =
  | CommonEffect
  | { type: 'sendSms'; telefono: string; code: number }
  | { type: 'checkCode'; telefono: string; typedCode: string }
  | { type: 'register'; form: SignupForm; proof: string };

type SignupStep = Step<SignupState, SignupEffect>;

/** Reached without an e-mail (from the login's "Registrati ora"), the screen asks for it. */
export const initialSignup = (email: string): SignupState => ({
  emailGiven: email !== '',
  form: { ...emptySignupForm, email },
  passwordShown: false,
  codeDialogShown: false,
  sentCode: undefined,
  serviceChecks: false,
  typedCode: '',
  sending: [],
});

const only = (state: SignupState): SignupStep => ({ state, effects: [] });
const say = (state: SignupState, message: string): SignupStep => ({
  state,
  effects: [alert(message)],
});

/** A confirmed code closes the dialog; the registration follows once the form passes its checks. */
function registerWith(state: SignupState, proof: string): SignupStep {
  const closed = { ...state, codeDialogShown: false };
  const problem = registrationProblem(state.form);
  if (problem) return say(closed, problem);
  return submitOnce(closed, 'register', (marked) => ({
    state: marked,
    effects: [{ type: 'register', form: state.form, proof }],
  }));
}

export function signupStep(state: SignupState, event: SignupEvent): SignupStep {
  switch (event.type) {
    case 'edited':
      return only({ ...state, form: { ...state.form, [event.key]: event.value } });
    case 'passwordShownToggled':
      return only({ ...state, passwordShown: !state.passwordShown });
    case 'codeDialogToggled':
      return only({ ...state, codeDialogShown: !state.codeDialogShown });
    case 'registratiTapped': {
      const problem = smsProblem(state.form);
      if (problem) return say(state, problem);
      return submitOnce(state, 'sms', (marked) => ({
        state: { ...marked, sentCode: event.code },
        effects: [{ type: 'sendSms', telefono: state.form.telefono, code: event.code }],
      }));
    }
    case 'smsReplied': {
      const done = settled(state, 'sms');
      if (event.outcome.kind !== 'ok') return only(done);
      const { serviceChecks } = event.outcome;
      // The field must not offer the code of an earlier SMS.
      return only({ ...done, serviceChecks, typedCode: '', codeDialogShown: true });
    }
    case 'typedCodeEdited':
      return only({ ...state, typedCode: event.value });
    case 'codeConfirmed': {
      const wrongCode = codeProblem(state.typedCode, state.sentCode, state.serviceChecks);
      if (wrongCode) return say(state, wrongCode);
      if (!state.serviceChecks) return registerWith(state, '');
      // The dialog stays until the service has said whether the code is right.
      return submitOnce(state, 'code', (marked) => ({
        state: marked,
        effects: [{ type: 'checkCode', telefono: state.form.telefono, typedCode: state.typedCode }],
      }));
    }
    case 'codeChecked': {
      const done = settled(state, 'code');
      const { outcome } = event;
      if (outcome.kind === 'refused') return say(done, outcome.message);
      if (outcome.kind === 'no-reply') return only(done);
      return registerWith(done, outcome.proof);
    }
    case 'registerReplied': {
      const done = settled(state, 'register');
      const { outcome } = event;
      if (outcome.kind === 'ok') return { state: done, effects: storedLoginEffects(outcome) };
      if (outcome.kind === 'refused') {
        const message = registrationRefusal(outcome);
        if (message) return say(done, message);
      }
      return only(done);
    }
  }
}
