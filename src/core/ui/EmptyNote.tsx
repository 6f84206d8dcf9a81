import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { AppText } from './AppText';
import { colours, spacing } from './colours';

type EmptyNoteProps = {
  /** What there is not (yet), in a short line. */
  text: string;
  /** The way on from here, when the screen offers none of its own. */
  action?: { title: string; onPress: () => void };
};

/** The line a screen shows in place of content it does not have, so it is never blank. */
export function EmptyNote({ text, action }: EmptyNoteProps) {
  return (
    <View style={styles.note}>
      <AppText size={16} style={styles.text}>
        {text}
      </AppText>
      {action ? (
        <Button title={action.title} onPress={action.onPress} style={styles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: 32,
    gap: spacing.l,
  },
  text: { color: colours.textSoft, fontWeight: '600', textAlign: 'center' },
  action: { alignSelf: 'stretch' },
});
