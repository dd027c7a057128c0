/*
 * Checks the rating card through what a reader sees and what is stored, then `openStorePage` on
 * its own. The platform of the run picks the branch: phones are queried through the React Native
 * testing library, a browser through the DOM. The card tests share the stored rating and a spy on
 * `console.log`, both set up afresh before each test, and the `openStorePage` tests run on every
 * platform. Buttons are found by their English labels, so rewording those texts breaks the
 * lookups.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { createRoot } from 'react-dom/client';
import { Linking, Platform } from 'react-native';
import { FontAwesome } from './icons';
import { openStorePage } from './rateApp';
import { KEY_RATE_VALUE } from './rating';
import { RatingCard } from './RatingCard';

/**
 * The label has a singular form, so star 1 is looked up as "Rate 1 star" and star 4 as "Rate 4
 * stars".
 */
const star = (n: number) => screen.getByRole('button', { name: n === 1 ? 'Rate 1 star' : `Rate ${n} stars` });
/**
 * Uses `queryByRole`, which gives null for a missing button, so tests can also assert its absence.
 * The pattern leaves the store's name open because it differs by platform.
 */
const storeButton = () => screen.queryByRole('button', { name: /^Rate it on / });

/** Each star's glyph and colour, in order. */
function stars() {
  // Finds the icons by component type. The store button's icon is a MaterialCommunityIcons, so it
  // never adds a sixth entry.
  return screen.UNSAFE_getAllByType(FontAwesome).map((icon) => `${icon.props.name} ${icon.props.color}`);
}

async function renderCard() {
  // The first draw is unrated whatever is stored; the empty `act` lets the read finish and its
  // state update be applied before a test looks.
  const card = render(<RatingCard />);
  // Let the stored rating arrive.
  await act(async () => undefined);
  return card;
}

