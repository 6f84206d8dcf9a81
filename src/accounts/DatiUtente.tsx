/*
 * Draws the form of the user's personal data and the dialog that confirms the deletion of the
 * account. The component decides nothing itself: edits and presses are dispatched as events to
 * `personalStep`, and the fields are drawn from the state that the runner gives back. Requests are
 * effects, which `perform` carries out and answers with a further event. The first event,
 * `opened`, is dispatched once the screen is mounted.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../core/config';
import { readPlainUserData, storedUserId } from '../core/session';
import { isCommonEffect, performCommon } from '../core/steps/commonEffects';
import type { Dispatch } from '../core/steps/runner';
import { useStepRunner } from '../core/steps/useStepRunner';
import { Button, TextLink } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { ModalDialog } from '../core/ui/ModalDialog';
import { TextField } from '../core/ui/TextField';
import { formStyles } from './formStyles';
import {
  aggiornaDatiRequest,
  CAP_MAX_LENGTH,
  cancellaProfiloRequest,
  PHONE_MAX_LENGTH,
  type PersonalFields,
} from './personalData';
import {
  initialPersonal,
  personalStep,
  type PersonalEffect,
  type PersonalEvent,
} from './personalDataFlow';
import { AppText } from '../core/ui/AppText';

/**
 * Turns an effect into the matching call and its outcome into the event that reports it, e.g.
 * `save` ends in `saveReplied`. Nothing is caught here, so a call that rejects produces no event;
 * failures the step should see have to arrive inside `outcome`.
 */
function perform(
  effect: PersonalEffect,
  dispatch: Dispatch<PersonalEvent>,
): Promise<PersonalEvent | void> | void {
  // Effects that the other step-driven screens also use leave here, so the switch holds just the
  // ones of this screen. A new effect of this screen needs a case below, or it is silently
  // dropped.
  if (isCommonEffect(effect)) return performCommon(effect, dispatch);
  switch (effect.type) {
    case 'readUserId':
      // The id comes back as an event because `save` and `deleteAccount` below take it from their
      // effect and do not read the session again.
      return storedUserId().then((userId) => ({ type: 'userIdRead', userId }));
    case 'readData':
      return readPlainUserData().then((outcome) => ({ type: 'dataReplied', outcome }));
    case 'save':
      // Both arguments come from the effect and not from the component, so the request sends what
      // the step put there, not what the form shows by the time it runs.
      return aggiornaDatiRequest(effect.userId, effect.fields).then((outcome) => ({
        type: 'saveReplied',
        outcome,
      }));
    case 'deleteAccount':
      return cancellaProfiloRequest(effect.userId).then((outcome) => ({
        type: 'deleteReplied',
        outcome,
      }));
  }
}

/**
 * Kept outside the component, like `perform`, so that each render hands the runner the same
 * function.
 */
const initial = () => initialPersonal;

