import type { Outcome } from '../core/outcome';
import { alert, type CommonEffect } from '../core/steps/commonEffects';
import type { Step } from '../core/steps/runner';
import { settled, submitOnce, type Sending } from '../core/steps/submitOnce';
import type { PickedImage } from '../platform/imagePicker.types';
import { passwordsProblem, PROFILE_ALERTS } from './profileSteps';

export type ProfileDialog = 'username' | 'password' | 'updated';

/**
 * The profile's flow: its dialogs with what is typed in them (kept when one closes), the
 * user name and password saves, and a new picture, sent at once (there is no confirmation
 * step). Each of the three sends once while its request is on its way.
 */
export type ProfileState = {
  dialog: ProfileDialog | null;
  newUsername: string;
  newPassword: string;
  confirmPassword: string;
  /** The picture is on its way to the service (from the library's answer to the reply). */
  uploading: boolean;
  sending: Sending<'username' | 'password' | 'avatar'>;
};

export type ProfileField = 'newUsername' | 'newPassword' | 'confirmPassword';

export type ProfileEvent =
  | { type: 'updatedFlag'; datiAggiornati: boolean | undefined }
  | { type: 'opened'; dialog: ProfileDialog }
  | { type: 'closed' }
  | { type: 'edited'; field: ProfileField; value: string }
  | { type: 'saveUsername'; userId: string }
  | { type: 'usernameReplied'; outcome: Outcome<{ username: string }> }
  | { type: 'savePassword'; userId: string }
  | { type: 'passwordReplied'; outcome: Outcome }
  | { type: 'pictureTapped' }
  | { type: 'libraryAnswered'; granted: boolean }
  | { type: 'picked'; image: PickedImage | null; userId: string }
  | { type: 'uploadReplied'; outcome: Outcome<{ url: string }> }
  | { type: 'logOutTapped' };

export type ProfileEffect =
  | CommonEffect
  | { type: 'clearFlag' }
  | { type: 'sendUsername'; userId: string; username: string }
  | { type: 'sendPassword'; userId: string; password: string }
  | { type: 'askLibrary' }
  | { type: 'pick' }
  | { type: 'upload'; userId: string; image: PickedImage }
  | { type: 'avatarReplaced' };

type ProfileStep = Step<ProfileState, ProfileEffect>;

export const initialProfile: ProfileState = {
  dialog: null,
  newUsername: '',
  newPassword: '',
  confirmPassword: '',
  uploading: false,
  sending: [],
};

const only = (state: ProfileState): ProfileStep => ({ state, effects: [] });
const say = (state: ProfileState, title: string, message?: string): ProfileStep => ({
  state,
  effects: [alert(title, message)],
});

export function profileStep(state: ProfileState, event: ProfileEvent): ProfileStep {
  switch (event.type) {
    case 'updatedFlag':
      // The flag comes with a navigation from the personal data; taken off the route, the
      // next navigation with the same value opens the dialog again.
      if (event.datiAggiornati !== true) return only(state);
      return { state: { ...state, dialog: 'updated' }, effects: [{ type: 'clearFlag' }] };
    case 'opened':
      return only({ ...state, dialog: event.dialog });
    case 'closed':
      return only({ ...state, dialog: null });
    case 'edited':
      return only({ ...state, [event.field]: event.value });
    case 'saveUsername':
      if (state.newUsername === '') return say(state, PROFILE_ALERTS.emptyUsername);
      return submitOnce(state, 'username', (marked) => ({
        state: marked,
        effects: [{ type: 'sendUsername', userId: event.userId, username: state.newUsername }],
      }));
    case 'usernameReplied': {
      const done = settled(state, 'username');
      // Anything but "ok": the dialog stays open, nothing is said.
      if (event.outcome.kind !== 'ok') return only(done);
      return {
        state: { ...done, dialog: null },
        effects: [{ type: 'updateRecord', fields: { username: event.outcome.username } }],
      };
    }
    case 'savePassword': {
      const problem = passwordsProblem(state.newPassword, state.confirmPassword);
      if (problem) return say(state, problem);
      return submitOnce(state, 'password', (marked) => ({
        state: marked,
        effects: [{ type: 'sendPassword', userId: event.userId, password: state.newPassword }],
      }));
    }
    case 'passwordReplied': {
      const done = settled(state, 'password');
      if (event.outcome.kind === 'no-reply') return only(done);
      if (event.outcome.kind === 'refused') return say(done, PROFILE_ALERTS.passwordRefused);
      // The new password does not stay in memory once it is saved.
      const cleared = { ...done, newPassword: '', confirmPassword: '', dialog: null };
      return say(cleared, PROFILE_ALERTS.passwordSaved);
    }
    case 'pictureTapped':
      return submitOnce(state, 'avatar', (marked) => ({
        state: marked,
        effects: [{ type: 'askLibrary' }],
      }));
    case 'libraryAnswered':
      if (!event.granted) return say(settled(state, 'avatar'), PROFILE_ALERTS.libraryRefused);
      return { state, effects: [{ type: 'pick' }] };
    case 'picked': {
      const { image } = event;
      if (image === null) return only(settled(state, 'avatar')); // cancelled
      if (image.uri === '') return say(settled(state, 'avatar'), PROFILE_ALERTS.noPicture);
      return {
        state: { ...state, uploading: true },
        effects: [{ type: 'upload', userId: event.userId, image }],
      };
    }
    case 'uploadReplied': {
      const done = { ...settled(state, 'avatar'), uploading: false };
      if (event.outcome.kind !== 'ok') {
        return say(done, PROFILE_ALERTS.uploadFailed, PROFILE_ALERTS.uploadFailedMessage);
      }
      return {
        state: done,
        // The address may be the one already shown: the views fetch the picture again.
        effects: [
          { type: 'updateRecord', fields: { avatar: event.outcome.url } },
          { type: 'avatarReplaced' },
        ],
      };
    }
    case 'logOutTapped':
      return { state, effects: [{ type: 'logOut' }] };
  }
}
