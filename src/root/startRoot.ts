// iOS and Android: the native project starts the registered root itself, under the name its
// app delegate and main activity give (set from the manifest when the projects are generated),
// so the root is registered while the bundle loads, all of its code at once.
export function startRoot(_name: string, register: () => void, _stages: readonly (() => unknown)[] = []): Promise<void> {
  register();
  return Promise.resolve();
}
