import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from './src/core/App';
import { manifest } from './src/core/manifest';

AppRegistry.registerComponent(manifest.name, () => App);
// Expo's native template starts its view under "main", and this also mounts the app on the web.
registerRootComponent(App);
