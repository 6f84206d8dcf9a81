import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import type { ScreenProps } from '../core/navigation/types';
import { Button } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { EmailField } from '../core/ui/TextField';
import { showAlert } from '../platform/alert';
import { Animation } from '../platform/Animation';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { loadHeavyFont } from '../platform/fonts';
import { hideLaunchScreen } from '../platform/startup';
import { showRefresh } from './afterLogin';
import { checkIfLogged, emailProblem } from './sessionCheck';
import { knownWithoutLogin } from './storedLogin';
import { LoadingScreen } from '../core/ui/LoadingScreen';

const coins = require('../../assets/animations/coins.json');

export function Intro(_props: ScreenProps<'Intro'>) {
  // Without a stored login the first draw is the welcome; the check below confirms it.
  const [introReady, setIntroReady] = useState(knownWithoutLogin);
  const [uEmail, setUEmail] = useState('');

  // The intro does not draw the heavy font: it loads once the first content is on screen.
  useEffect(() => afterFirstPaint(loadHeavyFont), []);

  useFocusEffect(
    useCallback(() => {
      checkIfLogged().then((check) => {
        hideLaunchScreen();
        // A refresh keeps the loading indicator, under the tabs or after its alert.
        if (check.kind === 'refreshed') return showRefresh(check.refresh);
        if (check.kind === 'failed') showAlert(check.message);
        setIntroReady(true);
      });
    }, []),
  );

  const checkEmail = () => {
    const problem = emailProblem(uEmail);
    if (problem) showAlert(problem);
    else goTo('Signup', { uEmail });
  };

  if (!introReady) {
    return <LoadingScreen />;
  }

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
      <EmailField value={uEmail} onChangeText={setUEmail} />
      <Button title="Registrati" onPress={checkEmail} style={styles.button} />
      <Text style={[styles.prompt, { fontSize: getFontSize(15) }]}>Hai già un account?</Text>
      <Button
        title="Accedi"
        variant="secondary"
        onPress={() => goTo('Login')}
        style={styles.button}
      />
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
