import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/rootState';
import { colors } from '../theme';
import { LazyMainTabs } from './lazyMainTabs';
import { StartStack } from './StartStack';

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
      <NavigationContainer theme={navigationTheme}>
        {showSplashScreen ? (
          <StartStack />
        ) : (
          <Suspense fallback={<View style={styles.frame} />}>
            <LazyMainTabs />
          </Suspense>
        )}
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.purple },
});
