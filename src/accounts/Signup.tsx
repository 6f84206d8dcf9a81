import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { readParams } from '../core/navigation/routeParams';
import type { ScreenProps } from '../core/navigation/types';
import { Button, TextLink } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { LabelledSwitch } from '../core/ui/LabelledSwitch';
import { ModalDialog } from '../core/ui/ModalDialog';
import { PasswordField } from '../core/ui/PasswordField';
import { EmailField, TextField } from '../core/ui/TextField';
import { isCommonEffect, performCommon } from '../core/steps/commonEffects';
import type { Dispatch } from '../core/steps/runner';
import { useStepRunner } from '../core/steps/useStepRunner';
import { formStyles } from './formStyles';
import { initialSignup, signupStep, type SignupEffect, type SignupEvent } from './signupFlow';
import { registerUser, sendSMS, type SignupForm } from './signupSteps';
import { drawVerificationCode } from './verificationCode';

const size = (n: number) => ({ fontSize: getFontSize(n) });

function perform(
  effect: SignupEffect,
  dispatch: Dispatch<SignupEvent>,
): Promise<SignupEvent | void> | void {
  if (isCommonEffect(effect)) return performCommon(effect, dispatch);
  switch (effect.type) {
    case 'sendSms':
      return sendSMS(effect.telefono, effect.code).then((outcome) => ({
        type: 'smsReplied',
        outcome,
      }));
    case 'register':
      return registerUser(effect.form).then((outcome) => ({ type: 'registerReplied', outcome }));
  }
}

export function Signup({ route }: ScreenProps<'Signup'>) {
  // The e-mail comes from the intro once.
  const [state, dispatch] = useStepRunner(
    signupStep,
    () => initialSignup(readParams('Signup', route.params).uEmail ?? ''),
    perform,
  );
  const { form, emailGiven, passwordShown, codeDialogShown, typedCode } = state;

  const edit =
    <Key extends keyof SignupForm>(key: Key) =>
    (value: SignupForm[Key]) =>
      dispatch({ type: 'edited', key, value } as SignupEvent);
  const toggleShowPassword = () => dispatch({ type: 'passwordShownToggled' });
  const toggleModalVerifica = () => dispatch({ type: 'codeDialogToggled' });

  return (
    <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
      <Text accessibilityRole="header" style={[styles.heading, size(22)]}>
        Completa il tuo profilo
      </Text>
      {emailGiven ? (
        <Text style={[formStyles.line, size(15)]}>{`Indirizzo email: ${form.email}`}</Text>
      ) : (
        <>
          <Text style={[formStyles.label, size(15)]}>Indirizzo email</Text>
          <EmailField value={form.email} onChangeText={edit('email')} />
        </>
      )}

      <View style={styles.nameRow}>
        <View style={styles.nameColumn}>
          <Text style={[formStyles.label, size(15)]}>Nome</Text>
          <TextField
            placeholder="Nome"
            value={form.nome}
            onChangeText={edit('nome')}
            autoComplete="given-name"
          />
        </View>
        <View style={styles.nameColumn}>
          <Text style={[formStyles.label, size(15)]}>Cognome</Text>
          <TextField
            placeholder="Cognome"
            value={form.cognome}
            onChangeText={edit('cognome')}
            autoComplete="family-name"
          />
        </View>
      </View>

      <Text style={[formStyles.label, size(15)]}>Nuova password</Text>
      <PasswordField
        placeholder="Password"
        value={form.password}
        onChangeText={edit('password')}
        shown={passwordShown}
        onToggleShown={toggleShowPassword}
        autoComplete="new-password"
      />

      <Text style={[formStyles.label, size(15)]}>
        N. di telefono{' '}
        <Text style={[formStyles.note, size(13)]}>(Riceverai un codice di conferma)</Text>
      </Text>
      <View style={formStyles.prefixRow}>
        <Text style={[formStyles.prefix, size(16)]}>+39</Text>
        <TextField
          placeholder="Telefono"
          value={form.telefono}
          onChangeText={edit('telefono')}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          style={formStyles.prefixed}
        />
      </View>

      <View style={formStyles.divider} />
      <Text style={[styles.text, size(15)]}>
        Hai ricevuto un <Text style={styles.bold}>codice regalo</Text>? Inseriscilo qui:
      </Text>
      <TextField
        placeholder="Codice regalo"
        value={form.codiceRegalo}
        onChangeText={edit('codiceRegalo')}
        autoCapitalize="characters"
        autoCorrect={false}
      />

      <View style={formStyles.divider} />
      <LabelledSwitch
        value={form.termsAccepted}
        onValueChange={edit('termsAccepted')}
        accessibilityLabel="Accetto regolamento e privacy"
      >
        <Text style={[styles.text, size(14)]}>Ho letto e accetto i termini relativi al</Text>
        <Text style={[styles.text, size(14)]}>
          <TextLink
            title="regolamento"
            onPress={() => goTo('AppInfo', { tipo: 'regolamento_app' })}
          />
          {' e alla '}
          <TextLink title="privacy" onPress={() => goTo('AppInfo', { tipo: 'privacy' })} />
        </Text>
      </LabelledSwitch>

      <Button
        title="Registrati"
        onPress={() => dispatch({ type: 'registratiTapped', code: drawVerificationCode() })}
        style={styles.cta}
      />
      <Text style={[formStyles.line, size(15)]}>Hai già un account?</Text>
      <TextLink
        title="Accedi ora"
        onPress={() => goTo('Login')}
        style={[formStyles.centred, size(16)]}
      />

      <ModalDialog
        visible={codeDialogShown}
        onToggle={toggleModalVerifica}
        title="Codice di verifica"
      >
        <Text style={[formStyles.dialogText, size(16)]}>
          {`Abbiamo inviato un codice al numero ${form.telefono}`}
        </Text>
        <TextField
          placeholder="Inserisci il codice"
          value={typedCode}
          onChangeText={(value) => dispatch({ type: 'typedCodeEdited', value })}
          maxLength={4}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
        />
        <Button title="Conferma" onPress={() => dispatch({ type: 'codeConfirmed' })} />
        <Text style={[formStyles.dialogText, size(13)]}>
          Non hai ricevuto il codice? Verifica il numero di telefono inserito e riprova in 30
          secondi
        </Text>
      </ModalDialog>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '800', color: colours.indigo, textAlign: 'center' },
  nameRow: { flexDirection: 'row', gap: 12 },
  nameColumn: { flex: 1, gap: 10 },
  text: { color: '#333' },
  bold: { fontWeight: '800' },
  cta: { marginTop: 18 },
});
