// Phones are updated by their store: nothing of the app's own watches for a new version.
export function watchForNewVersion(_onWaiting: (reload: () => void) => void): () => void {
  return () => undefined;
}
