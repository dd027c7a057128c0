// The app's platform wiring: the one store over the real database, content server, share
// sheet, alerts and clock. Loading this module creates them, once per process.
import { config } from '../core/config';
import { systemClock } from '../core/dates';
import type { Dependencies } from '../state/dependencies';
import { showAlert } from '../core/alert';
import { shareMessage } from './share';
import { canReloadApp, claimDatabase, expoDriverOptions, reloadApp } from './platformStorage';
import { createAppStore } from './store';
import { createDatabase, type SqlDriver } from '../database';
import { createExpoDriver } from '../database/expoDriver';
import { createContentServer } from '../server';

class DatabaseHeldElsewhereError extends Error {
  override name = 'DatabaseHeldElsewhereError';
}

/** Opens the file only once this instance owns it; otherwise every statement fails at once. */
function ownedDriver(driver: SqlDriver, owner: Promise<boolean>): SqlDriver {
  return {
    async open(name) {
      if (!(await owner)) throw new DatabaseHeldElsewhereError(`${name} is held by another instance of the app`);
      return driver.open(name);
    },
  };
}

/** Resolves true when this instance may use the database, false when another tab holds it. */
export const databaseOwnership: Promise<boolean> = claimDatabase();

const server = createContentServer(config.API_BASE_URL);
const db = createDatabase({
  driver: ownedDriver(createExpoDriver(expoDriverOptions), databaseOwnership),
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

export { canReloadApp, reloadApp };
