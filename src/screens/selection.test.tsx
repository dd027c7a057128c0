/*
 * Covers the helpers behind the selection screens: cutting a list into rows, the round button, and
 * the decision to load categories again. That decision compares two keys made from the chosen
 * languages, one kept from the last load and one for the present choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { categoriesNeedLoading, languageChoiceKey } from './categoryReload';
import { chunk_array } from './chunkArray';
import { NO_TEXT, RoundButton } from './widgets/RoundButton';

describe('chunk_array', () => {
  // The last row holds what is left over, without padding. Null and undefined give no rows, just
  // as an empty list does.
  it.each([
    [[1, 2, 3, 4], [[1, 2, 3], [4]]],
    [[1, 2, 3], [[1, 2, 3]]],
    [[1, 2, 3, 4, 5], [[1, 2, 3], [4, 5]]],
    [[1], [[1]]],
    [[], []],
    [null, []],
    [undefined, []],
  ])('cuts %j into rows of three: %j', (list, rows) => {
    expect(chunk_array(list, 3)).toEqual(rows);
  });
});

describe('RoundButton', () => {
  it.each([[''], [undefined], [null]])('shows "NO_TEXT" for the text %p', (text) => {
    render(<RoundButton text={text} selected={false} onPress={() => undefined} />);
    expect(screen.getByText(NO_TEXT)).toBeTruthy();
  });

  it('says its name and whether it is selected, and runs its action when pressed', () => {
    const onPress = jest.fn();
    render(<RoundButton text="English" selected onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'English' });
    expect(button.props['aria-pressed']).toBe(true);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('when the category list loads', () => {
  // Builds the expected key with the function under test, so these cases compare choices without
  // fixing the key's format.
  const choice = (...ids: number[]) => languageChoiceKey(ids.map((id) => ({ id, selected: 1 })));

  it('keys the language choice by the chosen ids alone, in any order', () => {
    // Id 2 is left out because its `selected` is 0, and 6 before 1 must give the same key as 1
    // before 6.
    expect(languageChoiceKey([{ id: 6, selected: 1 }, { id: 2, selected: 0 }, { id: 1, selected: 1 }])).toBe(choice(1, 6));
  });

  // Columns after the label: list empty, key it was loaded for, key now, expected answer. An empty
  // list loads even when the keys match; a filled one loads when they differ.
  it.each([
    ['an empty list, never loaded', true, undefined, choice(1), true],
    ['a list loaded for the same choice', false, choice(1), choice(1), false],
    ['a list loaded before a language was added', false, choice(1), choice(1, 6), true],
    ['a list loaded before a language was removed', false, choice(1, 6), choice(6), true],
    ['an empty list loaded for the same choice', true, choice(1), choice(1), true],
  ])('%s: %s', (_label, empty, loadedFor, now, expected) => {
    expect(categoriesNeedLoading(empty, loadedFor, now)).toBe(expected);
  });
});
