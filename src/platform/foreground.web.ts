import type { ForegroundModule } from './foreground.types';

/** A page comes back when its tab is shown again. */
export const onForeground = ((handler) => {
  const listener = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}) satisfies ForegroundModule['onForeground'];
