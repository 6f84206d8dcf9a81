/*
 * Draws the registration form and the dialog in which the code sent by SMS is typed. Fields and
 * buttons dispatch events to `signupStep`, whose state decides what is shown, including when the
 * dialog opens. `perform` runs the calls the flow asks for: sending the code, checking the typed
 * one and registering the user. Each call answers with an event, so the flow can choose what
 * follows from the outcome.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { readParams } from '../core/navigation/routeParams';
import type { ScreenProps } from '../core/navigation/types';
import { Button, TextLink } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { LabelledSwitch } from '../core/ui/LabelledSwitch';
import { ModalDialog } from '../core/ui/ModalDialog';
import { PasswordField } from '../core/ui/PasswordField';
import { EmailField, TextField } from '../core/ui/TextField';
import { isCommonEffect, performCommon } from '../core/steps/commonEffects';
import type { Dispatch } from '../core/steps/runner';
import { useStepRunner } from '../core/steps/useStepRunner';
import { formStyles } from './formStyles';
import { initialSignup, signupStep, type SignupEffect, type SignupEvent } from './signupFlow';
import { checkSignupCode, registerUser, sendSMS, type SignupForm } from './signupSteps';
import { drawVerificationCode } from './verificationCode';
import { AppText } from '../core/ui/AppText';

/**
 * Runs one effect of the flow and resolves to the event that reports its outcome. The order of
 * sending, checking and registering is not set here: it follows from which effects `signupStep`
 * issues. Nothing is caught, so a rejected call sends no event back.
 */
function perform(
  effect: SignupEffect,
  dispatch: Dispatch<SignupEvent>,
): Promise<SignupEvent | void> | void {
  // Common effects have no case in the switch below, so they must be handed over before it.
  if (isCommonEffect(effect)) return performCommon(effect, dispatch);
  switch (effect.type) {
    case 'sendSms':
      // The code to send is the one in the effect; drawing another here would part the message
      // from what the flow knows.
      return sendSMS(effect.telefono, effect.code).then((outcome) => ({
        type: 'smsReplied',
        outcome,
      }));
    case 'checkCode':
      // Passes the number and the typed code, not the code that was drawn; the verdict is whatever
      // `checkSignupCode` resolves to.
      return checkSignupCode(effect.telefono, effect.typedCode).then((outcome) => ({
        type: 'codeChecked',
        outcome,
      }));
    case 'register':
      // The form comes with a `proof` in the same effect, so a registration cannot be asked for in
      // this flow without naming one.
      return registerUser(effect.form, effect.proof).then((outcome) => ({
        type: 'registerReplied',
        outcome,
      }));
  }
}

/**
 * The route may carry the e-mail typed on the intro. The link on the login screen opens this one
 * without parameters, and the form then starts with an empty e-mail.
 */
