import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { MaterialCommunityIcons } from '../../platform/icons';
import { colours } from './colours';
import { TextField } from './TextField';

type PasswordFieldProps = Omit<TextInputProps, 'secureTextEntry'> & {
  /** The text shows instead of being hidden. */
  shown: boolean;
  /** The eye was tapped; the screen flips `shown`. */
  onToggleShown: () => void;
};

/** A password field with the eye at its end: "eye" while hidden, "eye-off" while shown. */
export function PasswordField({ shown, onToggleShown, style, ...props }: PasswordFieldProps) {
  return (
    <View style={styles.row}>
      <TextField
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        style={[styles.input, style]}
        {...props}
      />
      <Pressable
        onPress={onToggleShown}
        style={styles.eye}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Nascondi password' : 'Mostra password'}
      >
        <MaterialCommunityIcons name={shown ? 'eye-off' : 'eye'} size={24} color={colours.indigo} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  input: { paddingRight: 52 },
  eye: { position: 'absolute', right: 14 },
});
