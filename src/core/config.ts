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

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '[::1]'];

/**
 * The service origin. On the web an unset value means the page's own origin, so the
 * reference service can serve the app. Native builds refuse plain http except for the
 * development hosts (this machine and the Android emulator's alias for it).
 */
export function resolveServiceOrigin(configured: string | undefined, os: string): string {
  const value = (configured ?? '').trim().replace(/\/+$/, '');
  if (!value) {
    if (os === 'web') return pageOrigin();
    throw new Error('EXPO_PUBLIC_SERVICE_ORIGIN must be set for a native build');
  }
  if (os !== 'web' && value.startsWith('http://')) {
    const host = value.slice('http://'.length).split(/[/:]/)[0] ?? '';
    if (!LOOPBACK_HOSTS.includes(host) && !value.startsWith('http://[::1]')) {
      throw new Error('A native build needs an https service origin');
    }
  }
  return value;
}

export const config = {
  serviceOrigin: resolveServiceOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, Platform.OS),
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'assistenza@kalvo.example',
  ordersEmail: process.env.EXPO_PUBLIC_ORDERS_EMAIL || 'ordini@kalvo.example',
  quizBannerAdUnitId: process.env.EXPO_PUBLIC_QUIZ_BANNER_AD_UNIT_ID || testUnits.banner,
  rewardedAdUnitId: process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID || testUnits.rewarded,
  productBannerAdUnitId: process.env.EXPO_PUBLIC_PRODUCT_BANNER_AD_UNIT_ID || testUnits.banner,
};
