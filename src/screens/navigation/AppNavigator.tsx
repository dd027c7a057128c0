import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { Activity, Suspense, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { manifest } from '../../core/manifest';
import type { RootState } from '../../state/rootState';
import { showPageBackground } from '../pageBackground';
import { themedStyles, useColors, useThemeName, type Meanings, type ThemeName } from '../theme';
import { LazyMainTabs, useMainTabsDrawnAhead } from './lazyMainTabs';
import { documentTitle, mainLinking, startLinking } from './linking';
import { ADDRESSES_ENABLED, restoreOpeningAddress } from './openingAddress';
import { focusScreenHeading } from '../webAccessibility';
import { StartStack } from './StartStack';
import { LoadingPlaceholder } from '../widgets/LoadingPlaceholder';

/**
 * The navigators' own colours: the platform's light or dark set, with the app's on top. The
 * hairline under the headers keeps the set's own colour, as the light theme always drew it.
 */
function navigationTheme(colors: Meanings, name: ThemeName): Theme {
  const base = name === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: colors.purple, background: colors.bg_color, card: colors.purple, text: colors.onColour },
  };
}

function useNavigationTheme(): Theme {
  const colors = useColors();
  const name = useThemeName();
  useEffect(() => showPageBackground(colors.bg_color, name), [colors, name]);
  return useMemo(() => navigationTheme(colors, name), [colors, name]);
}

const title = {
  formatter: (options: { title?: string } | undefined) => documentTitle(options?.title, manifest.displayName),
};

/** The main tabs in their own container, which opens at the address the page was opened at. */
function MainContainer() {
  const styles = useStyles();
  const theme = useNavigationTheme();
  useState(restoreOpeningAddress);
  return (
    <NavigationContainer theme={theme} linking={{ ...mainLinking, enabled: ADDRESSES_ENABLED }} documentTitle={title} onReady={focusScreenHeading} onStateChange={focusScreenHeading}>
      {/* While the tabs' code loads (a first run's last "Done" on a slow network), the feed's placeholder. */}
      <Suspense fallback={<View style={styles.pending}><LoadingPlaceholder /></View>}>
        <LazyMainTabs />
      </Suspense>
    </NavigationContainer>
  );
}

/**
 * The start stack while the splash or the first-run selection is due, then the main tabs.
 * A returning reader's tabs are drawn ahead while the splash waits, hidden: nothing of them
 * shows, and none of their effects (the posts load among them) runs before they show.
 */
export function AppNavigator() {
  const styles = useStyles();
  const theme = useNavigationTheme();
  const showSplashScreen = useSelector((state: RootState) => state.indexReducer.showSplashScreen);
  const drawnAhead = useMainTabsDrawnAhead();
  // One element for the whole run, so showing the tabs drawn ahead redraws none of them.
  const main = useMemo(() => <MainContainer />, []);
  return (
    <SafeAreaView style={styles.frame}>
      {/* Light content on the brand colour behind it (the frame's), which both themes keep dark. */}
      <StatusBar style="light" />
      {showSplashScreen ? (
        <NavigationContainer theme={theme} linking={{ ...startLinking, enabled: ADDRESSES_ENABLED }} documentTitle={title} onStateChange={focusScreenHeading}>
          <StartStack />
        </NavigationContainer>
      ) : null}
      {showSplashScreen && !drawnAhead ? null : <Activity mode={showSplashScreen ? 'hidden' : 'visible'}>{main}</Activity>}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  frame: { flex: 1, backgroundColor: colors.purple },
  pending: { flex: 1, backgroundColor: colors.bg_color },
}));
