/*
 * Turns each entry of the route table into a native stack screen: one helper picks the wrappers
 * around its component, another its header options, by platform and by the entry's flags. The
 * results are collected once, when the module loads, and the navigator only maps over them.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList, StackRouteName } from '../core/navigation/types';
import { routeTable, type RouteEntry } from './routes';
import { withScreenFocus } from './screenFocus';
import { withWebBack } from './WebBackButton';

const Stack = createNativeStackNavigator<RootStackParamList>();

const BACK = 'Indietro';

function screenOf(name: StackRouteName, entry: RouteEntry): ComponentType<any> {
  // The back control is wrapped first, so it ends up inside the view that takes the focus. On the
  // web `GiocaOra` becomes `Focused(WithWebBack(Lazy(GiocaOra)))`; on phones it is
  // `Focused(Lazy(GiocaOra))`.
  const screen = Platform.OS === 'web' && entry.webBack ? withWebBack(entry.screen) : entry.screen;
  // The tab container only holds the tabs, which take the focus themselves.
  return name === 'HomeTabs' ? screen : withScreenFocus(screen);
}

function optionsOf(entry: RouteEntry): NativeStackScreenOptions {
  if (!entry.header) return { headerShown: false, title: entry.title };
  if (Platform.OS !== 'web') return { title: entry.title, headerBackTitle: BACK };
  // The web header's own back control would be named "Indietro, back".
  return ({ navigation }) => ({
    title: entry.title,
    // With no screen to go back to, the header's left side stays empty.
    headerLeft: ({ canGoBack, tintColor, href }) =>
      canGoBack ? (
        <HeaderBackButton
          label={BACK}
          accessibilityLabel={BACK}
          tintColor={tintColor}
          href={href}
          onPress={navigation.goBack}
        />
      ) : null,
  });
}

type NativeStackScreenOptions =
  | NativeStackNavigationOptions
  | ((props: { navigation: { goBack: () => void } }) => NativeStackNavigationOptions);

const stackNames = Object.keys(routeTable) as StackRouteName[];
/**
 * Built outside the component because the wrappers return a new component type at each call: made
 * during a render, they would remount the screens and lose their state.
 */
const screens = stackNames.map((name) => ({
  name,
  component: screenOf(name, routeTable[name]),
  options: optionsOf(routeTable[name]),
}));

/** The stack of routes, built from the route table; the first route is the initial one. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Intro">
      {screens.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
