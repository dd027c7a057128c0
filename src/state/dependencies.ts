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
