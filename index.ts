// The entry starts the app's code (src/root/main.ts): in a browser a task later, so that the
// database's worker, which the page made as it loaded, starts first; on phones at once.
import { startAfterWaitingTasks } from './src/root/waitingTasks';

// eslint-disable-next-line @typescript-eslint/no-require-imports
startAfterWaitingTasks(() => require('./src/root/main'));
