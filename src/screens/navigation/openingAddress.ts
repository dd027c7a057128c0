// Phones open on the home feed: there is no address to keep across the start.
export const ADDRESSES_ENABLED = false;

export function restoreOpeningAddress(): void {}
