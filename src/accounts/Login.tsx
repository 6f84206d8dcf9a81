import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { startStoredLogin } from '../core/session';
import type { ScreenProps } from '../core/navigation/types';
import { Button, TextLink } from '../core/ui/Button';
import { getFontSize } from '../core/ui/getFontSize';
import { ModalDialog } from '../core/ui/ModalDialog';
import { PasswordField } from '../core/ui/PasswordField';
import { EmailField, TextField } from '../core/ui/TextField';
import { formStyles } from './formStyles';
import { showAlert } from '../platform/alert';
import { showStoredLogin } from './afterLogin';
import {
  accediUser,
  EMPTY_PHONE,
  loginRefusal,
  resettaPassword,
  unknownPhone,
  WRONG_RECOVERY_CODE,
  type RecoveryCode,
} from './loginSteps';
import { typedCodeMatches } from './verificationCode';

const logo = require('../../assets/images/logo_300.png');

export function Login(_props: ScreenProps<'Login'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [recoveryShown, setRecoveryShown] = useState(false);
  const [phone, setPhone] = useState('');
  // Set once and kept for the life of the screen: `codeSent` is "recovery !== undefined".
  const [recovery, setRecovery] = useState<RecoveryCode>();
  const [typedCode, setTypedCode] = useState('');

  const size = (n: number) => ({ fontSize: getFontSize(n) });
  const toggleShowPassword = () => setPasswordShown((shown) => !shown);
  const toggleModalRecupero = () => setRecoveryShown((shown) => !shown);

  const login = async () => {
    const outcome = await accediUser(email, password);
    if (outcome.kind === 'ok') showStoredLogin(outcome);
    else if (outcome.kind === 'refused') showAlert(loginRefusal(outcome.errore));
  };

  const requestCode = async () => {
    if (phone === '') return showAlert(EMPTY_PHONE);
    const sent = await resettaPassword(phone);
    if (sent.kind === 'refused') showAlert(unknownPhone());
    else if (sent.kind === 'ok') setRecovery((earlier) => earlier ?? sent);
  };

  const confermaCodice = async (code: RecoveryCode) => {
    if (!typedCodeMatches(typedCode, code.sentCode)) return showAlert(WRONG_RECOVERY_CODE);
    // The dialog must not stay over the tabs that the login opens.
    setRecoveryShown(false);
    showStoredLogin(await startStoredLogin(code.recoveredUserId));
  };

  return (
    <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
      <Image source={logo} style={styles.logo} accessibilityLabel="KALVO Play" />
      <Text style={[formStyles.line, size(17)]}>Inserisci le tue credenziali per accedere</Text>

      <Text style={[formStyles.label, size(15)]}>La tua email</Text>
      <EmailField value={email} onChangeText={setEmail} />
      <Text style={[formStyles.label, size(15)]}>La tua password</Text>
      <PasswordField
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        shown={passwordShown}
        onToggleShown={toggleShowPassword}
      />

      <Button title="Accedi" onPress={() => void login()} style={styles.cta} />
      <TextLink
        title="Hai dimenticato la password?"
        onPress={toggleModalRecupero}
        style={[formStyles.centred, size(15)]}
      />

      <View style={formStyles.divider} />
      <Text style={[formStyles.line, size(15)]}>Non hai ancora un account?</Text>
      <TextLink
        title="Registrati ora"
        onPress={() => goTo('Signup')}
        style={[formStyles.centred, size(16)]}
      />

      <ModalDialog visible={recoveryShown} onToggle={toggleModalRecupero} title="Recupero password">
        {recovery === undefined ? (
          <>
            <Text style={[formStyles.dialogText, size(16)]}>
              Inserisci il numero di telefono che hai usato in fase di registrazione per ricevere il
              codice di conferma
            </Text>
            <View style={formStyles.prefixRow}>
              <Text style={[formStyles.prefix, size(16)]}>+39</Text>
              <TextField
                placeholder="Telefono"
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                inputMode="tel"
                autoComplete="tel"
                style={formStyles.prefixed}
              />
            </View>
            <Button title="Richiedi codice" onPress={() => void requestCode()} />
          </>
        ) : (
          <>
            <Text style={[formStyles.dialogText, size(16)]}>
              {`Abbiamo inviato un codice di conferma al numero ${phone}. Inserisci il codice per accedere al tuo profilo`}
            </Text>
            <TextField
              placeholder="Codice di conferma"
              value={typedCode}
              onChangeText={setTypedCode}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="sms-otp"
              textContentType="oneTimeCode"
            />
            <Button title="Conferma" onPress={() => void confermaCodice(recovery)} />
          </>
        )}
      </ModalDialog>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 6 },
  cta: { marginTop: 16 },
});
