import type { Clock } from '../core/dates';
import type { ContentServer } from '../server';
import type { Gateway } from './gateway';
import type { FailureReporter } from './failures';

/** What each table group is built from. */
export interface TableContext {
  db: Gateway;
  server: ContentServer;
  clock: Clock;
  /** Where the tables hand the failures they answer with an empty result. */
  report: FailureReporter;
}
