/*
 * Checks which links openWebLink passes on and what happens when opening one fails. The refusal
 * and failure cases are the same on every platform, while Platform.OS picks the last case:
 * window.open on web, Linking.openURL elsewhere.
 */
import { Linking, Platform } from 'react-native';
import { openWebLink } from './openWebLink';

let log: jest.SpyInstance;
// Keeps log lines out of the test output and lets the cases count them, as debugLog ends in
// console.log here.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe(`links from a post on ${Platform.OS}`, () => {
  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///etc/hosts', '/relative/page'])(
    'are not opened unless they are web addresses: %s',
    (href) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      openWebLink(href);
      expect(open).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledTimes(1);
    },
  );

  it('leave a refused opening at a log line', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can open it'));
    expect(() => openWebLink('https://example.com/sources/1')).not.toThrow();
    // openWebLink returns before the rejection is handled; a zero timeout lets the promise
    // callbacks run, so the log line exists when it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith(expect.any(String), 'Error: No app can open it');
  });

  if (Platform.OS === 'web') {
    it('open in a new browser window that cannot reach back into the app\'s page', async () => {
      const open = jest.spyOn(window, 'open').mockReturnValue(null);
      openWebLink('https://example.com/sources/1');
      // The window is opened only after openWebLink has returned, so the check waits a turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(open).toHaveBeenCalledWith('https://example.com/sources/1', '_blank', 'noopener');
    });
  } else {
    it('are handed to the system\'s link opener', () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      openWebLink('https://example.com/sources/1');
      expect(open).toHaveBeenCalledWith('https://example.com/sources/1');
    });
  }
});
