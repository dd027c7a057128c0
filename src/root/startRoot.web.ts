// A browser has no native shell: the page's root element hosts the registered root.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { databaseOwnership } from './databaseOpening';

type BackgroundScheduler = { postTask(task: () => void, options: { priority: 'background' }): Promise<void> };
const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;

/**
 * Yields the main thread behind every task already waiting. The database's worker only
 * boots once the page has handled two messages from the browser about it, which would
 * otherwise wait behind the whole of the app's code loading.
 */
function yieldToWaitingTasks(): Promise<void> {
  if (scheduler) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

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
