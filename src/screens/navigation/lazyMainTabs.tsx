// The main tabs and every screen below them load as their own bundle on the web: a first
// run needs only the start stack until its last "Done". A returning reader's tabs are
// fetched while the splash waits out the selection check, and drawn hidden meanwhile, so
// they are ready when it ends.
import React, { useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { debugLog, errorText } from '../../core/debugLog';
import { loadIconFonts } from '../icons';
import { prepareMainAddresses } from './linking';
import { sawMainTabsBefore } from './returningReader';

type MainTabsModule = typeof import('./MainTabs');

let loading: Promise<MainTabsModule> | undefined;
let loaded: MainTabsModule | undefined;
// A browser fetches an icon font only once a first icon of its set is put on the page, and
// the set's icons draw nothing until it is in: loaded with the tabs, they show with them.
// Phones load fonts from the app itself.
let iconFontsSettled = Platform.OS !== 'web';
const loadListeners = new Set<() => void>();

function loadChanged(): void {
  for (const listener of loadListeners) listener();
}

export function preloadMainTabs(): Promise<MainTabsModule> {
  if (!loading && !iconFontsSettled) {
    loadIconFonts()
      .catch((error: unknown) => debugLog(`icon fonts not loaded : ${errorText(error)}`))
      .finally(() => {
        iconFontsSettled = true;
        loadChanged();
      });
  }
  loading ??= import('./MainTabs').then((module) => {
    prepareMainAddresses();
    loaded = module;
    loadChanged();
    return module;
  });
  return loading;
}

function onMainTabsLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

/**
 * Whether the tabs may be drawn ahead, hidden, while the start stack still shows: once a
 * returning reader's tabs and their icons' fonts have loaded during the splash. Tabs that
 * show before the fonts are in are drawn all the same.
 */
export function useMainTabsDrawnAhead(): boolean {
  // A first run's tabs load during its category step; nothing then is drawn ahead or redrawn.
  const [returning] = useState(sawMainTabsBefore);
  return useSyncExternalStore(returning ? onMainTabsLoaded : notListening, () => returning && loaded !== undefined && iconFontsSettled, () => false);
}

const notListening = () => () => undefined;

/** Starts the load early when this browser has shown the main tabs before. */
export function preloadMainTabsForReturningReader(): void {
  if (sawMainTabsBefore()) void preloadMainTabs();
}

/**
 * Draws the tabs at once when their code is already here; suspends only while it loads
 * (a suspended tree is revealed on React's throttle, which would hold the tabs back).
 */
export function LazyMainTabs() {
  const { MainTabs } = loaded ?? React.use(preloadMainTabs());
  return <MainTabs />;
}
