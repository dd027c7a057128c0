/*
 * Checks how the phone's language tag is found, with one suite for the browser and another for
 * phones. Platform.OS picks the suite as the file loads, so a run registers only the tests that
 * fit its platform's source of the tag: the navigator or the locale module.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';
import { phoneLanguageTag, usePhoneLanguageTag } from './phoneLanguage';

afterEach(() => jest.restoreAllMocks());

if (Platform.OS === 'web') {
  describe('the browser\'s language', () => {
    const languages = (list: string[], language = list[0]) => {
      jest.spyOn(navigator, 'languages', 'get').mockReturnValue(list);
      jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    };

    // With an empty list the first entry is undefined, so the tag falls through to
    // navigator.language, here mr-IN.
    it.each([
      [['hi-IN', 'en-GB'], 'hi-IN', 'hi-IN'],
      [[], 'mr-IN', 'mr-IN'],
    ])('is the first of %j (the single language %s where there is no list)', (list, language, tag) => {
      languages(list, language);
      expect(phoneLanguageTag()).toBe(tag);
    });

    it('is followed as the reader changes it, with no number formatted to find it', () => {
      // The locale module formats numbers to find each language's separators: costly on a first use.
      const formatted = jest.spyOn(Number.prototype, 'toLocaleString');
      languages(['en-US']);
      const { result } = renderHook(usePhoneLanguageTag);
      expect(result.current).toBe('en-US');
      languages(['mr-IN', 'en-US']);
      // Changing the mocks tells React nothing; the event calls the hook's listener, which reads
      // the tag again, and act lets the redraw finish before the result is checked.
      act(() => {
        window.dispatchEvent(new Event('languagechange'));
      });
      expect(result.current).toBe('mr-IN');
      expect(phoneLanguageTag()).toBe('mr-IN');
      expect(formatted).not.toHaveBeenCalled();
    });
  });
} else {
  describe(`the phone's language on ${Platform.OS}`, () => {
    it('is the first of the phone\'s locales, now and as the hook reads it', () => {
      const hindi: [Localization.Locale] = [{ languageTag: 'hi-IN' } as Localization.Locale];
      jest.spyOn(Localization, 'getLocales').mockReturnValue(hindi);
      jest.spyOn(Localization, 'useLocales').mockReturnValue(hindi);
      expect(phoneLanguageTag()).toBe('hi-IN');
      expect(renderHook(usePhoneLanguageTag).result.current).toBe('hi-IN');
    });
  });
}
