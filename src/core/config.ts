import { Platform } from 'react-native';

/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables into the bundle, so each
 * value is fixed when the app is built; the defaults suit the local reference service.
 */

// Google's published test units: safe to ship in development builds, never paid.
const TEST_UNITS = {
  android: {
    banner: 'ca-app-pub-3940256099942544/9214589741',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2435281174',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
};

const testUnits = Platform.OS === 'ios' ? TEST_UNITS.ios : TEST_UNITS.android;

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}

// The reference service as a development build reaches it: the Android emulator sees this
// machine as 10.0.2.2, the iOS simulator as localhost.
const DEV_ORIGINS: Record<string, string> = {
  android: 'http://10.0.2.2:8080',
  ios: 'http://localhost:8080',
};
const DEV_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '[::1]'];

function hostOf(origin: string): string {
  const rest = origin.replace(/^[a-z]+:\/\//, '');
  return rest.startsWith('[')
    ? rest.slice(0, rest.indexOf(']') + 1)
    : (rest.split(/[/:]/)[0] ?? '');
}

/**
 * The service origin. On the web an unset value means the page's own origin, so the
 * reference service can serve the app. A native build needs an https origin; plain http
 * is accepted only in development and only for this machine or the emulator's alias for it.
 */
export function resolveServiceOrigin(
  configured: string | undefined,
  os: string,
  development: boolean,
): string {
  const value = (configured ?? '').trim().replace(/\/+$/, '');
  if (os === 'web') return value || pageOrigin();
  const origin = value || (development ? (DEV_ORIGINS[os] ?? '') : '');
  if (origin.startsWith('https://')) return origin;
  if (development && origin.startsWith('http://') && DEV_HOSTS.includes(hostOf(origin))) {
    return origin;
  }
  throw new Error(
    'EXPO_PUBLIC_SERVICE_ORIGIN must be an https origin (plain http only for a development build on this machine)',
  );
}

const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/** Milliseconds a request may take before it ends as "no reply"; a whole number above 0. */
export function readTimeout(configured: string | undefined): number {
  const value = Number(configured);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

export const config = {
  serviceOrigin: resolveServiceOrigin(
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
    Platform.OS,
    typeof __DEV__ !== 'undefined' && __DEV__,
  ),
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'assistenza@kalvo.example',
  ordersEmail: process.env.EXPO_PUBLIC_ORDERS_EMAIL || 'ordini@kalvo.example',
  quizBannerAdUnitId: process.env.EXPO_PUBLIC_QUIZ_BANNER_AD_UNIT_ID || testUnits.banner,
  rewardedAdUnitId: process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID || testUnits.rewarded,
  productBannerAdUnitId: process.env.EXPO_PUBLIC_PRODUCT_BANNER_AD_UNIT_ID || testUnits.banner,
  requestTimeoutMs: readTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
};
