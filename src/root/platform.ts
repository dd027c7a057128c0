// The app's platform wiring: the one store over the real database, content server, share
// sheet, alerts and clock. Loading this module creates them, once per process.
import { config } from '../core/config';
import { systemClock } from '../core/dates';
import type { Dependencies } from '../state/dependencies';
import { showAlert } from '../core/alert';
import { shareMessage } from './share';
import { databaseDriver, databaseOwnership } from './databaseOpening';
import { canReloadApp, reloadApp } from './platformStorage';
import { createAppStore } from './store';
import { createDatabase } from '../database';
import { createContentServer } from '../server';

const server = createContentServer(config.API_BASE_URL);
const db = createDatabase({
  driver: databaseDriver,
  server,
  clock: systemClock,
});

/** Settles once the database is open; rejects (logged by the gateway) when it could not be opened in time. */
export const databaseOpened: Promise<void> = db.opened;

const dependencies: Dependencies = { db, server, share: shareMessage, alert: showAlert, clock: systemClock };

// Browser tests check what the database holds after an interrupted write; a release build
// leaves this out (the setting is inlined at build time).
if (config.TEST_HOOKS) (globalThis as { __morvelaTest?: unknown }).__morvelaTest = { db };

export const store = createAppStore(dependencies);

export { canReloadApp, databaseOwnership, reloadApp };
