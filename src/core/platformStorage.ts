// iOS and Android: the app's process is the database's only user.
import type { ExpoDriverOptions } from '../database/expoDriver';

export const expoDriverOptions: ExpoDriverOptions = { wal: true };

/** Whether this instance of the app may open the database. */
export function claimDatabase(): Promise<boolean> {
  return Promise.resolve(true);
}

export function reloadApp(): void {}
