/*
 * Checks that the settings screens for language and category cannot be left without a valid
 * choice. The first group draws the real SettingsStack over a real store, puts rows in by
 * dispatching success actions, and presses a simulated back button; the alert mock shows whether
 * leaving was refused. The second group tests the rule mustChooseFirst by itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { en } from '../core/texts/en';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { EMPTY } from 'rxjs';
import type { Dependencies } from '../state/dependencies';
import { createStoreWithEffect } from '../root/store';
import type { AppStore } from '../state/rootState';
import {
  fetchCategorySuccess, fetchLanguageSuccess, 
  type CategoryRow, type LanguageRow,
} from '../state/feed';
import { mustChooseFirst } from './keepChoice';
import { SettingsStack } from './navigation/stacks';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The phone's back button, as the platform offers it: listeners are asked newest first
 * until one says it handled the press.
 */
const backListeners: (() => boolean | null | undefined)[] = [];
// Collecting the listeners lets a test press back itself; remove takes out the one listener, so a
// screen that has gone is no longer asked.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
});
/**
 * Works on a copy, because reverse changes an array in place and a listener may remove itself
 * while being asked. The result is false when nobody handles the press.
 */
function pressBack(): boolean {
  return [...backListeners].reverse().some((listener) => listener() === true);
}

const language = (id: number, selected: 0 | 1) => ({ id, name: `Language ${id}`, selected }) as unknown as LanguageRow;
const category = (id: number, selected: 0 | 1, language_id = 1) =>
  ({ id, name: `Category ${id}`, f_image_path: '', selected, language_id }) as unknown as CategoryRow;

let store: AppStore;
let alert: jest.Mock;

// A new store and mock for each test, so no rows or alerts carry over. The effect emits nothing,
// which leaves the dispatched rows as the only data.
beforeEach(() => {
  alert = jest.fn();
  store = createStoreWithEffect(() => EMPTY, { alert } as unknown as Dependencies);
});

function renderSettings() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <SettingsStack />
      </NavigationContainer>
    </Provider>,
  );
}

describe('the Android back button on the settings choices', () => {
  it.each([
    ['Language', () => store.dispatch(fetchLanguageSuccess([language(1, 0), language(2, 0)])), en.selection.languageNeeded, 'Language 1'],
    ['Category', () => store.dispatch(fetchCategorySuccess([category(5, 0)])), en.selection.categoryNeeded, 'Category 5'],
    ['Language', () => {
      // Language 2 is chosen, so mustChooseFirst alone would allow leaving. But the chosen
      // category 5 belongs to language 1, and language 2 has only the unchosen category 6, so the
      // refusal comes from keepsACategory.
      store.dispatch(fetchLanguageSuccess([language(1, 0), language(2, 1)]));
      store.dispatch(fetchCategorySuccess([category(5, 1, 1), category(6, 0, 2)]));
    }, en.selection.categoryKept, 'Language 1'],
  ])('keeps the %s screen, with the alert of "Done", while nothing is chosen (or no chosen language keeps a chosen category)', async (entry, nothingChosen, message, row) => {
    renderSettings();
    act(() => nothingChosen());
    fireEvent.press(screen.getByRole('button', { name: entry }));
    // Lets pending promises settle inside act before the screen is examined.
    await act(async () => undefined);
    expect(screen.getByText(row)).toBeTruthy();

    // The alert alone would not prove that the screen stayed, so the row is looked for again
    // afterwards.
    act(() => void pressBack());
    expect(alert).toHaveBeenCalledWith(message);
    expect(screen.getByText(row)).toBeTruthy();
  });

  it('leaves the language screen once a language is chosen', async () => {
    renderSettings();
    act(() => void store.dispatch(fetchLanguageSuccess([language(1, 1), language(2, 0)])));
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    await act(async () => undefined);
    act(() => void pressBack());
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Language 1')).toBeNull();
    // The version line belongs to SettingsScreen, so finding it shows that back led there.
    expect(screen.getByText('Codebase version : 1.1.2')).toBeTruthy();
  });
});

describe('mustChooseFirst', () => {
  // The last case has an unchosen row, as the first does, and differs in loading: that flag alone
  // lifts the hold.
  it.each([
    ['nothing chosen from a list', { loading: false, rows: [{ selected: 0 }, { selected: 0 }] }, true],
    ['one chosen', { loading: false, rows: [{ selected: 0 }, { selected: 1 }] }, false],
    ['an empty list: nothing to choose from', { loading: false, rows: [] }, false],
    ['a list still loading', { loading: true, rows: [{ selected: 0 }] }, false],
  ])('%s', (_name, choices, held) => {
    expect(mustChooseFirst(choices)).toBe(held);
  });
});