let log: jest.SpyInstance;
beforeEach(async () => {
  // Without this a rating stored by one test would show up in the next.
  await AsyncStorage.clear();
  // The spy keeps the output quiet and records the calls, which several tests check.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

if (Platform.OS !== 'web') {
  describe('RatingCard', () => {
    it('starts unrated: five outlines in pink, the expressionless face, no store button', async () => {
      await renderCard();
      // The outlines have a colour of their own at rating 0, so glyph and colour are compared
      // together.
      expect(stars()).toEqual(Array(5).fill('star-o #E91E63'));
      expect(screen.getByText('\u{1F611}')).toBeTruthy();
      expect(screen.getByRole('img', { name: 'Not rated' })).toBeTruthy();
      expect(storeButton()).toBeNull();
    });

    it('fills four stars on the fourth, stores "4", and shows the same after the next start', async () => {
      const first = await renderCard();
      fireEvent.press(star(4));
      // All five stars take the colour of the rating: at 4 the fifth is an outline, but in the
      // same green.
      const expected = [...Array(4).fill('star #8BC34A'), 'star-o #8BC34A'];
      expect(stars()).toEqual(expected);
      expect(screen.getByText('\u{1F60A}')).toBeTruthy();
      // Each star up to the rating counts as selected, not just the pressed one; the check on star
      // 5 marks where that ends.
      expect(star(4)).toBeSelected();
      expect(star(5)).not.toBeSelected();
      expect(storeButton()).toBeTruthy();
      expect(await AsyncStorage.getItem(KEY_RATE_VALUE)).toBe('4');

      // Unmounting drops the component's state, so the second card can get its 4 only from
      // storage.
      first.unmount();
      await renderCard();
      expect(stars()).toEqual(expected);
      expect(storeButton()).toBeTruthy();
    });

    it('goes down to one red star after five, stores "1", and keeps the store button', async () => {
      await renderCard();
      fireEvent.press(star(5));
      // The heart face proves that the five was taken before the rating goes down to one.
      expect(screen.getByText('\u2764\uFE0F')).toBeTruthy();
      fireEvent.press(star(1));
      expect(stars()).toEqual(['star #f44336', ...Array(4).fill('star-o #f44336')]);
      expect(storeButton()).toBeTruthy();
      expect(await AsyncStorage.getItem(KEY_RATE_VALUE)).toBe('1');
    });

    // One value for each way to be refused: above the top, below the lowest star, not whole, not a
    // number.
    it.each(['7', '0', '2.5', 'x'])('shows a stored %j as not rated and logs why', async (stored) => {
      await AsyncStorage.setItem(KEY_RATE_VALUE, stored);
      await renderCard();
      expect(stars()).toEqual(Array(5).fill('star-o #E91E63'));
      expect(storeButton()).toBeNull();
      // The log must hold the value as JSON, quotes included, so `"7"` is looked for and not a
      // bare 7.
      expect(log).toHaveBeenCalledWith(expect.stringContaining(JSON.stringify(stored)));
    });

    it('keeps a star pressed before the stored rating has been read', async () => {
      await AsyncStorage.setItem(KEY_RATE_VALUE, '2');
      // Plain `render`, not `renderCard`: the press has to come before the stored 2 arrives. If
      // the late read won, two stars would be filled instead of five.
      render(<RatingCard />);
      fireEvent.press(star(5));
      await act(async () => undefined);
      expect(stars()).toEqual(Array(5).fill('star #4CAF50'));
    });

    it('still shows the rating when the store refuses to keep it, and logs the refusal', async () => {
      // Only the next write is rejected, which is the one the press on star 3 makes.
      (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
      await renderCard();
      fireEvent.press(star(3));
      await act(async () => undefined);
      // The rating is drawn from state, so three filled stars show although nothing was written.
      expect(stars()).toEqual([...Array(3).fill('star #FF9800'), ...Array(2).fill('star-o #FF9800')]);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be stored'), expect.any(Error));
    });

    // Each platform's own store: iOS waits for the App Store id (none is set in tests), every
    // other platform has the Google Play page of the app's package.
    const store = Platform.OS === 'ios'
      ? { name: 'App Store', opens: [] }
      : { name: 'Google Play', opens: [['https://play.google.com/store/apps/details?id=com.morvela.app']] };

    it(`opens ${Platform.OS === 'ios' ? 'nothing' : 'the Google Play page'} from its store button on ${Platform.OS}`, async () => {
      // The system claims it can open any link, so when nothing opens on iOS the cause is the
      // unset store id.
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await renderCard();
      fireEvent.press(star(2));
      fireEvent.press(screen.getByRole('button', { name: `Rate it on ${store.name}` }));
      await act(async () => undefined);
      // Compares the whole list of calls: empty on iOS, exactly one call with one address
      // elsewhere.
      expect(open.mock.calls).toEqual(store.opens);
      if (Platform.OS === 'ios') {
        expect(canOpen).not.toHaveBeenCalled();
        expect(log).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_IOS_APP_STORE_ID'));
      }
    });
  });
} else {
  // react-native-web draws into the DOM, so the browser's card is looked at there.
  describe('RatingCard in a browser', () => {
    // Draws with react-dom into an element of its own, and the queries below search only inside
    // that element.
    const drawInPage = async (): Promise<HTMLElement> => {
      const page = document.createElement('div');
      document.body.append(page);
      // React reads this flag to know that it runs in a test, where updates are expected to happen
      // inside `act`.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
      await act(async () => createRoot(page).render(<RatingCard />));
      return page;
    };
    // Gives null when no such button is drawn. The `?.` at the callers then skips the click, and
    // the assertion after it fails.
    const button = (page: HTMLElement, name: string) => page.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`);

    it('reads a stored rating, keeps a new one, and opens the Google Play page from its store button', async () => {
      await AsyncStorage.setItem(KEY_RATE_VALUE, '2');
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const page = await drawInPage();
      // A function, so each call reads the DOM afresh. A stored 2 gives true for stars 1 and 2 and
      // false for the rest; a missing star would give undefined and fail the comparison.
      const pressed = () => [1, 2, 3, 4, 5].map((n) => button(page, n === 1 ? 'Rate 1 star' : `Rate ${n} stars`)?.getAttribute('aria-pressed'));
      expect(pressed()).toEqual(['true', 'true', 'false', 'false', 'false']);

      await act(async () => button(page, 'Rate 4 stars')?.click());
      expect(pressed()).toEqual(['true', 'true', 'true', 'true', 'false']);
      expect(await AsyncStorage.getItem(KEY_RATE_VALUE)).toBe('4');

      // The store button is there because the rating is now 4.
      await act(async () => button(page, 'Rate it on Google Play')?.click());
      expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.morvela.app');
    });
  });
}

describe('openStorePage', () => {
  const link = 'https://play.google.com/store/apps/details?id=com.morvela.app';
  const opener = (canOpen: () => Promise<boolean>) => ({ canOpenURL: jest.fn(canOpen), openURL: jest.fn(async () => true) });

  // The columns are the title, the answer of `canOpenURL`, the expected outcome and the number of
  // `openURL` calls.
  it.each([
    ['opens the page the system can open', async () => true, 'opened', 1],
    ['opens nothing the system cannot open', async () => false, 'cannot open', 0],
    ['only logs when the system cannot say', async () => Promise.reject(new Error('no handler')), 'failed', 0],
  ])('%s', async (_name, canOpen, outcome, opened) => {
    const linking = opener(canOpen);
    // `resolves` matters in the third case: a rejection from the system has to become the outcome
    // 'failed' and not reach the caller.
    await expect(openStorePage(link, linking)).resolves.toBe(outcome);
    expect(linking.canOpenURL).toHaveBeenCalledWith(link);
    expect(linking.openURL).toHaveBeenCalledTimes(opened);
  });

  it('asks nothing without a page', async () => {
    const linking = opener(async () => true);
    await expect(openStorePage('', linking)).resolves.toBe('no page');
    expect(linking.canOpenURL).not.toHaveBeenCalled();
  });
});
