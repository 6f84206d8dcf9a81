import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { goTo, navigationRef } from '../core/navigation/goTo';
import type {
  HomeTabsParamList,
  RootStackParamList,
  StackRouteName,
  TabName,
} from '../core/navigation/types';
import { initialUserData, updateUserData, type UserData } from '../core/userData';
import { installFakeService, type Routes } from './fakeService';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabsParamList>();

/** A stand-in screen that shows its route's name and parameters, e.g. `HomeTabs {}`. */
export function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Screens<Name extends string> = Partial<Record<Name, ComponentType<any>>>;

export type AppSetup = {
  /** The stack's routes, in order; a route not listed is absent. */
  routes?: Screens<StackRouteName>;
  /** The tabs of `HomeTabs`, left to right; given, `HomeTabs` is a route of its own. */
  tabs?: Screens<TabName>;
  /** The route or tab shown first: by default the first tab, else the first route. */
  initial?: StackRouteName | TabName;
  /** The tab `HomeTabs` opens on when the first shown is a route: by default the first. */
  tab?: TabName;
  /** The first shown route's (or tab's) parameters. */
  params?: object;
  /** The shared record, over its start values. */
  record?: Partial<UserData>;
  /** The fake service's answers (none installed without them). */
  replies?: Routes;
  /** The stack's headers: shown by default over plain routes, hidden over tabs. */
  headers?: boolean;
};

// Jest's fake timers mark their setTimeout with the clock that drives it.
const timersAreFake = () => 'clock' in setTimeout;

// Every screen test runs on fake timers: `waitFor` and `findBy…` advance them instead of
// polling in real time, and what a navigator leaves pending ends inside act.
afterEach(async () => {
  if (!timersAreFake()) return;
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

/**
 * The app's navigation container (so that `goTo` works) holding the given routes and tabs,
 * over a fake service, on fake timers (a test that set its own clock keeps it).
 */
export function renderApp(setup: AppSetup) {
  const { routes = {}, tabs, initial, tab, params, record, replies, headers = !setup.tabs } = setup;
  if (!timersAreFake()) jest.useFakeTimers();
  if (record) updateUserData({ ...initialUserData, ...record });
  const service = replies ? installFakeService(replies) : undefined;
  const tabNames = tabs ? (Object.keys(tabs) as TabName[]) : [];
  const initialTab = tabNames.find((name) => name === initial) ?? tab ?? tabNames[0];
  const routeNames = Object.keys(routes) as StackRouteName[];
  const initialRoute: StackRouteName =
    tabs && (initial === undefined || initialTab === initial)
      ? 'HomeTabs'
      : ((initial as StackRouteName | undefined) ?? routeNames[0]!);

  const HomeTabs = () => (
    <Tab.Navigator initialRouteName={initialTab} screenOptions={{ headerShown: false }}>
      {tabNames.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={tabs![name]!}
          initialParams={name === initialTab && initialRoute === 'HomeTabs' ? params : undefined}
        />
      ))}
    </Tab.Navigator>
  );
  const stack: [StackRouteName, ComponentType<any>][] = tabs
    ? [['HomeTabs', HomeTabs], ...Object.entries(routes)].map(([name, screen]) => [
        name as StackRouteName,
        screen as ComponentType<any>,
      ])
    : (Object.entries(routes) as [StackRouteName, ComponentType<any>][]);

  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: headers }}>
        {stack.map(([name, screen]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screen}
            initialParams={name === initialRoute && name !== 'HomeTabs' ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, service: service! };
}

/** Lets what is pending end inside act: replies, and the tab bar's short timer after a switch. */
export async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Navigates, then settles. */
export async function go(...args: Parameters<typeof goTo>) {
  act(() => goTo(...args));
  await settle();
}
