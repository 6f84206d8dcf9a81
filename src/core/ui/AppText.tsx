import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { getFontSize } from './getFontSize';

type AppTextProps = TextProps & {
  /** The designed size, divided by the user's text-size setting at each draw. */
  size: number;
  children?: ReactNode;
};

/** Text at a designed size: the one place a size becomes a `fontSize`. */
export function AppText({ size, style, ...props }: AppTextProps) {
  return <Text {...props} style={[style, { fontSize: getFontSize(size) }]} />;
}
