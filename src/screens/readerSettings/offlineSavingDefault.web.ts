import type { OfflineSaving } from '../../state/feed';

/** A browser cannot tell Wi-Fi from any other connection, so it saves on any. */
export const DEFAULT_OFFLINE_SAVING_ID: OfflineSaving = 'always';
