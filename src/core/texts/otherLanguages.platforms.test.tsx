import { Platform } from 'react-native';
import { freshModule } from '../../testing/freshModule';
import { hi } from './hi';
import { mr } from './mr';

// Hindi's and Marathi's catalogues: in a phone's one bundle, spoken at once; in a browser each
// a bundle of its own, fetched when its language is first asked for.
type Texts = typeof import('.');

const freshTexts = (): Texts => freshModule(() => jest.requireActual<Texts>('.'));

const inBrowser = Platform.OS === 'web';

describe(`the other languages on ${Platform.OS}`, () => {
  it(inBrowser ? 'keep English until the catalogue is there, then speak it and say so once' : 'are spoken at once', async () => {
    const texts = freshTexts();
    const changes = jest.fn();
    texts.onLanguageChange(changes);
    const switched = texts.switchLanguage('hi');
    expect([texts.appLanguage(), texts.t('common.ok')]).toEqual(inBrowser ? ['en', 'OK'] : ['hi', hi.common.ok]);
    await switched;
    expect([texts.appLanguage(), texts.t('common.ok'), changes.mock.calls.length]).toEqual(['hi', hi.common.ok, 1]);
  });

  it.each([
    [['hi', 'mr'], 'mr', mr.common.ok],
    [['hi', 'en'], 'en', 'OK'],
    [['mr', 'hi', 'mr'], 'mr', mr.common.ok],
  ] as const)('asked for %j in a row, speak %s', async (asked, spoken, ok) => {
    const texts = freshTexts();
    await Promise.all(asked.map((language) => texts.switchLanguage(language)));
    expect([texts.appLanguage(), texts.t('common.ok')]).toEqual([spoken, ok]);
  });

  if (inBrowser) {
    it('stay in the language spoken, logged, when a catalogue cannot be fetched', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      let texts: Texts | undefined;
      jest.isolateModules(() => {
        // The catalogue's bundle failing to arrive, as it does offline before the worker keeps it.
        jest.doMock('./mr', () => {
          throw new Error('Loading chunk mr failed');
        });
        texts = jest.requireActual<Texts>('.');
      });
      await texts!.switchLanguage('hi');
      await texts!.switchLanguage('mr');
      expect([texts!.appLanguage(), texts!.t('common.ok')]).toEqual(['hi', hi.common.ok]);
      expect(log.mock.calls.some((call) => /texts in "mr" could not be loaded.*Loading chunk mr failed/.test(String(call.join(' '))))).toBe(true);
      log.mockRestore();
    });
  }
});
