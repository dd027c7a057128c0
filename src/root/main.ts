// The app's code, from its entry (index.ts). Expo's runtime set-up (web-standard globals, the
// asset resolver) comes before any of it.
import 'expo';
import { AppRegistry } from 'react-native';
// First of the app's own work: the database starts opening before the rest of the code loads.
import './databaseOpening';
import { manifest } from '../core/manifest';
import { startRoot } from './startRoot';

/* eslint-disable @typescript-eslint/no-require-imports */
// The one registration on every platform: the native projects start their view under this
// name, and in a browser the page starts it itself, after loading the code in these stages.
void startRoot(
  manifest.name,
  () => {
    const { App } = require('./App') as typeof import('./App');
    AppRegistry.registerComponent(manifest.name, () => App);
  },
  [
    () => require('./platform'),
    () => require('@react-navigation/native'),
    () => require('../screens/navigation/AppNavigator'),
  ],
);
