// A browser has no native shell: the page's root element hosts the registered root.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { databaseOwnership } from './databaseOpening';
import { yieldToWaitingTasks } from './waitingTasks';

/**
 * Once the tab lock is settled (and so the open handed to SQLite's worker), loads the app's
 * code in stages, each in a task of its own, then registers and starts the root. Resolves
 * when the root has been started.
 */
export async function startRoot(name: string, register: () => void, stages: readonly (() => unknown)[] = []): Promise<void> {
  await databaseOwnership;
  await yieldToWaitingTasks();
  for (const load of stages) {
    load();
    await yieldToWaitingTasks();
  }
  register();
  // The first render may yield too, so the worker's replies are heard while it draws.
  startTransition(() => AppRegistry.runApplication(name, { rootTag: document.getElementById('root') }));
}
