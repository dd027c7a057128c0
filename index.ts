// Expo's runtime set-up (web-standard globals, the asset resolver) before any app code.
import 'expo';
import { AppRegistry } from 'react-native';
// First of the app's own work: the database starts opening before the rest of the code loads.
import './src/root/databaseOpening';
import { manifest } from './src/core/manifest';
import { startRoot } from './src/root/startRoot';

/* eslint-disable @typescript-eslint/no-require-imports */
// The one registration on every platform: the native projects start their view under this
// name, and in a browser the page starts it itself, after loading the code in these stages.
void startRoot(
  manifest.name,
  () => {
    const { App } = require('./src/root/App') as typeof import('./src/root/App');
    AppRegistry.registerComponent(manifest.name, () => App);
  },
  [
    () => require('./src/root/platform'),
    () => require('@react-navigation/native'),
    () => require('./src/screens/navigation/AppNavigator'),
  ],
);
