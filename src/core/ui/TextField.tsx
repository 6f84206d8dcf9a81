import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colours, spacing } from './colours';
import { getFontSize } from './getFontSize';

/** The app's text field; its placeholder doubles as its accessibility label. */
export function TextField({ style, placeholder, accessibilityLabel, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholderTextColor="#8a8aa0"
      style={[fieldStyles.input, { fontSize: getFontSize(16) }, style]}
      {...props}
    />
  );
}

/** A field for an e-mail address: no capitals or corrections, the e-mail keyboard. */
export function EmailField(props: Omit<TextInputProps, 'placeholder'>) {
  return (
    <TextField
      placeholder="Email"
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      {...props}
    />
  );
}

export const fieldStyles = StyleSheet.create({
  input: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 12,
    paddingHorizontal: spacing.l,
    backgroundColor: colours.paper,
    color: colours.ink,
  },
});
