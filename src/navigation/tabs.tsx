import type { ComponentProps, ComponentType } from 'react';

import type { TabName } from '../core/navigation/types';
import type { Ionicons } from '../platform/icons';
import { lazyScreen } from './lazyScreen';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type TabEntry = {
  /** The screen: each loads on first use, in its own chunk. */
  screen: ComponentType<any>;
  /** The address on the web, also the deep-link path on phones. */
  path: string;
  /** The Ionicons glyphs when selected and not, or the raised animated home button. */
  icon: readonly [selected: IconName, unselected: IconName] | 'home-button';
};

/** The bottom tabs of `HomeTabs`, left to right; each tab's name is its label. */
export const tabTable = {
  Amici: {
    screen: lazyScreen(() => import('../profile/Amici'), 'Amici'),
    path: 'amici',
    icon: ['people', 'people-outline'],
  },
  // The same screen (and chunk) as the route "QuizzoneIntro".
  'KALVO Live': {
    screen: lazyScreen(() => import('../live/QuizzoneIntro'), 'QuizzoneIntro'),
    path: 'kalvo-live',
    icon: ['trophy', 'trophy-outline'],
  },
  Home: {
    screen: lazyScreen(() => import('../home/HomeScreen'), 'HomeScreen'),
    path: 'home',
    icon: 'home-button',
  },
  Store: {
    screen: lazyScreen(() => import('../store/Store'), 'Store'),
    path: 'store',
    icon: ['gift', 'gift-outline'],
  },
  Profilo: {
    screen: lazyScreen(() => import('../profile/Profilo'), 'Profilo'),
    path: 'profilo',
    icon: ['person', 'person-outline'],
  },
} satisfies Record<TabName, TabEntry>;
