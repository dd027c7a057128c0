// The database starts opening as the first work of the app's code, before the store, the
// effects and the screens load: in a browser SQLite then starts in its worker meanwhile.
import { config } from '../core/config';
import { openingAhead, type SqlDriver } from '../database/driver';
import { createExpoDriver } from '../database/expoDriver';
import { claimDatabase, expoDriverOptions } from './platformStorage';
import { createWriteHold, type WriteHold } from './writeHold';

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

/** Browser-test builds only: what a test holds a transaction open with. */
export const writeHold: WriteHold | undefined = config.TEST_HOOKS ? createWriteHold() : undefined;

const ownDriver = ownedDriver(createExpoDriver(expoDriverOptions), databaseOwnership);

/** The app's driver, already opening the configured file (once this instance owns it). */
export const databaseDriver: SqlDriver = openingAhead(writeHold ? writeHold.wrap(ownDriver) : ownDriver, config.DATABASE_NAME);
