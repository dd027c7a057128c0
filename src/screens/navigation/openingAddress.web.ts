// The address the page was opened at, kept while the start stack shows the splash (and
// rewrites the address to its own): once the main tabs show, they open that screen.
import { mainLinking, stateFromPath, START_PATHS } from './linking';

export const ADDRESSES_ENABLED = true;

const opening = window.location.pathname + window.location.search;
let restored = false;

const startPaths = new Set(Object.values(START_PATHS).map((path) => `/${path}`));

/** Puts the opening address back (or the home feed's when it names no main screen), once. */
export function restoreOpeningAddress(): void {
  if (restored) return;
  restored = true;
  const path = window.location.pathname.replace(/\/+$/, '') || '/';
  const opensMainScreen = !startPaths.has(opening.split('?')[0]) && stateFromPath(opening, mainLinking.config) !== undefined;
  const target = opensMainScreen ? opening : '/';
  if (target !== path) window.history.replaceState(window.history.state, '', target);
}
