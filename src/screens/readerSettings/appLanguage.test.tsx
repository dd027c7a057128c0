/*
 * Draws the theme and app-language screens under the real settings provider and checks which
 * language their labels come out in. The stored choice and the phone's language are set first and
 * the render comes last, because the provider reads both as it mounts. The language spoken
 * outlives a render, so English is put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import React from 'react';
import { switchLanguage } from '../../core/texts';
import { AppLanguageScreen } from '../AppLanguageScreen';
import { ThemeScreen } from '../ThemeScreen';
import { APP_LANGUAGE_KEY } from './choices';
import { ReaderSettingsProvider } from './ReaderSettings';

const phoneIn = (languageTag: string) =>
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageTag } as Localization.Locale]);

/** The settings provider over the theme and app-language screens, as the app reads them at start. */
async function start(stored: string | null, phone = 'en-US') {
  await AsyncStorage.clear();
  if (stored !== null) await AsyncStorage.setItem(APP_LANGUAGE_KEY, stored);
  phoneIn(phone);
  // The hook answers with whatever getLocales is mocked to give, so the tag the provider reads
  // directly while loading and the one it follows while drawing cannot differ.
  jest.spyOn(Localization, 'useLocales').mockImplementation(() => Localization.getLocales());
  render(
    <ReaderSettingsProvider fallback={null}>
      <ThemeScreen {...({} as React.ComponentProps<typeof ThemeScreen>)} />
      <AppLanguageScreen {...({} as React.ComponentProps<typeof AppLanguageScreen>)} />
    </ReaderSettingsProvider>,
  );
  // The fallback draws nothing, so a radio appears only once storage has been read and the
  // language switched; after this the tests can query without waiting.
  await screen.findAllByRole('radio');
}

afterEach(() => {
  jest.restoreAllMocks();
  switchLanguage('en');
});

describe('the app language', () => {
  // For 'klingon' no choice has that id, so the default 'phone' is used, and en-US then gives
  // English.
  it.each([
    // [stored, the phone's language, the theme group's name, logged]
    [null, 'en-US', 'Theme', false],
    [null, 'hi-IN', 'थीम', false],
    [null, 'mr-IN', 'थीम', false],
    [null, 'ta-IN', 'Theme', false],
    ['hi', 'en-US', 'थीम', false],
    ['en', 'mr-IN', 'Theme', false],
    ['klingon', 'en-US', 'Theme', true],
  ])('stored %p on a phone in %s: the first screen already speaks it', async (stored, phone, themeGroup, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await start(stored, phone);
    expect(screen.getByLabelText(themeGroup)).toBeTruthy();
    expect(log.mock.calls.some((call) => String(call[0]).includes('app language "klingon"'))).toBe(logged);
  });

  it('is chosen from a radio group of the phone\'s language and the three, each named in itself, and kept', async () => {
    await start(null, 'en-US');
    expect(screen.getByRole('radio', { name: 'Phone\'s language, now English' }).props.accessibilityState).toMatchObject({ checked: true });
    // The queries after this press do not wait: the new texts have to be there in the very redraw
    // the press causes.
    fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
    expect(screen.getByLabelText('ॲपची भाषा')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'मराठी' }).props.accessibilityState).toMatchObject({ checked: true });
    // The phone's entry is now worded in Marathi but still names English, since that comes from
    // the phone's tag and not from the choice.
    expect(screen.getByRole('radio', { name: 'फोनची भाषा, सध्या English' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'फिकट, फिकट पानांवर गडद अक्षरे' })).toBeTruthy();
    expect(await AsyncStorage.getItem(APP_LANGUAGE_KEY)).toBe('mr');
  });
});
