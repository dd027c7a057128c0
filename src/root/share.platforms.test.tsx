/*
 * Follows a message through each outcome of sharing: in a browser from the share sheet to the
 * clipboard to a plain alert, elsewhere straight to the system sheet. Alerts are collected in an
 * array instead of shown, and the browser tests build a navigator with just the abilities a case
 * needs. What was alerted and logged then tells which fallback was reached.
 */
import { Platform, Share } from 'react-native';
import { en } from '../core/texts/en';
import { shareMessage } from './share';
import { captureLog } from '../testing/captureLog';

const alerts: string[] = [];
// The array is read only when an alert is raised, not when the mocked module is created.
jest.mock('../core/alert', () => ({ showAlert: (message: string) => alerts.push(message) }));
afterEach(() => {
  // Emptied in place because the mock keeps pushing to this same array.
  alerts.length = 0;
});

if (Platform.OS === 'web') {
  type Navigator = { share?: (data: { text: string }) => Promise<void>; clipboard?: { writeText(text: string): Promise<void> } };

  const withNavigator = (value: Navigator) => {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  };
  const original = globalThis.navigator;
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    withNavigator(original as unknown as Navigator);
    log.restore();
  });

  describe('sharing in a browser', () => {
    it('hands the message to the browser\'s share sheet when it has one', async () => {
      const share = jest.fn(() => Promise.resolve());
      withNavigator({ share });
      await shareMessage('Budget 2020\n\nread more');
      expect(share).toHaveBeenCalledWith({ text: 'Budget 2020\n\nread more' });
      expect(alerts).toEqual([]);
    });

    it('says nothing when the reader closes the share sheet', async () => {
      // There is no clipboard here, so falling through to the copy would fail and alert the text;
      // an empty list proves that closing the sheet ends the matter.
      withNavigator({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
      await shareMessage('text');
      expect(alerts).toEqual([]);
    });

    // A missing sheet is skipped without a log line, while any rejection other than AbortError is
    // logged once and then falls through to the clipboard.
    it.each([
      ['no share sheet', undefined, []],
      ['a share sheet that refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), [expect.stringContaining('share sheet refused')]],
    ])('copies to the clipboard and says so with %s', async (_label, share, logged) => {
      const writeText = jest.fn(() => Promise.resolve());
      withNavigator({ share, clipboard: { writeText } });
      await shareMessage('the message');
      expect(writeText).toHaveBeenCalledWith('the message');
      expect(alerts).toEqual([en.notice.copied]);
      expect(log.lines()).toEqual(logged);
    });

    it('shows the message itself when the clipboard is refused too', async () => {
      withNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
      await shareMessage('the message');
      // The copied notice comes after the write is awaited, so a refused write leaves the message
      // as the sole alert.
      expect(alerts).toEqual(['the message']);
      expect(log.lines()).toEqual([expect.stringContaining('clipboard refused')]);
    });
  });
} else {
  describe(`sharing on ${Platform.OS}`, () => {
    it('hands the plain-text message to the system share sheet and reports what the reader did', async () => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
      // The sheet's answer is passed back unchanged, even when the reader dismissed it.
      await expect(shareMessage('Budget 2020\n\nread more')).resolves.toEqual({ action: Share.dismissedAction });
      expect(share).toHaveBeenCalledWith({ message: 'Budget 2020\n\nread more' });
      expect(alerts).toEqual([]);
    });
  });
}
