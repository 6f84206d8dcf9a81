import type { ExpoConfig } from 'expo/config';

// Google's published AdMob test app ids: replaced by real ones through the environment.
const ADMOB_TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const NATIVE = ['android', 'ios'];

const valueOf = (argv: readonly string[], flag: string) => argv[argv.indexOf(flag) + 1];

/** The platforms a command builds: `--platform x` / `-p x` (repeatable, "all"), else all. */
function platformsOf(argv: readonly string[]): string[] {
  const named = argv.flatMap((arg, i) =>
    arg === '--platform' || arg === '-p' ? [argv[i + 1] ?? ''] : [],
  );
  return named.length === 0 || named.includes('all') ? [...NATIVE, 'web'] : named;
}

/**
 * Whether this command makes a release bundle: `expo export` without `--dev`, or the
 * `expo export:embed --dev false` that a release build of the native project runs. Only
 * the command line tells: the bundler's workers read this file again with neither the
 * command nor its platform, and must not be stopped (the command was checked already).
 */
function isReleaseBundle(argv: readonly string[]) {
  if (argv.includes('export')) return !argv.includes('--dev');
  if (argv.includes('export:embed')) return valueOf(argv, '--dev') === 'false';
  return false;
}

/**
 * A native release bundle inlines the service origin, and the app refuses to start
 * without an https one: fail here, while building, rather than on the phone at launch.
 */
export function checkReleaseOrigin(
  env: Record<string, string | undefined>,
  argv: readonly string[],
): void {
  if (!isReleaseBundle(argv)) return;
  if (!platformsOf(argv).some((platform) => NATIVE.includes(platform))) return;
  const origin = (env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').trim();
  if (!/^https:\/\/[^/\s]+/.test(origin)) {
    throw new Error(
      'A native release build needs EXPO_PUBLIC_SERVICE_ORIGIN set to the https origin of the service (for example https://api.kalvo.it).',
    );
  }
}

checkReleaseOrigin(process.env, process.argv);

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
    // Only the photo library is used (the profile picture): no camera, no microphone.
    [
      'expo-image-picker',
      {
        photosPermission: "KALVO Play usa le tue foto solo per l'immagine del tuo profilo.",
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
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
