// The root: asks for the first full-page ad, loads the fonts, makes sure this instance owns
// the database, then provides the store to the navigation shell.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { load_fullpage } from '../ads';
import { useAppFonts } from '../screens/fontLoading';
import { AppNavigator } from '../screens/navigation/AppNavigator';
import { OtherTabScreen } from '../screens/OtherTabScreen';
import { colors } from '../screens/theme';
import { AlertDialog } from '../screens/widgets/AlertDialog';
import { databaseOwnership, reloadApp, store } from './platform';

/**
 * Three states: undefined while the claim is pending, then true or false. Callers must keep
 * undefined apart from false.
 */
function useDatabaseOwnership(): boolean | undefined {
  const [owner, setOwner] = useState<boolean>();
  useEffect(() => {
    let live = true;
    // The claim may settle after the root has unmounted; `live` then stops the state from being
    // set.
    void databaseOwnership.then((value) => live && setOwner(value));
    return () => {
      live = false;
    };
  }, []);
  return owner;
}

export function App() {
  // Runs once when the root mounts, without waiting for fonts or ownership, so the ad is requested
  // even when the other-tab page ends up showing.
  useEffect(() => {
    load_fullpage();
  }, []);

  const fontsReady = useAppFonts();
  const owner = useDatabaseOwnership();

  let content: React.ReactNode;
  // The undefined test must come before `!owner`, which is also true for undefined: otherwise the
  // other-tab page would flash up while the claim is pending.
  if (!fontsReady || owner === undefined) {
    content = <View style={styles.waiting} />;
  } else if (!owner) {
    content = <OtherTabScreen onRetry={reloadApp} />;
  } else {
    // The screens that use the store mount only here, once ownership is confirmed.
    content = (
      <Provider store={store}>
        <AppNavigator />
        <AlertDialog />
      </Provider>
    );
  }
  return <SafeAreaProvider style={styles.root}>{content}</SafeAreaProvider>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.purple },
  waiting: { flex: 1, backgroundColor: colors.purple },
});
