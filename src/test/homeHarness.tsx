import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { endpoints } from '../core/endpoints';
import { goTo, navigationRef } from '../core/navigation/goTo';
import type { HomeTabsParamList, RootStackParamList } from '../core/navigation/types';
import { initialUserData, updateUserData, type UserData } from '../core/userData';
import { installFakeService, type Routes } from './fakeService';
import { RouteProbe } from './renderStack';
import { HomeScreen } from '../home/HomeScreen';

/** The demo user's record as the refresh leaves it. */
export const DEMO: Partial<UserData> = {
  id: '1',
  puntiKALVO: '1250',
  domandeRestanti: 38,
  risposteEsatte: 32,
  iscrittoQuizzone: 0,
  blocco: 0,
  notifica: 0,
  modalGiorno: '',
  codiceRegalo: 'DEMO10',
  appUrlAndroid: 'https://play.example/kalvo',
  appUrlIos: 'https://apps.example/kalvo',
  quizzoneData: '05/03/2026',
  quizzoneDataLunga: 'giovedì 5 marzo',
  quizzoneIscritti: 12,
  quizzoneIscrittiAvatar: ['https://service.test/app/img/avatar/a.jpg', ''],
};

/** A service whose replies keep the home screen quiet unless a test says otherwise. */
export const QUIET_REPLIES: Routes = {
  [endpoints.appInfo]: { stato: 'ok' },
  [endpoints.catalogoProdottiAnteprima]: { prodotti: [] },
  [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz: 3 * 86400 },
  [endpoints.iscriviQuizzone]: { stato: 'ok' },
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabsParamList>();

// Other screens show their route name and parameters.
const Probe = RouteProbe;

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Store" component={Probe} />
    </Tab.Navigator>
  );
}

type HomeSetup = {
  record?: Partial<UserData>;
  replies?: Routes;
  flags?: HomeTabsParamList['Home'];
};

/** The home tab inside real navigators, over a fake service. */
export function renderHome({ record = {}, replies = {}, flags }: HomeSetup = {}) {
  updateUserData({ ...initialUserData, ...DEMO, ...record });
  const service = installFakeService({ ...QUIET_REPLIES, ...replies });
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="HomeTabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Intro" component={Probe} />
        <Stack.Screen
          name="HomeTabs"
          component={Tabs}
          initialParams={{ screen: 'Home', params: flags }}
        />
        <Stack.Screen name="GiocaOra" component={Probe} />
        <Stack.Screen name="AppInfo" component={Probe} />
        <Stack.Screen name="Ricarica" component={Probe} />
        <Stack.Screen name="QuizzoneIntro" component={Probe} />
        <Stack.Screen name="ProdottoSingolo" component={Probe} />
        <Stack.Screen name="EntraQuizzone" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return service;
}

/** The content replaces the spinner once the live-event time step has ended. */
export async function homeShown() {
  await screen.findByText('Prodotti in evidenza');
  await settle();
}

// Jest's fake timers mark their setTimeout with the clock that drives it.
const timersAreFake = () => 'clock' in setTimeout;

/**
 * Lets the tab bar's short timer after a switch (32 ms) fire inside act. Under fake timers
 * the test advances the clock itself, inside act.
 */
export async function settle() {
  if (timersAreFake()) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

export async function go(...args: Parameters<typeof goTo>) {
  act(() => goTo(...args));
  await settle();
}
