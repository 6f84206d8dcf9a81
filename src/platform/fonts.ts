import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import * as Font from 'expo-font';
import { PixelRatio } from 'react-native';

export const HEAVY_FONT = 'Inter_900Black';

/** Starts loading the heavy heading font; nobody waits for it (text falls back meanwhile). */
export function loadHeavyFont(): void {
  Font.loadAsync({ [HEAVY_FONT]: Inter_900Black }).catch(() => undefined);
}

/** The user's text-size setting (1 when unchanged). */
export function fontScale(): number {
  return PixelRatio.getFontScale() || 1;
}

/** A designed text size divided by the user's text-size setting, so the text keeps its size. */
export function designedSize(size: number, scale: number = fontScale()): number {
  return size / (scale || 1);
}
