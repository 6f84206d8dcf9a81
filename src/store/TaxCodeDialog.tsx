/*
 * Draws a controlled form: the text lives with the parent, arrives as value and changes through
 * onChange.
 */
import { StyleSheet } from 'react-native';

import { Button } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { ModalDialog } from '../core/ui/ModalDialog';
import { TextField } from '../core/ui/TextField';
import { TAX_CODE_LENGTH } from './checkoutChecks';
import { AppText } from '../core/ui/AppText';

/**
 * Used twice: as the title prop of the dialog and as the heading drawn inside it.
 */
const TITLE = 'Conferma il tuo codice fiscale per proseguire';

type TaxCodeDialogProps = {
  visible: boolean;
  onToggle: () => void;
  value: string;
  /**
   * Receives the text as typed. autoCapitalize steers the keyboard but does not convert, so
   * lower-case letters can arrive here.
   */
  onChange: (text: string) => void;
  /**
   * Gets no argument: the parent reads the text it already holds, and closing after a save is its
   * job too.
   */
  onSave: () => void;
};

/** Asks for the tax code before the checkout; a tap outside closes it. */
export function TaxCodeDialog({ visible, onToggle, value, onChange, onSave }: TaxCodeDialogProps) {
  return (
    <ModalDialog visible={visible} onToggle={onToggle} title={TITLE}>
      <AppText accessibilityRole="header" size={19} style={styles.title}>
        {TITLE}
      </AppText>
      <TextField
        placeholder="Codice Fiscale"
        value={value}
        onChangeText={onChange}
        maxLength={TAX_CODE_LENGTH}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
      />
      <Button title="Salva" onPress={onSave} />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: colours.indigo, fontWeight: '800', textAlign: 'center' },
});
