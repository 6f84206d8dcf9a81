/*
 * Draws the two things a user can tap: a filled button and an underlined link that sits inside
 * text. Both take a title, which names them for screen readers, and a press handler, and both
 * leave any state to the caller. Their looks come from the one style sheet at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colours, spacing } from './colours';
import { AppText } from './AppText';

type ButtonProps = {
  title: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary' | 'danger';
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn in place of the title text; null or undefined falls back to the title, which stays the
   * accessibility label either way.
   */
  children?: ReactNode;
  disabled?: boolean;
};

/** The app's filled button; its visible text is also its accessibility label. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  style,
  children,
  disabled,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.base, styles[variant], pressed && styles.pressed, style]}
    >
      {children ?? (
        <AppText size={17} style={[styles.text, variant === 'secondary' && styles.textSecondary]}>
          {title}
        </AppText>
      )}
    </Pressable>
  );
}

/** A tappable text inside a line. */
export function TextLink({
  title,
  onPress,
  style,
  size,
}: {
  title: string;
  onPress: () => void;
  style?: object;
  /** The designed text size (without one, the platform's). */
  size?: number;
}) {
  // Shared by both branches below, so the link behaves the same with or without a size.
  const props = {
    accessibilityRole: 'link' as const,
    accessibilityLabel: title,
    onPress,
    style: [styles.link, style],
    children: title,
  };
  // `AppText` puts its own `fontSize` after the given style, so `size` wins over a font size in
  // `style`.
  return size === undefined ? <Text {...props} /> : <AppText {...props} size={size} />;
}

/**
 * `Button` looks its variant up here by name, so every variant needs an entry with the same key.
 * The radius of 25 is half the minimum height of 50, which makes the ends round.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 50,
    borderRadius: 25,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colours.orange },
  secondary: { backgroundColor: colours.white, borderWidth: 2, borderColor: colours.indigo },
  danger: { backgroundColor: colours.danger },
  pressed: { opacity: 0.85 },
  text: { color: colours.white, fontWeight: '800' },
  textSecondary: { color: colours.indigo },
  link: { color: colours.indigo, fontWeight: '700', textDecorationLine: 'underline' },
});
