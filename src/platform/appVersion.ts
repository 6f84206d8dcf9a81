import Constants from 'expo-constants';

/** The app's own version string, from its build configuration. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '1.0.0';
}
