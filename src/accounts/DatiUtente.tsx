import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../core/config';
import { goTo } from '../core/navigation/goTo';
import { logOut, readPlainUserData, storedUserId } from '../core/session';
import { Button, TextLink } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { ModalDialog } from '../core/ui/ModalDialog';
import { TextField } from '../core/ui/TextField';
import { showAlert } from '../platform/alert';
import { formStyles } from './formStyles';
import {
  aggiornaDatiRequest,
  CAP_MAX_LENGTH,
  cancellaProfiloRequest,
  emptyPersonalForm,
  personalFormFrom,
  PHONE_MAX_LENGTH,
  type PersonalFields,
  type PersonalForm,
} from './personalData';

/** "DatiUtente": the personal data as the service holds them, saving and account deletion. */
export function DatiUtente() {
  const [userId, setUserId] = useState<string | undefined>(undefined);
  const [form, setForm] = useState<PersonalForm>(emptyPersonalForm);
  const [deleteDialogShown, setDeleteDialogShown] = useState(false);
  // One save or deletion at a time: a second tap while one is on its way sends nothing.
  const pending = useRef(false);
  const once = (step: (id: string) => Promise<void>) => async () => {
    if (userId === undefined || pending.current) return;
    pending.current = true;
    try {
      await step(userId);
    } finally {
      pending.current = false;
    }
  };

  // Once, when the screen opens; a failed read or JSON null leaves the fields empty.
  useEffect(() => {
    void (async () => {
      setUserId(await storedUserId());
      const read = await readPlainUserData();
      if (read.kind === 'ok') setForm(personalFormFrom(read.user));
    })();
  }, []);

  const set = (key: keyof PersonalFields) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const aggiornaDati = once(async (id) => {
    const saved = await aggiornaDatiRequest(id, form);
    if (saved.kind === 'refused') showAlert('Errore');
    if (saved.kind === 'ok') goTo('Profilo', { datiAggiornati: true });
  });

  const cancellaProfilo = once(async (id) => {
    const deleted = await cancellaProfiloRequest(id);
    if (deleted.kind === 'refused') showAlert('Errore');
    if (deleted.kind === 'ok') await logOut();
  });

  const toggleModal = () => setDeleteDialogShown((shown) => !shown);
  const label = [formStyles.label, { fontSize: getFontSize(15) }];

  return (
    <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
      <Text accessibilityRole="header" style={[styles.heading, { fontSize: getFontSize(22) }]}>
        Verifica e aggiorna
      </Text>
      <Text style={label}>Nome e cognome *</Text>
      <TextField
        placeholder="Nome e cognome"
        value={form.nomeCognome}
        editable={false}
        style={styles.readOnly}
      />
      <Text style={label}>Email *</Text>
      <TextField placeholder="Email" value={form.email} editable={false} style={styles.readOnly} />
      <Text style={label}>Codice Fiscale *</Text>
      <TextField
        placeholder="Codice Fiscale"
        value={form.fiscale}
        onChangeText={set('fiscale')}
        editable={form.taxCodeEditable}
        autoCapitalize="characters"
        autoCorrect={false}
        style={!form.taxCodeEditable && styles.readOnly}
      />
      <Text style={label}>Telefono *</Text>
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
      <Text style={label}>Indirizzo</Text>
      <TextField
        placeholder="Indirizzo"
        value={form.indirizzo}
        onChangeText={set('indirizzo')}
        autoComplete="street-address"
      />
      <Text style={label}>Città</Text>
      <TextField placeholder="Città" value={form.citta} onChangeText={set('citta')} />
      <Text style={label}>CAP</Text>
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
        <Text
          accessibilityRole="header"
          style={[styles.dialogTitle, { fontSize: getFontSize(20) }]}
        >
          Sei sicuro di voler cancellare il tuo profilo?
        </Text>
        <Text style={[formStyles.dialogText, { fontSize: getFontSize(15) }]}>
          {'Questa azione è irreversibile e non sarà più possibile recuperare il tuo profilo. ' +
            `Per assistenza scrivi a ${config.supportEmail}`}
        </Text>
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

const styles = StyleSheet.create({
  heading: { color: colours.indigo, fontWeight: '900', textAlign: 'center', marginBottom: 6 },
  readOnly: { backgroundColor: '#e8e8ef', color: '#555' },
  save: { marginTop: 18 },
  delete: { textAlign: 'center', color: '#d62828', marginTop: 14, paddingVertical: 8 },
  dialogTitle: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  choices: { flexDirection: 'row', gap: 10 },
  choice: { flex: 1, paddingHorizontal: 10 },
});
