/*
 * Draws the login form and, in a dialog, the recovery of access by a code sent to the phone.
 * Typing and presses become events for `loginStep`, and what is drawn comes from the state the
 * runner returns. The calls behind them are effects that `perform` runs, each answered by an event
 * with its result. The recovery dialog has two halves, for the number and then for the code, and
 * the state's `recovery` selects between them.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { startStoredLogin } from '../core/session';
import type { ScreenProps } from '../core/navigation/types';
import { Button, TextLink } from '../core/ui/Button';
import { ModalDialog } from '../core/ui/ModalDialog';
import { PasswordField } from '../core/ui/PasswordField';
import { EmailField, TextField } from '../core/ui/TextField';
import { formStyles } from './formStyles';
import { isCommonEffect, performCommon } from '../core/steps/commonEffects';
import type { Dispatch } from '../core/steps/runner';
import { useStepRunner } from '../core/steps/useStepRunner';
import {
  initialLogin,
  loginStep,
  type LoginEffect,
  type LoginEvent,
  type LoginField,
} from './loginFlow';
import { accediUser, checkRecoveryCode, resettaPassword } from './loginSteps';
import { AppText } from '../core/ui/AppText';

const logo = require('../../assets/images/logo_300.png');

/**
 * Connects the flow to the calls that reach outside it: the effect goes in, and the promise
 * resolves to the event that carries the result. A rejection is not caught here and yields no
 * event, so `loginStep` can react only to failures that come as an `outcome`.
 */
function perform(
  effect: LoginEffect,
  dispatch: Dispatch<LoginEvent>,
): Promise<LoginEvent | void> | void {
  // Shared effects are tested first, since the switch has no case for them and would let them pass
  // without doing anything.
  if (isCommonEffect(effect)) return performCommon(effect, dispatch);
  switch (effect.type) {
    case 'logIn':
      // E-mail and password are those the effect carries, so typing that follows the press does
      // not alter this call.
      return accediUser(effect.email, effect.password).then((outcome) => ({
        type: 'loginReplied',
        outcome,
      }));
    case 'sendRecoverySms':
      // Answers with `smsReplied`, an event of its own, so the step can tell a reply about the
      // code from one about the login.
      return resettaPassword(effect.phone).then((outcome) => ({ type: 'smsReplied', outcome }));
    case 'startStoredLogin':
      // Takes a user id instead of credentials. Its reply is `recoveredLogin`, separate from
      // `loginReplied`, because here the result is a login and not the outcome of `accediUser`.
      return startStoredLogin(effect.userId).then((login) => ({ type: 'recoveredLogin', login }));
    case 'checkRecoveryCode':
      // The number travels with the typed code, so the check does not depend on what the phone
      // field holds at that moment.
      return checkRecoveryCode(effect.phone, effect.typedCode).then((outcome) => ({
        type: 'codeChecked',
        outcome,
      }));
  }
}

/**
 * A function outside the component, so its identity does not change from one render to the next.
 */
const initial = () => initialLogin;

export function Login(_props: ScreenProps<'Login'>) {
  const [state, dispatch] = useStepRunner(loginStep, initial, perform);
  // `recovery` stays undefined until the flow has a recovery under way; the dialog tests exactly
  // that, not whether `phone` is filled in.
  const { email, password, passwordShown, recoveryShown, phone, recovery, typedCode } = state;
  // One handler factory for the text fields, in the form and the dialog alike: `edit('typedCode')`
  // called with '12' dispatches `{ type: 'edited', field: 'typedCode', value: '12' }`.
  const edit = (field: LoginField) => (value: string) => dispatch({ type: 'edited', field, value });
  const toggleShowPassword = () => dispatch({ type: 'passwordShownToggled' });
  // Used by the "forgotten password" link and by the dialog itself, so the same event both opens
  // and closes it.
  const toggleModalRecupero = () => dispatch({ type: 'recoveryToggled' });

  // The dialog's first half asks for the number, the second for the code. The phone field is
  // absent from the second half, so the number quoted in its message cannot be edited there. The
  // +39 is a label beside the field and not part of `phone`: typing 333 leaves '333' in the state,
  // and the message repeats it without the prefix.
  return (
    <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
      <Image source={logo} style={styles.logo} accessibilityLabel="KALVO Play" />
      <AppText size={17} style={formStyles.line}>
        Inserisci le tue credenziali per accedere
      </AppText>

      <AppText size={15} style={formStyles.label}>
        La tua email
      </AppText>
      <EmailField value={email} onChangeText={edit('email')} />
      <AppText size={15} style={formStyles.label}>
        La tua password
      </AppText>
      <PasswordField
        placeholder="Password"
        value={password}
        onChangeText={edit('password')}
        shown={passwordShown}
        onToggleShown={toggleShowPassword}
      />

      <Button title="Accedi" onPress={() => dispatch({ type: 'loginTapped' })} style={styles.cta} />
      <TextLink
        title="Hai dimenticato la password?"
        onPress={toggleModalRecupero}
        size={15}
        style={formStyles.centred}
      />

      <View style={formStyles.divider} />
      <AppText size={15} style={formStyles.line}>
        Non hai ancora un account?
      </AppText>
      <TextLink
        title="Registrati ora"
        onPress={() => goTo('Signup')}
        size={16}
        style={formStyles.centred}
      />

      <ModalDialog visible={recoveryShown} onToggle={toggleModalRecupero} title="Recupero password">
        {recovery === undefined ? (
          <>
            <AppText size={16} style={formStyles.dialogText}>
              Inserisci il numero di telefono che hai usato in fase di registrazione per ricevere il
              codice di conferma
            </AppText>
            <View style={formStyles.prefixRow}>
              <AppText size={16} style={formStyles.prefix}>
                +39
              </AppText>
              <TextField
                placeholder="Telefono"
                value={phone}
                onChangeText={edit('phone')}
                keyboardType="phone-pad"
                inputMode="tel"
                autoComplete="tel"
                style={formStyles.prefixed}
              />
            </View>
            <Button title="Richiedi codice" onPress={() => dispatch({ type: 'codeRequested' })} />
          </>
        ) : (
          <>
            <AppText size={16} style={formStyles.dialogText}>
              {`Abbiamo inviato un codice di conferma al numero ${phone}. Inserisci il codice per accedere al tuo profilo`}
            </AppText>
            <TextField
              placeholder="Codice di conferma"
              value={typedCode}
              onChangeText={edit('typedCode')}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
            />
            <Button title="Conferma" onPress={() => dispatch({ type: 'codeConfirmed' })} />
          </>
        )}
      </ModalDialog>
    </ScrollView>
  );
}

/**
 * These styles belong to this screen alone; the ones shared with the other account forms are in
 * `formStyles`, where a change shows on those too.
 */
const styles = StyleSheet.create({
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 6 },
  cta: { marginTop: 16 },
});
