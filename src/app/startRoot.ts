// iOS and Android: the native project starts the registered root itself, under the name its
// app delegate and main activity give (set from the manifest when the projects are generated).
export function startRoot(_name: string): void {}
