import type { StartupModule } from './startup.types';

// AsyncStorage keeps its entries in localStorage under their own keys, which the page can
// read at once; a browser that refuses storage gives no answer.
export const peekStoredItem = ((key) => {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}) satisfies StartupModule['peekStoredItem'];

// A page has no launch screen of its own.
export const keepLaunchScreen = (() => undefined) satisfies StartupModule['keepLaunchScreen'];
export const hideLaunchScreen = (() => undefined) satisfies StartupModule['hideLaunchScreen'];
