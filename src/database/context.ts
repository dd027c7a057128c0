import type { Clock } from '../core/dates';
import type { ContentServer } from '../api';
import type { Gateway } from './gateway';
import type { FailureReporter } from './failures';
import type { SqlRunner } from './types';

export type SearchIndexKind = 'fts5' | 'words';

/** Which search index this database has, found once; shared by every set of tables over it. */
export interface SearchIndex {
  /** Undefined while neither table exists (its migration has not run). */
  kind(runner: SqlRunner): Promise<SearchIndexKind | undefined>;
  /**
   * Runs `fill` (which tells whether it went through) unless it has gone through already in
   * this run, or is running: then that run is awaited instead.
   */
  fillOnce(fill: () => Promise<boolean>): Promise<void>;
}

/** What each table group is built from. */
export interface TableContext {
  db: Gateway;
  server: ContentServer;
  clock: Clock;
  /** Where the tables hand the failures they answer with an empty result. */
  report: FailureReporter;
  /** The search index, which the stores of posts and content keep in step. */
  search: SearchIndex;
}
