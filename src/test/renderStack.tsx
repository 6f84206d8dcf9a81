import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../core/navigation/goTo';
import type { RootStackParamList, StackRouteName } from '../core/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A stand-in screen that shows its route's name and parameters, e.g. `HomeTabs {}`. */
export function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Renders a small stack of the given routes inside the app's navigation container (so
 * that goTo works); the first route is shown with `params`. Unlisted screens are absent.
 */
export function renderStack(
  routes: Partial<Record<StackRouteName, ComponentType<any>>>,
  params?: object,
) {
  const names = Object.keys(routes) as StackRouteName[];
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        {names.map((name, index) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routes[name]!}
            initialParams={index === 0 ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
