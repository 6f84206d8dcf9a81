import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { goTo, navigationRef } from '../core/navigation/goTo';
import { startReminderSync } from '../live/reminderSync';
import { documentTitle, linking, resumeAfterLogin } from './linking';
import { RootStack } from './RootStack';
import { routeTable } from './routes';
import { tabTable } from './tabs';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { AlertHost } from '../platform/alert';
import { releaseFocus } from '../platform/focus';
import { onReminderOpened } from '../platform/notifications';
import { hideLaunchScreen } from '../platform/startup';

// Most starts lead to the home tab: its code loads once the intro's first content is drawn.
function preloadHome() {
  void routeTable.HomeTabs.screen.preload();
  void tabTable.Home.screen.preload();
}

/**
 * The navigation with every screen, loaded after the first frame (its own chunk on the web):
 * the stack, the web addresses, the alerts.
 */
export function AppNavigation() {
  useEffect(() => afterFirstPaint(preloadHome), []);
  // Before a screen is hidden, the focus leaves it; the screen shown next takes it.
  useEffect(() => navigationRef.addListener('__unsafe_action__', releaseFocus), []);
  // The live reminder follows the record and the session; opening it shows the live tab.
  useEffect(() => startReminderSync(), []);
  useEffect(() => onReminderOpened(() => goTo('KALVO Live')), []);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        // The intro hides the launch screen after its check; an address that opens another
        // screen first (a deep link) does not wait for it.
        onReady={() => {
          if (navigationRef.getCurrentRoute()?.name !== 'Intro') hideLaunchScreen();
        }}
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
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}
