/*
 * Tests whichever alert module the platform under test resolves to, so one run covers only one of
 * the two branches. The browser branch follows messages through the queue and its listeners; the
 * phone branch checks the call to the system dialog.
 */
import { Alert, Platform } from 'react-native';
import { dismissAlert, pendingAlerts, showAlert, subscribeAlerts } from './alert';

if (Platform.OS === 'web') {
  describe('alerts in a browser', () => {
    it('queue for the app\'s own dialog, tell its listeners, and leave one at a time', () => {
      const told = jest.fn();
      const stop = subscribeAlerts(told);
      showAlert('please select at-least one language');
      showAlert('please select at-least one category.');
      expect(pendingAlerts()).toEqual(['please select at-least one language', 'please select at-least one category.']);

      dismissAlert();
      expect(pendingAlerts()).toEqual(['please select at-least one category.']);
      stop();
      dismissAlert();
      expect(pendingAlerts()).toEqual([]);
      // Two alerts and the first dismissal make three calls; the second dismissal comes after
      // `stop()` and is not heard.
      expect(told).toHaveBeenCalledTimes(3);
    });
  });
} else {
  describe(`alerts on ${Platform.OS}`, () => {
    it('open the system dialog under the app\'s name with one OK button, and queue nothing', () => {
      // Stubbed so that no real dialog is opened and the arguments can be read back.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      showAlert('please select at-least one language');
      expect(alert).toHaveBeenCalledWith('Morvela', 'please select at-least one language', [{ text: 'OK' }]);
      expect(pendingAlerts()).toEqual([]);
    });
  });
}
