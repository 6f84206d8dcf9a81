import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import * as Font from 'expo-font';

export const HEAVY_FONT = 'Inter_900Black';

/** Starts loading the heavy heading font; nobody waits for it (text falls back meanwhile). */
export function loadHeavyFont(): void {
  Font.loadAsync({ [HEAVY_FONT]: Inter_900Black }).catch(() => undefined);
}
