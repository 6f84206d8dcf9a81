import type { ExpoConfig } from 'expo/config';

// Google's published AdMob test app ids: replaced by real ones through the environment.
const ADMOB_TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const config: ExpoConfig = {
  name: 'KALVO Play',
  slug: 'kalvo-play',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'kalvoplay',
  ios: {
    bundleIdentifier: 'it.kalvo.play',
    supportsTablet: false,
    infoPlist: {
      NSUserTrackingUsageDescription:
        'Usiamo questo permesso per mostrarti annunci più adatti a te.',
    },
  },
  android: {
    package: 'it.kalvo.play',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#36399A',
    },
  },
  web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single', lang: 'it' },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#36399A',
      },
    ],
    'expo-font',
    'expo-tracking-transparency',
    'expo-notifications',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || ADMOB_TEST_APP_IDS.android,
        iosAppId: process.env.ADMOB_IOS_APP_ID || ADMOB_TEST_APP_IDS.ios,
      },
    ],
  ],
};

export default config;
