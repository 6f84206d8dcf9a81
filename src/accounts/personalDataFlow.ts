/*
 * Drives the personal data screen as a pure step function: an event and the current state give the
 * next state plus effects, which are only described here, not carried out. Opening asks for the
 * user id, the id triggers the data read, and a good reply fills the form. Saving and deleting
 * both go through one guard that marks the state while a request is on its way, and their reply
 * events clear that mark.
 */
import type { Outcome } from '../core/outcome';
import type { JsonObject } from '../core/readers';
import { alert, type CommonEffect } from '../core/steps/commonEffects';
import type { Step } from '../core/steps/runner';
import { settled, submitOnce, type Sending } from '../core/steps/submitOnce';
import {
  emptyPersonalForm,
  personalFormFrom,
  type PersonalFields,
  type PersonalForm,
} from './personalData';

/**
 * The personal data as the service holds them, read once when the screen opens (a failed
 * read or JSON null leaves the fields empty), the save and the account deletion. One save or
 * deletion at a time: a second tap while one is on its way sends nothing.
 */
export type PersonalState = {
  userId: string | undefined;
  form: PersonalForm;
  deleteDialogShown: boolean;
  sending: Sending<'write'>;
};

export type PersonalEvent =
  | { type: 'opened' }
  | { type: 'userIdRead'; userId: string }
  | { type: 'dataReplied'; outcome: Outcome<{ user: JsonObject }> }
  | { type: 'edited'; key: keyof PersonalFields; value: string }
  | { type: 'saveTapped' }
  | { type: 'saveReplied'; outcome: Outcome }
  | { type: 'deleteDialogToggled' }
  | { type: 'deleteTapped' }
  | { type: 'deleteReplied'; outcome: Outcome };

export type PersonalEffect =
  | CommonEffect
  | { type: 'readUserId' }
  | { type: 'readData' }
  | { type: 'save'; userId: string; fields: PersonalFields }
  | { type: 'deleteAccount'; userId: string };

type PersonalStep = Step<PersonalState, PersonalEffect>;

export const initialPersonal: PersonalState = {
  userId: undefined,
  form: emptyPersonalForm,
  deleteDialogShown: false,
  sending: [],
};

const only = (state: PersonalState): PersonalStep => ({ state, effects: [] });

/** A write, once the user id is known and no other write is on its way. */
function write(state: PersonalState, effect: (userId: string) => PersonalEffect): PersonalStep {
  const { userId } = state;
  // A tap before `userIdRead` has no account to write to, so it does nothing and sets no mark.
  if (userId === undefined) return only(state);
  return submitOnce(state, 'write', (marked) => ({ state: marked, effects: [effect(userId)] }));
}

export function personalStep(state: PersonalState, event: PersonalEvent): PersonalStep {
  switch (event.type) {
    case 'opened':
      return { state, effects: [{ type: 'readUserId' }] };
    case 'userIdRead':
      return { state: { ...state, userId: event.userId }, effects: [{ type: 'readData' }] };
    case 'dataReplied':
      // A refused or unanswered read keeps the form already in the state.
      if (event.outcome.kind !== 'ok') return only(state);
      return only({ ...state, form: personalFormFrom(event.outcome.user) });
    case 'edited':
      // The editable flags stay as the reply set them: a stored phone of '' gives `phoneEditable`
      // true, and typing "333" does not lock the field halfway through.
      return only({ ...state, form: { ...state.form, [event.key]: event.value } });
    case 'saveTapped':
      return write(state, (userId) => ({ type: 'save', userId, fields: state.form }));
    case 'saveReplied': {
      // The mark is cleared before the outcome is looked at, so a refused or unanswered save can
      // be tapped again.
      const done = settled(state, 'write');
      if (event.outcome.kind === 'refused') return { state: done, effects: [alert('Errore')] };
      if (event.outcome.kind === 'no-reply') return only(done);
      return {
        state: done,
        effects: [{ type: 'goTo', route: 'Profilo', params: { datiAggiornati: true } }],
      };
    }
    case 'deleteDialogToggled':
      return only({ ...state, deleteDialogShown: !state.deleteDialogShown });
    case 'deleteTapped':
      return write(state, (userId) => ({ type: 'deleteAccount', userId }));
    case 'deleteReplied': {
      const done = settled(state, 'write');
      if (event.outcome.kind === 'refused') return { state: done, effects: [alert('Errore')] };
      if (event.outcome.kind === 'no-reply') return only(done);
      // Only an "ok" logs out; after a refusal or no reply the user stays logged in.
      return { state: done, effects: [{ type: 'logOut' }] };
    }
  }
}
