import type { Database } from '../database';
import type { ContentServer } from '../server';
import type { Clock } from '../core/dates';

/**
 * Everything an effect reaches outside the store, handed in through the effect
 * middleware so that tests run the real store and swap only what cannot run here.
 */
export interface Dependencies {
  db: Database;
  server: ContentServer;
  /** Opens the platform's share sheet with a plain-text message. */
  share(message: string): Promise<unknown>;
  /** A simple alert the reader dismisses; also shown in a browser. */
  alert(message: string): void;
  clock: Clock;
}

/**
 * What the screens, and the creators they call, may use of the platform, handed to them
 * with the store: the alert of the selection checks, the clock the week lists are worked
 * out from, and the start-up migrations, which the splash runs before the first read.
 */
export interface ScreenDependencies {
  alert(message: string): void;
  clock: Clock;
  runStartupMigrations(): Promise<void>;
}
