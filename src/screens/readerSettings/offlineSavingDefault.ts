import type { OfflineSaving } from '../../state/feed';

/** Phones can tell Wi-Fi from a metered connection: save only on Wi-Fi unless the reader says otherwise. */
export const DEFAULT_OFFLINE_SAVING_ID: OfflineSaving = 'wifi';
