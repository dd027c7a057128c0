// Expo compiles this file alone; tsx lets the config share the app's own TypeScript modules.
import 'tsx/cjs';

export { default } from './native/appConfig';
