import * as SplashScreen from 'expo-splash-screen';

import type { StartupModule } from './startup.types';

// The phone's store answers only asynchronously: the launch screen covers the check.
export const peekStoredItem = ((_key: string): string | null | undefined =>
  undefined) satisfies StartupModule['peekStoredItem'];

export const keepLaunchScreen = (() => {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}) satisfies StartupModule['keepLaunchScreen'];

export const hideLaunchScreen = (() => {
  SplashScreen.hideAsync().catch(() => undefined);
}) satisfies StartupModule['hideLaunchScreen'];
