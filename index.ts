// Expo's runtime set-up (web-standard globals, the asset resolver) before any app code.
import 'expo';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { manifest } from './src/core/manifest';
import { startRoot } from './src/app/startRoot';

// The one registration on every platform: the native projects start their view under this
// name, and in a browser the page starts it itself.
AppRegistry.registerComponent(manifest.name, () => App);
startRoot(manifest.name);
