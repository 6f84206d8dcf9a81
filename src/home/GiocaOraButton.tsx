import { Pressable, StyleSheet, Text } from 'react-native';

import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';

/** The way into the daily quiz, in both layouts of the home page. */
export function GiocaOraButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Gioca Ora"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.title, { fontSize: getFontSize(26) }]}>Gioca Ora</Text>
      <Text style={[styles.line, { fontSize: getFontSize(13) }]}>50 nuove domande ogni giorno</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 40,
    alignItems: 'center',
    backgroundColor: colours.orange,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  title: { color: colours.white, fontWeight: '900' },
  line: { color: colours.white, marginTop: 2 },
});
