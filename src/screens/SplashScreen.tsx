/*
 * Shows the centred logo and, once mounted, starts the launch sequence a single time. The screen
 * only supplies the steps as functions; runSplashSequence decides when each one runs. The steps
 * work on the store and the navigator: one checks the selection and preloads the tabs, another
 * replaces this screen.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppStore } from './hooks';
import { check_for_selection } from '../state/feed';
import { preloadMainTabsForReturningReader } from './navigation/lazyMainTabs';
import type { StartStackScreenProps } from './navigation/types';
import { runSplashSequence } from './splashSequence';
import { themedStyles } from './theme';
import { Thumbnail } from './widgets/Thumbnail';
import { manifest } from '../core/manifest';

const LOGO_SIZE = 204.8;

export function SplashScreen({ navigation }: StartStackScreenProps<'SplashScreen'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // A ref outlives repeated runs of the effect and causes no render, so a changed dependency or
  // React's development double run cannot start the sequence twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSplashSequence({
      migrate: store.screenDependencies.runStartupMigrations,
      check: () => {
        dispatch(check_for_selection());
        preloadMainTabsForReturningReader();
      },
      // Read from the store at the moment of the call: the effect's closure is made once, so a
      // value taken while rendering would stay as it was at launch.
      startStackShown: () => store.getState().indexReducer.showSplashScreen,
      // The splash is done for this launch: the selection takes its place.
      goToSelection: () => navigation.replace('SelectionScreen'),
    });
  }, [dispatch, navigation, store]);

  return (
    <View style={styles.screen}>
      <Thumbnail source={require('../../assets/splash_logo_yellow.png')} style={styles.logo} fit="contain" label={manifest.displayName} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.purple },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
}));
