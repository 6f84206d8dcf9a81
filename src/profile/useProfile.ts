/*
 * Joins the pure `profileStep` to React, the service and the device. The view calls a returned
 * function, which dispatches an event; the step answers with a new state and effects, and
 * `performWith` carries those out. Work that takes time resolves to another event, which brings
 * its result back to the step. The user id is read from the shared record and travels inside the
 * events, so the step itself never looks it up.
 */
import { useEffect } from 'react';

import { avatarReplaced } from '../core/avatarRevision';
import { isCommonEffect, performCommon } from '../core/steps/commonEffects';
import type { Dispatch } from '../core/steps/runner';
import { useStepRunner } from '../core/steps/useStepRunner';
import { getUserData } from '../core/userData';
import { pickFromLibrary, requestLibraryAccess } from '../platform/imagePicker';
import {
  initialProfile,
  profileStep,
  type ProfileDialog,
  type ProfileEffect,
  type ProfileEvent,
} from './profileFlow';
import { requestPassword, requestUsername, uploadAvatar } from './profileSteps';

export type { ProfileDialog };

/**
 * Takes `clearFlag` first because it belongs to the view, leaving a function of effect and
 * dispatch for the runner.
 */
const performWith =
  (clearFlag: () => void) =>
  (
    effect: ProfileEffect,
    dispatch: Dispatch<ProfileEvent>,
  ): Promise<ProfileEvent | void> | void => {
    // Shared effects such as `alert`, `updateRecord` and `logOut` end here; the switch handles the
    // profile's own.
    if (isCommonEffect(effect)) return performCommon(effect, dispatch);
    switch (effect.type) {
      case 'clearFlag':
        clearFlag();
        return;
      // The outcome is passed on whole, refusals and missing replies included: the step clears the
      // `username` mark only on `usernameReplied`, and until then another save sends nothing.
      case 'sendUsername':
        return requestUsername(effect.userId, effect.username).then((outcome) => ({
          type: 'usernameReplied',
          outcome,
        }));
      case 'sendPassword':
        return requestPassword(effect.userId, effect.password).then((outcome) => ({
          type: 'passwordReplied',
          outcome,
        }));
      case 'askLibrary':
        return requestLibraryAccess().then((granted) => ({ type: 'libraryAnswered', granted }));
      case 'pick':
        // A cancelled pick must also come back as an event, with a null image, or the `avatar`
        // mark set by the tap would stay and block the next one.
        return pickFromLibrary().then((image) => ({
          type: 'picked',
          image,
          userId: getUserData().id,
        }));
      case 'upload':
        return uploadAvatar(effect.userId, effect.image).then((outcome) => ({
          type: 'uploadReplied',
          outcome,
        }));
      // The step lists this after `updateRecord`, so the record's new address precedes the signal
      // to fetch the picture again.
      case 'avatarReplaced':
        avatarReplaced();
        return;
    }
  };

/**
 * The profile's state, drawn by the view; what happens is in `profileStep`. `datiAggiornati`
 * comes with a navigation from the personal data; `clearFlag` takes it off the route.
 */
export function useProfile(datiAggiornati: boolean | undefined, clearFlag: () => void) {
  const [state, dispatch] = useStepRunner(
    profileStep,
    () => initialProfile,
    performWith(clearFlag),
  );
  // Also runs on mount, where an undefined or false flag leaves the state as it is. Clearing the
  // flag changes the dependency, so a later `true` runs the effect again.
  useEffect(() => dispatch({ type: 'updatedFlag', datiAggiornati }), [datiAggiornati, dispatch]);

  // A function, so the id is the one in the record at the moment of saving, not at the last
  // render.
  const userId = () => getUserData().id;
  return {
    dialog: state.dialog,
    open: (dialog: ProfileDialog) => dispatch({ type: 'opened', dialog }),
    close: () => dispatch({ type: 'closed' }),
    newUsername: state.newUsername,
    setNewUsername: (value: string) => dispatch({ type: 'edited', field: 'newUsername', value }),
    newPassword: state.newPassword,
    setNewPassword: (value: string) => dispatch({ type: 'edited', field: 'newPassword', value }),
    confirmPassword: state.confirmPassword,
    setConfirmPassword: (value: string) =>
      dispatch({ type: 'edited', field: 'confirmPassword', value }),
    uploading: state.uploading,
    // Only the id is passed: the step takes the name from its own state, as it does the password
    // below.
    salvaUsername: () => dispatch({ type: 'saveUsername', userId: userId() }),
    aggiornaPassword: () => dispatch({ type: 'savePassword', userId: userId() }),
    showImagePicker: () => dispatch({ type: 'pictureTapped' }),
    logOut: () => dispatch({ type: 'logOutTapped' }),
  };
}
