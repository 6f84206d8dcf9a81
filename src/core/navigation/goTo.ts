import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { ParamsOf, RootStackParamList, RouteName, TabName } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * A name that is not a route of the stack is a tab. The stack is built from the route
 * table, so the tab names follow it without a list of their own here.
 */
function isTab(name: RouteName): name is TabName {
  const stackNames: readonly string[] = navigationRef.getRootState()?.routeNames ?? [];
  return !stackNames.includes(name);
}

/**
 * Going to a route: if a route of that name is already in the stack, the stack returns to
 * it and closes the screens above it; otherwise the route is pushed. A tab's name returns
 * to the tab container and selects that tab. Given parameters are merged into the
 * target's. (React Navigation 7's plain `navigate` no longer pops back, hence `pop`.)
 */
export function goTo<Name extends RouteName>(name: Name, params?: ParamsOf<Name>): void {
  if (!navigationRef.isReady()) return;
  const action = isTab(name)
    ? CommonActions.navigate(
        'HomeTabs',
        { screen: name, params, merge: true },
        { merge: true, pop: true },
      )
    : CommonActions.navigate(name, params ?? undefined, { merge: true, pop: true });
  navigationRef.dispatch(action);
}
