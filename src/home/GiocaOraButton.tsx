/*
 * Draws a full-width rounded button with a title and a line below it, and hands each press to the
 * caller. It holds no state and does no navigation of its own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colours } from '../core/ui/colours';
import { AppText } from '../core/ui/AppText';

/** The way into the daily quiz, in both layouts of the home page. */
export function GiocaOraButton({ onPress }: { onPress: () => void }) {
  // The style is a function so that the pressed look comes from Pressable itself; the dimming is
  // listed last and adds to the base style.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText size={26} style={styles.title}>
        Gioca Ora
      </AppText>
      <AppText size={13} style={styles.line}>
        50 nuove domande ogni giorno
      </AppText>
    </Pressable>
  );
}

/**
 * iOS draws the shadow from the shadow values, Android from elevation.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 40,
    alignItems: 'center',
    backgroundColor: colours.orange,
    shadowColor: colours.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  title: { color: colours.white, fontWeight: '900' },
  line: { color: colours.white, marginTop: 2 },
});
