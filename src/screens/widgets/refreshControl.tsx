// Pull to refresh on iOS and Android: the list's own refresh control does it all.

export interface ListRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The props that give a list its native pull-to-refresh control. */
export function listRefreshProps(refresh: ListRefresh): Partial<ListRefresh> {
  return refresh;
}

/** Only the browser needs a control of its own. */
export function RefreshButton(_props: ListRefresh) {
  return null;
}
