// A module loaded anew, with its own copies of everything it imports, so state a test leaves in
// one copy is not met by the next. `load` is the test's own `jest.requireActual`, so its path is
// read from the test file.
export function freshModule<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}
