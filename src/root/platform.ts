// The app's platform wiring: the one store over the real database, content server, share
// sheet, alerts and clock. Loading this module creates them, once per process.
import { config } from '../core/config';
import { systemClock } from '../core/dates';
import type { Dependencies } from '../state/dependencies';
import { showAlert } from '../core/alert';
import { shareMessage } from './share';
import { databaseDriver, databaseOwnership, writeHold } from './databaseOpening';
import { canReloadApp, reloadApp } from './platformStorage';
import { backgroundConditions } from './background';
import { createAppStore } from './store';
import { createDatabase } from '../database';
import { createContentServer } from '../api';
import { provideHtmlToText } from '../core/htmlTextLoader';
import { preloadMainTabs } from '../screens/navigation/lazyMainTabs';

provideHtmlToText(() => preloadMainTabs().then((tabs) => tabs.htmlToText));

const server = createContentServer(config.API_BASE_URL);
const db = createDatabase({
  driver: databaseDriver,
  server,
  clock: systemClock,
});

/** Settles once the database is open; rejects (logged by the gateway) when it could not be opened in time. */
export const databaseOpened: Promise<void> = db.opened;

const dependencies: Dependencies = {
  db, server, share: shareMessage, alert: showAlert, clock: systemClock, background: backgroundConditions,
};

// Browser tests cut writes short and check what the database holds afterwards; no release
// build but theirs carries the setting (it is inlined at build time, and refused elsewhere).
if (config.TEST_HOOKS) {
  (globalThis as { __morvelaTest?: unknown }).__morvelaTest = { db, holdTransaction: writeHold?.holdTransaction };
}

export const store = createAppStore(dependencies);
// The schema is brought up to date while the rest of the code loads and the splash is drawn
// (in a browser SQLite works in its own thread); the splash waits for this run.
void store.screenDependencies.runStartupMigrations();

export { canReloadApp, databaseOwnership, reloadApp };
