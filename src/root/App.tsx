// The root: asks for the first full-page ad, loads the fonts and the reader's settings, makes
// sure this instance owns the database, then provides the store to the navigation shell. When the database could
// not be opened, one notice above every screen says so.
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { load_fullpage } from '../ads/fullPage';
import { useAppFonts } from '../screens/fontLoading';
import { installWebAccessibility } from '../screens/webAccessibility';
import { AppNavigator } from '../screens/navigation/AppNavigator';
import { OtherTabScreen } from '../screens/OtherTabScreen';
import { ReaderSettingsProvider } from '../screens/readerSettings/ReaderSettings';
import { useTexts } from '../screens/texts';
import { themedStyles } from '../screens/theme';
import { AlertDialog } from '../screens/widgets/AlertDialog';
import { FailureNotice } from '../screens/widgets/FailureNotice';
import type { RequestFailure } from '../state/feed';
import { canReloadApp, databaseOpened, databaseOwnership, reloadApp, store } from './platform';

/** The notice of storage that could not be opened, in the reader's language. */
function useStorageUnavailable(): RequestFailure {
  const t = useTexts();
  return useMemo(() => ({
    request: 'database',
    message: canReloadApp ? t('notice.storageUnavailable') : `${t('notice.storageUnavailable')} ${t('notice.startAgain')}`,
    kind: 'storage',
  }), [t]);
}

/** False once the database has failed to open (the gateway has logged why). */
function useDatabaseOpened(): boolean {
  const [opened, setOpened] = useState(true);
  useEffect(() => {
    let live = true;
    databaseOpened.catch(() => live && setOpened(false));
    return () => {
      live = false;
    };
  }, []);
  return opened;
}

/**
 * The screens, with the storage notice above them once the database has failed to open.
 * The notice then takes the top inset, so the screens lay out as if there were none; the
 * tree keeps its shape either way, so the navigation does not start again.
 */
function Shell({ storageOpened }: { storageOpened: boolean }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const storageUnavailable = useStorageUnavailable();
  return (
    <View style={styles.column}>
      {storageOpened ? null : (
        <FailureNotice
          failure={storageUnavailable}
          onRetry={canReloadApp ? reloadApp : undefined}
          style={{ paddingTop: insets.top + 4 }}
        />
      )}
      <SafeAreaInsetsContext.Provider value={storageOpened ? insets : { ...insets, top: 0 }}>
        <AppNavigator />
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function useDatabaseOwnership(): boolean | undefined {
  const [owner, setOwner] = useState<boolean>();
  useEffect(() => {
    let live = true;
    void databaseOwnership.then((value) => live && setOwner(value));
    return () => {
      live = false;
    };
  }, []);
  return owner;
}

export function App() {
  const styles = useStyles();
  installWebAccessibility();
  useEffect(() => {
    load_fullpage();
  }, []);

  const fontsReady = useAppFonts();
  const owner = useDatabaseOwnership();
  const opened = useDatabaseOpened();

  let content: React.ReactNode;
  if (!fontsReady || owner === undefined) {
    content = <View style={styles.waiting} />;
  } else if (!owner) {
    content = <OtherTabScreen onRetry={reloadApp} />;
  } else {
    content = (
      <Provider store={store}>
        <Shell storageOpened={opened} />
        <AlertDialog />
      </Provider>
    );
  }
  // The reader's settings (the language among them) are read from the key-value store, which
  // another tab holding the database does not hold.
  return (
    <SafeAreaProvider style={styles.root}>
      <ReaderSettingsProvider fallback={<View style={styles.waiting} />}>{content}</ReaderSettingsProvider>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.purple },
  waiting: { flex: 1, backgroundColor: colors.purple },
  column: { flex: 1 },
}));
