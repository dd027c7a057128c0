import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { AntDesign, MaterialCommunityIcons } from '../icons';
import { useTexts } from '../texts';
import { fonts, useColors } from '../theme';
import { FavouritesStack, SectionStack, SettingsStack } from './stacks';
import { rememberMainTabsShown } from './returningReader';
import type { MainTabParamList } from './types';

/** Poppins sits taller than the system font: room for its descenders under the icons. */
const TAB_BAR_HEIGHT = 58;
/** A label line at the default text size: the bar grows by it as the system text grows. */
const LABEL_LINE_HEIGHT = 16;

const Tabs = createBottomTabNavigator<MainTabParamList>();

type TabIcon = (props: { color: string; size: number }) => React.ReactNode;

/** The three tabs, left to right: the stack each opens, the catalogue key of its title (its label too) and its icon. */
const TABS = [
  {
    name: 'SectionsStack', component: SectionStack, titleKey: 'titles.home',
    icon: ({ color, size }) => <MaterialCommunityIcons name="newspaper" color={color} size={size} />,
  },
  {
    name: 'FavouritesScreen', component: FavouritesStack, titleKey: 'titles.favourites',
    icon: ({ color, size }) => <MaterialCommunityIcons name="heart-multiple-outline" color={color} size={size} />,
  },
  {
    name: 'SettingsStackScreen', component: SettingsStack, titleKey: 'titles.settings',
    icon: ({ color, size }) => <AntDesign name="setting" color={color} size={size} />,
  },
] as const satisfies readonly { name: keyof MainTabParamList; component: React.ComponentType; titleKey: string; icon: TabIcon }[];

// The read screens' HTML parser is in this bundle: in a browser the plain text of HTML (for the
// search index and the share message) is loaded with it, and not on the first screens.
export { htmlToText } from '../../core/htmlText';

export function MainTabs() {
  const colors = useColors();
  const t = useTexts();
  useEffect(rememberMainTabsShown, []);
  const { fontScale } = useWindowDimensions();
  const height = TAB_BAR_HEIGHT + Math.max(0, fontScale - 1) * LABEL_LINE_HEIGHT;
  return (
    <Tabs.Navigator
      initialRouteName="SectionsStack"
      screenOptions={{
        headerShown: false,
        // Labels follow the system text size on every platform.
        tabBarAllowFontScaling: true,
        tabBarStyle: { backgroundColor: colors.purple, borderTopWidth: 0, height },
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarActiveBackgroundColor: colors.purple,
        tabBarInactiveBackgroundColor: colors.tabInactiveBackground,
        tabBarLabelStyle: { fontFamily: fonts.REGULAR, fontSize: 11 },
      }}
    >
      {TABS.map(({ name, component, titleKey, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title: t(titleKey),
            tabBarLabel: t(titleKey),
            tabBarAccessibilityLabel: t(titleKey),
            tabBarIcon: icon,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
