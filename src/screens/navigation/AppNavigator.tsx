import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { manifest } from '../../core/manifest';
import type { RootState } from '../../state/rootState';
import { colors } from '../theme';
import { LazyMainTabs } from './lazyMainTabs';
import { documentTitle, mainLinking, startLinking } from './linking';
import { ADDRESSES_ENABLED, restoreOpeningAddress } from './openingAddress';
import { focusScreenHeading } from '../webAccessibility';
import { StartStack } from './StartStack';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.purple, background: colors.bg_color, card: colors.purple, text: colors.white },
};

const title = {
  formatter: (options: { title?: string } | undefined) => documentTitle(options?.title, manifest.displayName),
};

/** The main tabs in their own container, which opens at the address the page was opened at. */
function MainContainer() {
  useState(restoreOpeningAddress);
  return (
    <NavigationContainer theme={navigationTheme} linking={{ ...mainLinking, enabled: ADDRESSES_ENABLED }} documentTitle={title} onReady={focusScreenHeading} onStateChange={focusScreenHeading}>
      <Suspense fallback={<View style={styles.frame} />}>
        <LazyMainTabs />
      </Suspense>
    </NavigationContainer>
  );
}

/** The start stack while the splash or the first-run selection is due, then the main tabs. */
export function AppNavigator() {
  const showSplashScreen = useSelector((state: RootState) => state.indexReducer.showSplashScreen);
  return (
    <SafeAreaView style={styles.frame}>
      <StatusBar style="light" />
      {showSplashScreen ? (
        <NavigationContainer theme={navigationTheme} linking={{ ...startLinking, enabled: ADDRESSES_ENABLED }} documentTitle={title} onStateChange={focusScreenHeading}>
          <StartStack />
        </NavigationContainer>
      ) : (
        <MainContainer />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.purple },
});
