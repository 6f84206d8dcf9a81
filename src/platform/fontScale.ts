import { PixelRatio } from 'react-native';

// Apart from the font loader, so that text sizes need nothing of expo-font in the first load.

/** The user's text-size setting (1 when unchanged). */
export function fontScale(): number {
  return PixelRatio.getFontScale() || 1;
}

/** A designed text size divided by the user's text-size setting, so the text keeps its size. */
export function designedSize(size: number, scale: number = fontScale()): number {
  return size / (scale || 1);
}
