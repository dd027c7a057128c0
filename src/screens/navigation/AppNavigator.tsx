import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/rootState';
import { colors } from '../theme';
import { MainTabs } from './MainTabs';
import { StartStack } from './stacks';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.purple, background: colors.bg_color, card: colors.purple, text: colors.white },
};

/** The start stack while the splash or the first-run selection is due, then the main tabs. */
export function AppNavigator() {
  const showSplashScreen = useSelector((state: RootState) => state.indexReducer.showSplashScreen);
  return (
    <SafeAreaView style={styles.frame}>
      <StatusBar style="light" />
      <NavigationContainer theme={navigationTheme}>{showSplashScreen ? <StartStack /> : <MainTabs />}</NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.purple },
});
