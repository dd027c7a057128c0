// The browser's way to the plain text of HTML: the parser arrives with a bundle of its own,
// and whoever asks before the app has said how to load it waits instead of reading nothing.
import { freshModule } from '../testing/freshModule';
import { htmlToText } from './htmlText';

type WebLoader = typeof import('./htmlTextLoader.web');

const freshLoader = (): WebLoader => freshModule(() => jest.requireActual<WebLoader>('./htmlTextLoader.web'));

const settled = async <T>(promise: Promise<T>) => {
  let done = false;
  void promise.then(() => (done = true), () => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('the plain text of HTML in a browser', () => {
  it('waits for the bundle when asked before it is known, then decodes entities', async () => {
    const { loadHtmlToText, provideHtmlToText } = freshLoader();
    const asked = loadHtmlToText();
    expect(await settled(asked)).toBe(false);

    const load = jest.fn(() => Promise.resolve(htmlToText));
    provideHtmlToText(load);
    const [first, second] = await Promise.all([asked, loadHtmlToText()]);
    expect(first('Rates&amp;prices&nbsp;held<br>&#x41;')).toBe('Rates&prices\u00a0held\nA');
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the bundle again after a failed load', async () => {
    const { loadHtmlToText, provideHtmlToText } = freshLoader();
    const load = jest.fn<Promise<typeof htmlToText>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(htmlToText);
    provideHtmlToText(load);
    await expect(loadHtmlToText()).rejects.toThrow('offline');
    expect((await loadHtmlToText())('a&lt;b')).toBe('a<b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
