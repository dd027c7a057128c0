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
      <Tabs.Screen
        name="SectionsStack"
        component={SectionStack}
        options={{
          title: t('titles.home'),
          tabBarLabel: t('titles.home'),
          tabBarAccessibilityLabel: t('titles.home'),
          tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name="newspaper" color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="FavouritesScreen"
        component={FavouritesStack}
        options={{
          title: t('titles.favourites'),
          tabBarLabel: t('titles.favourites'),
          tabBarAccessibilityLabel: t('titles.favourites'),
          tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name="heart-multiple-outline" color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="SettingsStackScreen"
        component={SettingsStack}
        options={{
          title: t('titles.settings'),
          tabBarLabel: t('titles.settings'),
          tabBarAccessibilityLabel: t('titles.settings'),
          tabBarIcon: ({ color, size }) => <AntDesign name="setting" color={color} size={size} />,
        }}
      />
    </Tabs.Navigator>
  );
}
