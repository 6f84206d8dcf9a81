import { useCallback, useEffect, useState } from 'react';

import { avatarReplaced } from '../core/avatarRevision';
import { logOut } from '../core/session';
import { getUserData, updateUserData } from '../core/userData';
import { showAlert } from '../platform/alert';
import { pickFromLibrary, requestLibraryAccess } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker.types';
import {
  passwordsProblem,
  PROFILE_ALERTS,
  requestPassword,
  requestUsername,
  uploadAvatar,
} from './profileSteps';

export type ProfileDialog = 'username' | 'password' | 'updated';

/**
 * The profile's state and steps; the view only draws them. `datiAggiornati` comes with a
 * navigation from the personal data; `clearFlag` takes it off the route, so that the next
 * navigation with the same value opens the dialog again.
 */
export function useProfile(datiAggiornati: boolean | undefined, clearFlag: () => void) {
  const [dialog, setDialog] = useState<ProfileDialog | null>(null);
  const [newUsername, setNewUsername] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [uploading, setUploading] = useState(false);

  useEffect(() => {
    if (datiAggiornati !== true) return;
    // The flag comes from another screen's navigation: this is where the screen learns of it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDialog('updated');
    clearFlag();
  }, [datiAggiornati, clearFlag]);

  const open = (which: ProfileDialog) => setDialog(which);
  const close = () => setDialog(null);

  const salvaUsername = async () => {
    if (newUsername === '') {
      showAlert(PROFILE_ALERTS.emptyUsername);
      return;
    }
    const saved = await requestUsername(getUserData().id, newUsername);
    if (saved.kind !== 'ok') return; // the dialog stays open, nothing is said
    updateUserData({ username: saved.username });
    close();
  };

  const aggiornaPassword = async () => {
    const problem = passwordsProblem(newPassword, confirmPassword);
    if (problem) {
      showAlert(problem);
      return;
    }
    const saved = await requestPassword(getUserData().id, newPassword);
    if (saved.kind === 'no-reply') return;
    if (saved.kind === 'refused') {
      showAlert(PROFILE_ALERTS.passwordRefused);
      return;
    }
    // The new password does not stay in memory once it is saved.
    setNewPassword('');
    setConfirmPassword('');
    close();
    showAlert(PROFILE_ALERTS.passwordSaved);
  };

  // A new picture is sent at once: there is no confirmation step.
  const uploadImage = useCallback(async (picked: PickedImage | null) => {
    if (!picked || picked.uri === '') {
      showAlert(PROFILE_ALERTS.noPicture);
      return;
    }
    setUploading(true);
    const stored = await uploadAvatar(getUserData().id, picked);
    setUploading(false);
    if (stored.kind !== 'ok') {
      showAlert(PROFILE_ALERTS.uploadFailed, PROFILE_ALERTS.uploadFailedMessage);
      return;
    }
    updateUserData({ avatar: stored.url });
    // The address may be the one already shown: the views fetch the picture again.
    avatarReplaced();
  }, []);

  const showImagePicker = async () => {
    if (uploading) return;
    if (!(await requestLibraryAccess())) {
      showAlert(PROFILE_ALERTS.libraryRefused);
      return;
    }
    const picked = await pickFromLibrary();
    if (picked) await uploadImage(picked);
  };

  return {
    dialog,
    open,
    close,
    newUsername,
    setNewUsername,
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    uploading,
    salvaUsername,
    aggiornaPassword,
    showImagePicker,
    logOut: () => void logOut(),
  };
}