export function Signup({ route }: ScreenProps<'Signup'>) {
  // The e-mail comes from the intro once.
  const [state, dispatch] = useStepRunner(
    signupStep,
    () => initialSignup(readParams('Signup', route.params).uEmail ?? ''),
    perform,
  );
  // `typedCode` sits beside `form` and not in it, which is why its field dispatches
  // `typedCodeEdited` instead of going through `edit`.
  const { form, emailGiven, passwordShown, codeDialogShown, typedCode } = state;

  // The generic ties the value to the field: `edit('nome')` accepts a string, while
  // `edit('termsAccepted')` accepts what the switch reports. TypeScript cannot match such an open
  // pair of key and value to one member of the event union, hence the cast. The cast also quiets
  // the compiler about this object, so a change to the shape of the `edited` event has to be
  // carried over here by hand.
  const edit =
    <Key extends keyof SignupForm>(key: Key) =>
    (value: SignupForm[Key]) =>
      dispatch({ type: 'edited', key, value } as SignupEvent);
  const toggleShowPassword = () => dispatch({ type: 'passwordShownToggled' });
  // Given to the dialog alone as its `onToggle`; no button of the form calls it. The dialog opens
  // when the step sets `codeDialogShown`.
  const toggleModalVerifica = () => dispatch({ type: 'codeDialogToggled' });

  // `emailGiven`, not the text itself, selects between the plain line and the e-mail field;
  // testing `form.email` would make the field vanish at the first letter typed. The code is drawn
  // inside the press handler, so each press on "Registrati" brings its own and the step receives
  // it as plain data. The +39 stands beside the field and is not added to `form.telefono`. The
  // code field takes at most 4 characters: of a pasted 12345 it keeps 1234.
  return (
    <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
      <AppText accessibilityRole="header" size={22} style={styles.heading}>
        Completa il tuo profilo
      </AppText>
      {emailGiven ? (
        <AppText size={15} style={formStyles.line}>{`Indirizzo email: ${form.email}`}</AppText>
      ) : (
        <>
          <AppText size={15} style={formStyles.label}>
            Indirizzo email
          </AppText>
          <EmailField value={form.email} onChangeText={edit('email')} />
        </>
      )}

      <View style={styles.nameRow}>
        <View style={styles.nameColumn}>
          <AppText size={15} style={formStyles.label}>
            Nome
          </AppText>
          <TextField
            placeholder="Nome"
            value={form.nome}
            onChangeText={edit('nome')}
            autoComplete="given-name"
          />
        </View>
        <View style={styles.nameColumn}>
          <AppText size={15} style={formStyles.label}>
            Cognome
          </AppText>
          <TextField
            placeholder="Cognome"
            value={form.cognome}
            onChangeText={edit('cognome')}
            autoComplete="family-name"
          />
        </View>
      </View>

      <AppText size={15} style={formStyles.label}>
        Nuova password
      </AppText>
      <PasswordField
        placeholder="Password"
        value={form.password}
        onChangeText={edit('password')}
        shown={passwordShown}
        onToggleShown={toggleShowPassword}
        autoComplete="new-password"
      />

      <AppText size={15} style={formStyles.label}>
        N. di telefono{' '}
        <AppText size={13} style={formStyles.note}>
          (Riceverai un codice di conferma)
        </AppText>
      </AppText>
      <View style={formStyles.prefixRow}>
        <AppText size={16} style={formStyles.prefix}>
          +39
        </AppText>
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
      <AppText size={15} style={styles.text}>
        Hai ricevuto un <Text style={styles.bold}>codice regalo</Text>? Inseriscilo qui:
      </AppText>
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
        <AppText size={14} style={styles.text}>
          Ho letto e accetto i termini relativi al
        </AppText>
        <AppText size={14} style={styles.text}>
          <TextLink
            title="regolamento"
            onPress={() => goTo('AppInfo', { tipo: 'regolamento_app' })}
          />
          {' e alla '}
          <TextLink title="privacy" onPress={() => goTo('AppInfo', { tipo: 'privacy' })} />
        </AppText>
      </LabelledSwitch>

      <Button
        title="Registrati"
        onPress={() => dispatch({ type: 'registratiTapped', code: drawVerificationCode() })}
        style={styles.cta}
      />
      <AppText size={15} style={formStyles.line}>
        Hai già un account?
      </AppText>
      <TextLink
        title="Accedi ora"
        onPress={() => goTo('Login')}
        size={16}
        style={formStyles.centred}
      />

      <ModalDialog
        visible={codeDialogShown}
        onToggle={toggleModalVerifica}
        title="Codice di verifica"
      >
        <AppText size={16} style={formStyles.dialogText}>
          {`Abbiamo inviato un codice al numero ${form.telefono}`}
        </AppText>
        <TextField
          placeholder="Inserisci il codice"
          value={typedCode}
          onChangeText={(value) => dispatch({ type: 'typedCodeEdited', value })}
          maxLength={4}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
        <Button title="Conferma" onPress={() => dispatch({ type: 'codeConfirmed' })} />
        <AppText size={13} style={formStyles.dialogText}>
          Non hai ricevuto il codice? Verifica il numero di telefono inserito e riprova in 30
          secondi
        </AppText>
      </ModalDialog>
    </ScrollView>
  );
}

/**
 * `flex: 1` on both name columns gives them equal widths, whatever is typed in them; `nameColumn`
 * has its own gap because its label and field are not direct children of the page.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '800', color: colours.indigo, textAlign: 'center' },
  nameRow: { flexDirection: 'row', gap: 12 },
  nameColumn: { flex: 1, gap: 10 },
  text: { color: colours.text },
  bold: { fontWeight: '800' },
  cta: { marginTop: 18 },
});
