/*
 * Draws the welcome page and passes typing and presses to its caller through callbacks. It keeps
 * no state, so two owners can show the same page: the first frame, which records a press in
 * `introDraft` for later, and the loaded intro, which acts on it at once.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Button } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { EmailField } from '../core/ui/TextField';
import { Animation } from '../platform/Animation';
import { AppText } from '../core/ui/AppText';

/**
 * The path is a literal because the bundler resolves `require` at build time.
 */
const coins = require('../../assets/animations/coins.json');

/**
 * The caller owns the text: it must feed what `onChangeEmail` reports back into `uEmail`. The
 * press callbacks carry no e-mail, so the caller uses the one it holds.
 */
type IntroWelcomeProps = {
  uEmail: string;
  onChangeEmail: (text: string) => void;
  onRegistrati: () => void;
  onAccedi: () => void;
};

/** The intro's welcome content: heading, coins, the e-mail field and the two ways in. */
export function IntroWelcome({ uEmail, onChangeEmail, onRegistrati, onAccedi }: IntroWelcomeProps) {
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <AppText accessibilityRole="header" size={28} style={styles.heading}>
        Benvenuti in KALVO Play
      </AppText>
      <AppText size={16} style={styles.line}>
        L&apos;app #1 di Quiz per divertirsi, imparare e vincere!
      </AppText>
      <Animation source={coins} loop style={styles.coins} />
      <AppText size={16} style={styles.prompt}>
        Insersci la tua email per iniziare
      </AppText>
      <EmailField value={uEmail} onChangeText={onChangeEmail} />
      <Button title="Registrati" onPress={onRegistrati} style={styles.button} />
      <AppText size={15} style={styles.prompt}>
        Hai già un account?
      </AppText>
      <Button title="Accedi" variant="secondary" onPress={onAccedi} style={styles.button} />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the white page fill a tall window and still scroll when the content is taller.
 */
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'stretch',
    paddingHorizontal: 24,
    paddingTop: 48,
    paddingBottom: 32,
    backgroundColor: colours.white,
  },
  heading: { fontWeight: '800', color: colours.indigo, textAlign: 'center' },
  line: { color: colours.textSoft, textAlign: 'center', marginTop: 8 },
  coins: { height: 350, width: '100%', marginVertical: 8 },
  prompt: { color: colours.text, textAlign: 'center', marginTop: 12, marginBottom: 8 },
  button: { marginTop: 12 },
});
