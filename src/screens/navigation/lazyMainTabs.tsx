// The main tabs and every screen below them load as their own bundle on the web: a first
// run needs only the start stack until its last "Done". A returning reader's tabs are
// fetched while the splash waits out the selection check, and drawn hidden meanwhile, so
// they are ready when it ends.
import React, { useState, useSyncExternalStore } from 'react';
import { prepareMainAddresses } from './linking';
import { sawMainTabsBefore } from './returningReader';

type MainTabsModule = typeof import('./MainTabs');

let loading: Promise<MainTabsModule> | undefined;
let loaded: MainTabsModule | undefined;
const loadListeners = new Set<() => void>();

export function preloadMainTabs(): Promise<MainTabsModule> {
  loading ??= import('./MainTabs').then((module) => {
    prepareMainAddresses();
    loaded = module;
    for (const listener of loadListeners) listener();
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
 * returning reader's tabs have loaded during the splash.
 */
export function useMainTabsDrawnAhead(): boolean {
  // A first run's tabs load during its category step; nothing then is drawn ahead or redrawn.
  const [returning] = useState(sawMainTabsBefore);
  return useSyncExternalStore(returning ? onMainTabsLoaded : notListening, () => returning && loaded !== undefined, () => false);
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
