import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import type { HomeTabsParamList, TabName } from '../core/navigation/types';
import { colours } from '../core/ui/colours';
import { Ionicons } from '../platform/icons';
import { HomeTabButton } from './HomeTabButton';
import { withScreenFocus } from './screenFocus';
import { tabTable, type TabEntry } from './tabs';

const Tab = createBottomTabNavigator<HomeTabsParamList>();

function tabIcon(icon: TabEntry['icon']) {
  if (icon === 'home-button') return HomeTabButton;
  const [selected, unselected] = icon;
  function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    // The glyph is a character of the icon font: hidden, so the tab is named by its label.
    return (
      <Ionicons
        name={focused ? selected : unselected}
        size={30}
        color={color}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    );
  }
  return TabIcon;
}

const tabNames = Object.keys(tabTable) as TabName[];
const focusedTabs = Object.fromEntries(
  tabNames.map((name) => [name, withScreenFocus(tabTable[name].screen)]),
) as Record<TabName, ComponentType<any>>;

/** The bottom tabs, built from the tab table. */
export function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // Every tab switch is a step back can undo, as between web pages: each one is a new
      // entry of the browser's history, and back (or the device's key) returns to the tab
      // before, not to the first tab of the bar.
      backBehavior="fullHistory"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colours.orange,
        tabBarInactiveTintColor: 'black',
        tabBarStyle: { height: 64, paddingTop: 4 },
        tabBarLabelStyle: { fontSize: 11 },
      }}
    >
      {tabNames.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={focusedTabs[name]}
          options={{ tabBarIcon: tabIcon(tabTable[name].icon), tabBarAccessibilityLabel: name }}
        />
      ))}
    </Tab.Navigator>
  );
}