/** "DatiUtente": the personal data as the service holds them, saving and account deletion. */
export function DatiUtente() {
  const [{ form, deleteDialogShown }, dispatch] = useStepRunner(personalStep, initial, perform);
  // Effects run after the first draw, so that draw shows `initialPersonal`. The dependency on
  // `dispatch` means that `opened` would be sent again if the function changed between renders.
  useEffect(() => dispatch({ type: 'opened' }), [dispatch]);

  // Gives the change handler of one field: typing 00100 in the postcode dispatches `{ type:
  // 'edited', key: 'cap', value: '00100' }`. The value stays a string, which keeps leading zeros.
  const set = (key: keyof PersonalFields) => (value: string) =>
    dispatch({ type: 'edited', key, value });
  // The event carries no fields, since the form's values are already in the state.
  const aggiornaDati = () => dispatch({ type: 'saveTapped' });
  // Bound to the dialog's confirming button alone. The link under the form goes through
  // `toggleModal`, so a single press there opens the question and does not delete.
  const cancellaProfilo = () => dispatch({ type: 'deleteTapped' });
  // Shared by the link, the "No" button and the dialog's own `onToggle`. It names no target state,
  // so the step works out from the current one whether the dialog opens or closes.
  const toggleModal = () => dispatch({ type: 'deleteDialogToggled' });

  // Name and e-mail are fixed here, while the tax code and the phone follow their flags in `form`.
  // The same flag sets both `editable` and the grey style, so the two must change together. When a
  // field is editable the style expression is `false`, which React Native ignores. `handled` lets
  // a button receive the first tap while the keyboard is open.
  return (
    <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
      <AppText accessibilityRole="header" size={22} style={styles.heading}>
        Verifica e aggiorna
      </AppText>
      <AppText size={15} style={formStyles.label}>
        Nome e cognome *
      </AppText>
      <TextField
        placeholder="Nome e cognome"
        value={form.nomeCognome}
        editable={false}
        style={styles.readOnly}
      />
      <AppText size={15} style={formStyles.label}>
        Email *
      </AppText>
      <TextField placeholder="Email" value={form.email} editable={false} style={styles.readOnly} />
      <AppText size={15} style={formStyles.label}>
        Codice Fiscale *
      </AppText>
      <TextField
        placeholder="Codice Fiscale"
        value={form.fiscale}
        onChangeText={set('fiscale')}
        editable={form.taxCodeEditable}
        autoCapitalize="characters"
        autoCorrect={false}
        style={!form.taxCodeEditable && styles.readOnly}
      />
      <AppText size={15} style={formStyles.label}>
        Telefono *
      </AppText>
      <TextField
        placeholder="Telefono"
        value={form.telefono}
        onChangeText={set('telefono')}
        editable={form.phoneEditable}
        maxLength={PHONE_MAX_LENGTH}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        style={!form.phoneEditable && styles.readOnly}
      />
      <AppText size={15} style={formStyles.label}>
        Indirizzo
      </AppText>
      <TextField
        placeholder="Indirizzo"
        value={form.indirizzo}
        onChangeText={set('indirizzo')}
        autoComplete="street-address"
      />
      <AppText size={15} style={formStyles.label}>
        Città
      </AppText>
      <TextField placeholder="Città" value={form.citta} onChangeText={set('citta')} />
      <AppText size={15} style={formStyles.label}>
        CAP
      </AppText>
      <TextField
        placeholder="CAP"
        value={form.cap}
        onChangeText={set('cap')}
        maxLength={CAP_MAX_LENGTH}
        autoComplete="postal-code"
      />
      <Button title="Salva modifiche" onPress={() => void aggiornaDati()} style={styles.save} />
      <TextLink title="Cancella il mio profilo" onPress={toggleModal} style={styles.delete} />

      <ModalDialog
        visible={deleteDialogShown}
        onToggle={toggleModal}
        title="Sei sicuro di voler cancellare il tuo profilo?"
      >
        <AppText accessibilityRole="header" size={20} style={styles.dialogTitle}>
          Sei sicuro di voler cancellare il tuo profilo?
        </AppText>
        <AppText size={15} style={formStyles.dialogText}>
          {'Questa azione è irreversibile e non sarà più possibile recuperare il tuo profilo. ' +
            `Per assistenza scrivi a ${config.supportEmail}`}
        </AppText>
        <View style={styles.choices}>
          <Button
            title="Si, sono sicuro"
            variant="danger"
            onPress={() => void cancellaProfilo()}
            style={styles.choice}
          />
          <Button title="No" variant="secondary" onPress={toggleModal} style={styles.choice} />
        </View>
      </ModalDialog>
    </ScrollView>
  );
}

/**
 * `readOnly` changes the colours only; it is `editable` that stops the typing.
 */
const styles = StyleSheet.create({
  heading: { color: colours.indigo, fontWeight: '900', textAlign: 'center', marginBottom: 6 },
  readOnly: { backgroundColor: colours.readOnly, color: colours.muted },
  save: { marginTop: 18 },
  delete: { textAlign: 'center', color: colours.danger, marginTop: 14, paddingVertical: 8 },
  dialogTitle: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  choices: { flexDirection: 'row', gap: 10 },
  choice: { flex: 1, paddingHorizontal: 10 },
});
