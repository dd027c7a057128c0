// A hint only, for fetching code early: whether this browser has shown the main tabs before.
// The stored selection stays the one source of truth for where the app opens.
const KEY = 'morvela.mainTabsShown';

export function sawMainTabsBefore(): boolean {
  try {
    return window.localStorage.getItem(KEY) === '1';
  } catch {
    return false;
  }
}

export function rememberMainTabsShown(): void {
  try {
    window.localStorage.setItem(KEY, '1');
  } catch {
    // Storage refused (private mode): the tabs load when they are needed.
  }
}
