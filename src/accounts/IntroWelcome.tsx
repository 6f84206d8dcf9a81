import { ScrollView, StyleSheet, Text } from 'react-native';

import { Button } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { EmailField } from '../core/ui/TextField';
import { Animation } from '../platform/Animation';

const coins = require('../../assets/animations/coins.json');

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
      <Text accessibilityRole="header" style={[styles.heading, { fontSize: getFontSize(28) }]}>
        Benvenuti in KALVO Play
      </Text>
      <Text style={[styles.line, { fontSize: getFontSize(16) }]}>
        L&apos;app #1 di Quiz per divertirsi, imparare e vincere!
      </Text>
      <Animation source={coins} loop style={styles.coins} />
      <Text style={[styles.prompt, { fontSize: getFontSize(16) }]}>
        Insersci la tua email per iniziare
      </Text>
      <EmailField value={uEmail} onChangeText={onChangeEmail} />
      <Button title="Registrati" onPress={onRegistrati} style={styles.button} />
      <Text style={[styles.prompt, { fontSize: getFontSize(15) }]}>Hai già un account?</Text>
      <Button title="Accedi" variant="secondary" onPress={onAccedi} style={styles.button} />
    </ScrollView>
  );
}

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
  line: { color: '#444', textAlign: 'center', marginTop: 8 },
  coins: { height: 350, width: '100%', marginVertical: 8 },
  prompt: { color: '#333', textAlign: 'center', marginTop: 12, marginBottom: 8 },
  button: { marginTop: 12 },
});
