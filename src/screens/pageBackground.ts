// Behind the app's views on a phone: the root view's colour, seen while a screen slides in
// or the keyboard opens, follows the theme.
import * as SystemUI from 'expo-system-ui';
import { debugLog, errorText } from '../core/debugLog';
import type { ThemeName } from './theme';

export function showPageBackground(colour: string, _theme: ThemeName): void {
  SystemUI.setBackgroundColorAsync(colour).catch((error: unknown) => debugLog(`root view colour refused : ${errorText(error)}`));
}
