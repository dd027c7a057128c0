// The root: asks for the first full-page ad, loads the fonts and the reader's settings, makes
// sure this instance owns the database, then provides the store to the navigation shell. When the database could
// not be opened, one notice above every screen says so.
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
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
import { NewVersionNotice } from '../screens/widgets/NewVersionNotice';
import type { RequestFailure } from '../state/feed';
import type { RootState } from '../state/rootState';
import { watchForNewVersion } from './newVersion';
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

/** The first screen the reader came for is up: past the splash, or the first run's languages listed. */
const firstScreenUp = (state: RootState) => !state.indexReducer.showSplashScreen || state.indexReducer.languages.length > 0;
/** When the first screen cannot load (no server on a first run), the app's files are kept all the same. */
const WATCH_AT_THE_LATEST_MS = 10_000;

/**
 * A way to switch to the new version of the app while one waits (browsers only), and a way
 * to put the notice away until the next one. The watch (on a first visit, the download of
 * every file for next time) starts once the first screen is up, so as not to slow it down.
 */
function useWaitingVersion(): [reload: (() => void) | undefined, dismiss: () => void] {
  const [reload, setReload] = useState<() => void>();
  const [late, setLate] = useState(false);
  const due = useSelector(firstScreenUp) || late;
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), WATCH_AT_THE_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => (due ? watchForNewVersion((next) => setReload(() => next)) : undefined), [due]);
  return [reload, () => setReload(undefined)];
}

/**
 * The screens, with the app's own notices above them: the storage notice once the database
 * has failed to open, and the new version's while one waits. The first notice shown takes
 * the top inset, so the screens lay out as if there were none; the tree keeps its shape
 * either way, so the navigation does not start again.
 */
function Shell({ storageOpened }: { storageOpened: boolean }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const storageUnavailable = useStorageUnavailable();
  const [reloadIntoNewVersion, dismissNewVersion] = useWaitingVersion();
  const belowInset = { paddingTop: insets.top + 4 };
  const noticeOnTop = !storageOpened || reloadIntoNewVersion !== undefined;
  return (
    <View style={styles.column}>
      {storageOpened ? null : (
        <FailureNotice failure={storageUnavailable} onRetry={canReloadApp ? reloadApp : undefined} style={belowInset} />
      )}
      <NewVersionNotice
        onReload={reloadIntoNewVersion}
        onDismiss={dismissNewVersion}
        style={storageOpened ? belowInset : undefined}
      />
      <SafeAreaInsetsContext.Provider value={noticeOnTop ? { ...insets, top: 0 } : insets}>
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
