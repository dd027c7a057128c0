// A browser has no native shell: the page's root element hosts the registered root.
import { AppRegistry } from 'react-native';

export function startRoot(name: string): void {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
