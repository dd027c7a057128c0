// Alerts on iOS and Android: the system's own dialog, so nothing ever waits in the queue
// that the browser build draws from.
import { Alert } from 'react-native';
import { manifest } from './manifest';
import { t } from './texts';

export function showAlert(message: string): void {
  Alert.alert(manifest.displayName, message, [{ text: t('common.ok') }]);
}

const none: readonly string[] = [];

export const pendingAlerts = (): readonly string[] => none;
export const subscribeAlerts = (_listener: () => void): (() => void) => () => undefined;
export const dismissAlert = (): void => undefined;
