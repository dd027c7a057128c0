// Phones bundle every screen at once: there is nothing to fetch early.
export function sawMainTabsBefore(): boolean {
  return false;
}

export function rememberMainTabsShown(): void {}
