import { COPIED_MESSAGE, shareMessage } from './share.web';

const alerts: string[] = [];
jest.mock('./alert', () => ({ showAlert: (message: string) => alerts.push(message) }));

type Navigator = { share?: (data: { text: string }) => Promise<void>; clipboard?: { writeText(text: string): Promise<void> } };

function withNavigator(value: Navigator) {
  // Defined as a property because a built-in `navigator` may have only a getter, which plain
  // assignment would not replace; `configurable` lets the next call define it again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/**
 * Read before a test replaces it, so the cleanup has the real one to put back.
 */
const original = globalThis.navigator;
afterEach(() => {
  // Emptied in place: the mock pushes to this same array.
  alerts.length = 0;
  withNavigator(original as unknown as Navigator);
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
    // `AbortError` is how the Web Share API reports a dismissed sheet; another rejection, such as
    // the `NotAllowedError` below, leads to the clipboard instead.
    withNavigator({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await shareMessage('text');
    expect(alerts).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('copies to the clipboard and says so with %s', async (_label, share) => {
    const writeText = jest.fn(() => Promise.resolve());
    withNavigator({ share, clipboard: { writeText } });
    await shareMessage('the message');
    expect(writeText).toHaveBeenCalledWith('the message');
    expect(alerts).toEqual([COPIED_MESSAGE]);
  });

  it('shows the message itself when the clipboard is refused too', async () => {
    // With no `share` at all, the clipboard is tried first and its rejection leaves the alert as
    // the last resort.
    withNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await shareMessage('the message');
    expect(alerts).toEqual(['the message']);
  });
});
