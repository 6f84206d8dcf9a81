import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, StackRouteName, TabName } from '../core/navigation/types';
import { useUserData } from '../core/userData';
import { routeTable } from './routes';
import { tabTable } from './tabs';

type State = PartialState<NavigationState>;

const stackNames = Object.keys(routeTable) as StackRouteName[];
const tabNames = Object.keys(tabTable) as TabName[];

const screens = Object.fromEntries([
  ...stackNames.filter((name) => name !== 'HomeTabs').map((name) => [name, routeTable[name].path]),
  // The tab container adds nothing to the address: a tab's path is its own.
  [
    'HomeTabs',
    { screens: Object.fromEntries(tabNames.map((name) => [name, tabTable[name].path])) },
  ],
]);

const isLoggedIn = () => useUserData.getState().id !== '';

/** The address opened before the stored-login check ran (a reload), to resume after it. */
let pendingPath: string | undefined;

/**
 * The stack for an address: the intro stays at the bottom and the tabs sit under every
 * screen of a logged-in user, so that back works as after a tap. Without a logged-in user
 * (a reload clears the record) such an address opens the intro, whose stored-login check
 * leads on to the tabs; `resumeAfterLogin` then opens the address.
 */
export function guardedState(path: string, options?: Parameters<typeof stateFromPath>[1]) {
  const state = stateFromPath(path, options) as State | undefined;
  const target = state?.routes[state.routes.length - 1];
  if (!state || !target) return undefined;
  const name = target.name as StackRouteName;
  const intro = { name: 'Intro' };
  if (name === 'Intro') return { routes: [intro] } as State;
  if ('guest' in routeTable[name]) return { routes: [intro, target], index: 1 } as State;
  if (!isLoggedIn()) {
    pendingPath = path;
    return { routes: [intro] } as State;
  }
  const routes = name === 'HomeTabs' ? [intro, target] : [intro, { name: 'HomeTabs' }, target];
  return { routes, index: routes.length - 1 } as State;
}

/**
 * Called on every change of the stack. If the first change after a reload is the stored
 * login's way to the tabs, the address of the reload opens; any other first step forgets it.
 */
export function resumeAfterLogin(state: NavigationState | undefined): State | undefined {
  if (pendingPath === undefined || !state) return undefined;
  const path = pendingPath;
  pendingPath = undefined;
  const top = state.routes[state.index];
  if (top?.name !== 'HomeTabs' || !isLoggedIn()) return undefined;
  return guardedState(path, { screens });
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['kalvoplay://'],
  config: { screens } as LinkingOptions<RootStackParamList>['config'] & object,
  getStateFromPath: guardedState,
};

/** The browser tab's title: the screen's title, then the app's name. */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} · KALVO Play` : 'KALVO Play';
}
