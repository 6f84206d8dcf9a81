/*
 * Builds the app's bottom tab bar: five tabs without headers, opening on Home. Four tabs take
 * their icon from a factory that swaps a filled glyph for its outline as focus changes, while Home
 * passes a component of its own as the icon. The tab names are the keys of `HomeTabsParamList`,
 * and `goTo` selects a tab by that same name.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { HomeScreen } from '../../home/HomeScreen';
import { QuizzoneIntro } from '../../live/laterScreens';
import { Ionicons } from '../../platform/icons';
import { Amici, Profilo } from '../../profile/laterScreens';
import { Store } from '../../store/laterScreens';
import { colours } from '../ui/colours';
import { HomeTabButton } from './HomeTabButton';
import type { HomeTabsParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabsParamList>();

/**
 * Taken from the icon component's own props, so a glyph name it does not accept fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The navigator calls the returned function with the focus state and the matching tint:
 * `tabIcon('gift', 'gift-outline')` draws `gift` in orange when focused, else `gift-outline` in
 * black.
 */
function tabIcon(selected: IconName, unselected: IconName) {
  function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    return <Ionicons name={focused ? selected : unselected} size={30} color={color} />;
  }
  return TabIcon;
}

export function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colours.orange,
        tabBarInactiveTintColor: 'black',
        tabBarStyle: { height: 64, paddingTop: 4 },
        tabBarLabelStyle: { fontSize: 11 },
      }}
    >
      <Tab.Screen
        name="Amici"
        component={Amici}
        options={{ tabBarIcon: tabIcon('people', 'people-outline') }}
      />
      <Tab.Screen
        name="KALVO Live"
        component={QuizzoneIntro}
        options={{ tabBarIcon: tabIcon('trophy', 'trophy-outline') }}
      />
      <Tab.Screen name="Home" component={HomeScreen} options={{ tabBarIcon: HomeTabButton }} />
      <Tab.Screen
        name="Store"
        component={Store}
        options={{ tabBarIcon: tabIcon('gift', 'gift-outline') }}
      />
      <Tab.Screen
        name="Profilo"
        component={Profilo}
        options={{ tabBarIcon: tabIcon('person', 'person-outline') }}
      />
    </Tab.Navigator>
  );
}
