/*
 * Draws the two information dialogs opened from the live event tab: how to take part, and how the
 * points are split. Neither keeps its own open state; the owner passes visible and is told of a
 * dismissal through onToggle. The prize figures are worked out on each render from the pool and
 * the shares in PRIZE_BANDS, so they follow the pool when it changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { ModalDialog } from '../core/ui/ModalDialog';
import { bandPoints, PRIZE_BANDS } from './prizeBands';
import { AppText } from '../core/ui/AppText';

/**
 * One callback serves both ModalDialog and the "Chiudi" button. It carries no target value, so the
 * owner has to flip its own state.
 */
type DialogProps = { visible: boolean; onToggle: () => void };

const HOW_TO_TITLE = "Come partecipare all'evento KALVO Live";
/**
 * The numbers aren't in the texts: they come from the position, so index 0 gives "1. " and index 3
 * gives "4. ". Each text is also its React key and must stay unique.
 */
const HOW_TO_STEPS = [
  ' Ottieni 50 risposte esatte prima della fine del conto alla rovescia',
  " Pochi minuti prima dell'inizio dell'evento riceverai una notifica per avvisarti che il gioco sta per iniziare",
  " Accedi alla sala d'attesa insieme agli altri giocatori e attendi l'inizio del gioco",
  ' Rispondi alle 20 domande di KALVO live',
];

/** "Come Funziona": the five steps into the live event. */
export function HowToDialog({ visible, onToggle }: DialogProps) {
  // The fifth step is written out by hand because a coin icon sits in the middle of its sentence.
  // Its "5. " is fixed, so adding or removing an entry in HOW_TO_STEPS means changing it too.
  return (
    <ModalDialog visible={visible} onToggle={onToggle} title={HOW_TO_TITLE}>
      <AppText accessibilityRole="header" size={19} style={styles.title}>
        {HOW_TO_TITLE}
      </AppText>
      {HOW_TO_STEPS.map((step, index) => (
        <AppText key={step} size={15} style={styles.line}>
          <Text style={styles.bold}>{`${index + 1}. `}</Text>
          {step}
        </AppText>
      ))}
      <View style={styles.inline}>
        <AppText size={15} style={styles.line}>
          <Text style={styles.bold}>5. </Text> Dai almeno 1 risposta esatta per vincere{' '}
        </AppText>
        <CoinIcon size={18} />
        <AppText size={15} style={styles.line}>
          {' '}
          da usare nello Store KALVO
        </AppText>
      </View>
      <Button title="Chiudi" onPress={onToggle} />
    </ModalDialog>
  );
}

/** "Punti KALVO": the pool and each prize band's share of it. */
export function PrizeDialog({
  visible,
  onToggle,
  pool,
}: DialogProps & { pool: number | undefined }) {
  // An unknown pool leaves the number blank instead of printing "undefined". The space at the end
  // separates the figure from the coin drawn after it, and is trimmed off for the dialog's own
  // title.
  const title = `Punti Totali: ${pool ?? ''} `;
  return (
    <ModalDialog visible={visible} onToggle={onToggle} title={title.trim()}>
      <View style={styles.inline}>
        <AppText accessibilityRole="header" size={20} style={styles.title}>
          {title}
        </AppText>
        <CoinIcon size={24} />
      </View>
      <AppText size={14} style={styles.note}>
        I punti indicati verranno suddivisi fra tutti i giocatori con lo stesso numero di risposte
        esatte
      </AppText>
      <View style={styles.bands}>
        {PRIZE_BANDS.map((band) => (
          <View key={band.key} style={styles.inline}>
            <AppText size={16} style={styles.line}>
              <Text style={styles.bold}>{band.label}</Text>
              {` risposte esatte: ${bandPoints(pool, band.share)} `}
            </AppText>
            <CoinIcon size={20} />
          </View>
        ))}
      </View>
      <Button title="Chiudi" onPress={onToggle} />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: colours.indigo, fontWeight: '900' },
  line: { color: colours.ink, lineHeight: 22 },
  bold: { fontWeight: '900' },
  note: { color: colours.muted, lineHeight: 20 },
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  bands: { gap: 8 },
});
