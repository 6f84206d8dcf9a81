import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from './core/navigation/goTo';
import { documentTitle, linking, resumeAfterLogin } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { routeTable } from './navigation/routes';
import { tabTable } from './navigation/tabs';
import { afterFirstPaint } from './platform/afterFirstPaint';
import { AlertHost } from './platform/alert';
import { releaseFocus } from './platform/focus';
import { keepLaunchScreen } from './platform/startup';

// On phones the launch screen stays up while the intro checks the stored login.
keepLaunchScreen();

// Most starts lead to the home tab: its code loads once the intro's first content is drawn.
function preloadHome() {
  void routeTable.HomeTabs.screen.preload();
  void tabTable.Home.screen.preload();
}

export default function App() {
  useEffect(() => afterFirstPaint(preloadHome), []);
  // Before a screen is hidden, the focus leaves it; the screen shown next takes it.
  useEffect(() => navigationRef.addListener('__unsafe_action__', releaseFocus), []);
  return (
    <SafeAreaProvider>
      <View style={styles.window}>
        {/* On a wide window the app keeps a phone's width, centred; header and tabs follow. */}
        <View style={styles.column}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
            onStateChange={(state) => {
              const resumed = resumeAfterLogin(state);
              if (resumed)
                navigationRef.resetRoot(resumed as Parameters<typeof navigationRef.resetRoot>[0]);
            }}
          >
            <RootStack />
          </NavigationContainer>
          <AlertHost />
        </View>
      </View>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#d9dae6' },
  column: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', backgroundColor: '#fff' },
});
