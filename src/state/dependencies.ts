import type { Database } from '../database';
import type { ContentServer } from '../api';
import type { Clock } from '../core/dates';

/** The reader's choice of saving posts' texts in the background, for reading offline. */
export type OfflineSaving = 'off' | 'wifi' | 'always';

/** The connection as the platform tells it; a browser cannot tell Wi-Fi from any other. */
export type ConnectionKind = 'wifi' | 'other' | 'none' | 'unknown';

/** What background work asks of the platform before each step. */
export interface BackgroundConditions {
  offlineSaving(): Promise<OfflineSaving>;
  /** Days a post the reader has not liked is kept, counted from its publication. */
  keepDays(): Promise<number>;
  connection(): Promise<ConnectionKind>;
  /** Whether the app is in front of the reader (not in the background, not a hidden tab). */
  inForeground(): boolean;
}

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
  background: BackgroundConditions;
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
