// Alerts in a browser: react-native-web's Alert does nothing, so messages queue here and
// the app's own dialog (drawn by the root) shows them one at a time.
let queue: readonly string[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly string[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(message: string): void {
  publish([...queue, message]);
}

export const pendingAlerts = (): readonly string[] => queue;

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The reader dismissed the message in front. */
export function dismissAlert(): void {
  publish(queue.slice(1));
}
