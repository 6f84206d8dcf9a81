/*
 * Mounts the real friends, profile and personal-data screens in a tab navigator nested in a native
 * stack, with `RouteProbe` at the other destinations. `renderProfile` fills the shared record,
 * installs the fake service and renders, in that order, then hands back the service instead of the
 * render result. `go` moves the mounted tree through `goTo`, so it belongs after a `renderProfile`
 * call.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { DatiUtente } from '../accounts/DatiUtente';
import { goTo, navigationRef } from '../core/navigation/goTo';
import type { HomeTabsParamList, RootStackParamList, TabName } from '../core/navigation/types';
import { initialUserData, updateUserData, type UserData } from '../core/userData';
import { Amici } from '../profile/Amici';
import { Profilo } from '../profile/Profilo';
import { installFakeService, type Routes } from './fakeService';
import { RouteProbe } from './renderStack';

/** The demo user's record as the refresh leaves it. */
export const PROFILE_USER: Partial<UserData> = {
  id: '1',
  username: 'demo',
  avatar: 'https://service.test/app/img/avatar/1/photo.jpg',
  puntiKALVO: '1250',
  domandeRestanti: 38,
  domandeTotali: 412,
  codiceRegalo: 'DEMO2026',
  appUrlAndroid: 'https://play.example/kalvo',
  appUrlIos: 'https://apps.example/kalvo',
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabsParamList>();

/**
 * `initial` counts only when the tab navigator first mounts; later switches go through navigation.
 */
function Tabs({ initial }: { initial: TabName }) {
  return (
    <Tab.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Amici" component={Amici} />
      <Tab.Screen name="Home" component={RouteProbe} />
      <Tab.Screen name="Profilo" component={Profilo} />
    </Tab.Navigator>
  );
}

type Setup = { tab?: TabName; record?: Partial<UserData>; replies?: Routes };

/** The profile and friends tabs inside real navigators, with the personal data, over a fake service. */
export function renderProfile({ tab = 'Profilo', record = {}, replies = {} }: Setup = {}) {
  // Later spreads win: `record: { puntiKALVO: '0' }` replaces the demo's '1250' and keeps its 38
  // `domandeRestanti`.
  updateUserData({ ...initialUserData, ...PROFILE_USER, ...record });
  // Must precede the render, so that requests made while a screen mounts already meet the fake
  // replies.
  const service = installFakeService(replies);
  // `initialRouteName` is needed because `Intro` is listed first; the `HomeTabs` render callback
  // carries `tab` down to `Tabs`.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="HomeTabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Intro" component={RouteProbe} />
        <Stack.Screen name="HomeTabs">{() => <Tabs initial={tab} />}</Stack.Screen>
        <Stack.Screen name="DatiUtente" component={DatiUtente} />
        <Stack.Screen name="Classifiche" component={RouteProbe} />
        <Stack.Screen name="OrdiniUtente" component={RouteProbe} />
        <Stack.Screen name="AppInfo" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return service;
}

/** Navigates, then lets the tab bar's short timer after a switch fire inside act. */
export async function go(...args: Parameters<typeof goTo>) {
  act(() => goTo(...args));
  // The 40 ms pass on the current `setTimeout`; nothing here advances a faked clock.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}
