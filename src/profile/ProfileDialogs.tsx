/*
 * Draws the dialogs for changing the user name, changing the password and confirming an update,
 * all driven by the profile object of the screen. Its `dialog` value picks the visible one, the
 * fields write each keystroke back through its setters, and the buttons call its save functions.
 * Nothing is held here, so checks, requests and the decision to close after a save lie with that
 * object.
 */
import { StyleSheet } from 'react-native';

import { Button } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { ModalDialog } from '../core/ui/ModalDialog';
import { TextField } from '../core/ui/TextField';
import { Animation } from '../platform/Animation';
import { USERNAME_MAX_LENGTH } from './profileSteps';
import type { useProfile } from './useProfile';
import { AppText } from '../core/ui/AppText';

/**
 * Played once, because `loop` is off where it is drawn.
 */
const check = require('../../assets/animations/check.json');

/** The profile's three dialogs; what is typed lives in the screen and stays when one closes. */
export function ProfileDialogs({ profile }: { profile: ReturnType<typeof useProfile> }) {
  // `dialog` holds a single name, so at most one of the three is visible, and opening another
  // replaces the current one. The same `close` serves the dismissal of each dialog and the
  // "Chiudi" button.
  const { dialog, close } = profile;
  return (
    <>
      <ModalDialog
        visible={dialog === 'username'}
        onToggle={close}
        title="Modifica il tuo username"
      >
        <DialogHeading>Modifica il tuo username</DialogHeading>
        <TextField
          placeholder="Username"
          value={profile.newUsername}
          onChangeText={profile.setNewUsername}
          maxLength={USERNAME_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
        />
        <Button title="Salva" onPress={() => void profile.salvaUsername()} />
      </ModalDialog>

      <ModalDialog
        visible={dialog === 'password'}
        onToggle={close}
        title="Inserisci una nuova password"
      >
        <DialogHeading>Inserisci una nuova password</DialogHeading>
        <TextField
          placeholder="Nuova password"
          value={profile.newPassword}
          onChangeText={profile.setNewPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
        />
        <TextField
          placeholder="Conferma password"
          value={profile.confirmPassword}
          onChangeText={profile.setConfirmPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
        />
        <Button title="Conferma password" onPress={() => void profile.aggiornaPassword()} />
      </ModalDialog>

      <ModalDialog
        visible={dialog === 'updated'}
        onToggle={close}
        title="Il tuo profilo è stato aggiornato"
      >
        <Animation source={check} loop={false} style={styles.check} />
        <DialogHeading>Il tuo profilo è stato aggiornato</DialogHeading>
        <Button title="Chiudi" onPress={close} />
      </ModalDialog>
    </>
  );
}

/**
 * Takes plain text only and marks it as a header, so that a screen reader can announce it as the
 * dialog's heading.
 */
function DialogHeading({ children }: { children: string }) {
  return (
    <AppText accessibilityRole="header" size={20} style={styles.heading}>
      {children}
    </AppText>
  );
}

/**
 * `check` needs `alignSelf` to sit in the middle, as its fixed width does not fill the dialog.
 */
const styles = StyleSheet.create({
  heading: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  check: { width: 120, height: 120, alignSelf: 'center' },
});
