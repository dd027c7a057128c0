// iOS and Android: the app's process is the database's only user.
import type { ExpoDriverOptions } from '../database/expoDriver';

export const expoDriverOptions: ExpoDriverOptions = { journal: 'wal' };

/** Whether this instance of the app may open the database. */
export function claimDatabase(): Promise<boolean> {
  return Promise.resolve(true);
}

/** A phone app cannot start itself again; the reader does. */
export const canReloadApp = false;

export function reloadApp(): void {}
