import { lazy, Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { IntroFirstFrame } from './accounts/IntroFirstFrame';
import { LoadingScreen } from './core/ui/LoadingScreen';
import { COLUMN_MAX_WIDTH } from './core/ui/useColumnWidth';
import { keepAddressFailures } from './platform/adsStandInFailures';
import { sharedCodeLoaded } from './platform/sharedCode';
import { keepLaunchScreen } from './platform/startup';
import { colours } from './core/ui/colours';

// On phones the launch screen stays up while the intro checks the stored login.
keepLaunchScreen();
// Before the intro leads on and rewrites the address, which drops its `adsFail` parameter.
keepAddressFailures();

// The navigation, with the stack's header, the tabs and every screen, loads after the first
// frame (with the code the screens share): the intro's welcome (or the loading indicator) is
// drawn before it.
const AppNavigation = lazy(() =>
  sharedCodeLoaded()
    .then(() => import('./navigation/AppNavigation'))
    .then((module) => ({ default: module.AppNavigation })),
);

/** The first frame: the intro at the intro's address, otherwise the loading indicator. */
function FirstFrame() {
  const atIntro = Platform.OS !== 'web' || window.location.pathname === '/';
  return atIntro ? <IntroFirstFrame /> : <LoadingScreen />;
}

export default function App() {
  return (
    <View style={styles.window}>
      {/* On a wide window the app keeps a phone's width, centred; header and tabs follow. */}
      <View style={styles.column}>
        <Suspense fallback={<FirstFrame />}>
          <AppNavigation />
        </Suspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colours.lineWarm },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colours.white,
  },
});
