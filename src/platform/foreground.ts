/*
 * Compares each app state with the previous one, so the handler runs on entering the active state,
 * not on repeats.
 */
import { AppState } from 'react-native';

import type { ForegroundModule } from './foreground.types';

export const onForeground = ((handler) => {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') handler();
    last = state;
  });
  return () => subscription.remove();
}) satisfies ForegroundModule['onForeground'];
