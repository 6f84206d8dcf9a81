/*
 * Draws the confirmation dialog for a live event: a looping animation, the event's date, a switch
 * for accepting the rules and the confirm button. It is fully controlled: every value comes in
 * through props and every action goes out through a callback.
 */
import { StyleSheet, Text } from 'react-native';

import { Button, TextLink } from '../core/ui/Button';
import { LabelledSwitch } from '../core/ui/LabelledSwitch';
import { ModalDialog } from '../core/ui/ModalDialog';
import { Animation } from '../platform/Animation';
import { DialogTitle } from './dialogText';
import { AppText } from '../core/ui/AppText';
import { colours } from '../core/ui/colours';

const goal = require('../../assets/animations/goal.json');

export type ModalTicketProps = {
  visible: boolean;
  onToggle: () => void;
  /**
   * Printed as received, with the fixed hour 21:35 appended.
   */
  quizzoneData: string;
  /**
   * Held by the caller, so the switch moves only once this prop changes.
   */
  rulesAccepted: boolean;
  onRulesAcceptedChange: (accepted: boolean) => void;
  onOpenRules: () => void;
  /**
   * Called on a press with the switch in either position and without passing it on; acceptance
   * travels only through onRulesAcceptedChange.
   */
  onConfirm: () => void;
};

/** The subscription to the next live event, for a user who reached the goal. */
export function ModalTicket({
  visible,
  onToggle,
  quizzoneData,
  rulesAccepted,
  onRulesAcceptedChange,
  onOpenRules,
  onConfirm,
}: ModalTicketProps) {
  // The date is a plain nested Text, which inherits the size of the sentence around it and adds
  // only its highlight. The explicit space before it is needed because JSX drops the line break
  // there.
  return (
    <ModalDialog
      visible={visible}
      onToggle={onToggle}
      title="Congratulazioni! Hai raggiunto l'obiettivo"
    >
      <DialogTitle>{"Congratulazioni!\nHai raggiunto l'obiettivo"}</DialogTitle>
      <Animation source={goal} loop style={styles.goal} />
      <AppText size={15} style={styles.text}>
        Conferma la tua iscrizione all&apos;evento KALVO Live del{' '}
        <Text style={styles.highlight}>{`${quizzoneData} alle 21:35`}</Text> per partecipare in
        diretta
      </AppText>
      <LabelledSwitch
        value={rulesAccepted}
        onValueChange={onRulesAcceptedChange}
        accessibilityLabel="Accetto i termini e le condizioni di gioco"
      >
        <AppText size={13} style={styles.rules}>
          Partecipando all&apos;evento KALVO Live accetto i termini e le condizioni di gioco (
          <TextLink title="regolamento" onPress={onOpenRules} />)
        </AppText>
      </LabelledSwitch>
      <Button title="Confermo" onPress={onConfirm} />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  goal: { width: 180, height: 180, alignSelf: 'center' },
  text: { color: colours.inkSoft, textAlign: 'center', lineHeight: 24 },
  highlight: { backgroundColor: colours.lemon, fontWeight: '800' },
  rules: { color: colours.text, lineHeight: 19 },
});
