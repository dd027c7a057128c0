import type { Clock } from '../core/dates';
import type { ContentServer } from '../server';
import type { Gateway } from './gateway';

/** What each table group is built from. */
export interface TableContext {
  db: Gateway;
  server: ContentServer;
  clock: Clock;
}
