/*
 * Renders the root with its platform wiring and ads replaced by mocks, once as the owner of the
 * database and once not. Each test gets a new store and cleared mocks, then lets the ownership
 * promise settle before looking at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { App } from './App';
import type { Dependencies } from './dependencies';
import { createAppStore } from './store';

// The platform wiring with everything but the database: the store the app would build,
// migrations that finish at once, and a database owner decided per test.
const mockOwner = { value: true };
const mockMigrations = jest.fn(() => Promise.resolve());
// Jest hoists this call above the imports, so the factory can run before the variables it uses are
// set. The getters and arrow functions put off reading them until use, which also lets each test
// change the owner.
jest.mock('./platform', () => ({
  get databaseOwnership() {
    return Promise.resolve(mockOwner.value);
  },
  get store() {
    return mockStore;
  },
  runStartupMigrations: () => mockMigrations(),
  reloadApp: () => undefined,
}));
const mockLoadFullPage = jest.fn();
jest.mock('../ads', () => ({
  load_fullpage: () => mockLoadFullPage(),
  LargeBannerAd: () => null,
  MediumRectangleAd: () => null,
  StandardBannerAd: () => null,
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let mockStore: ReturnType<typeof createAppStore>;

beforeEach(() => {
  // Timers started by the rendered screens do not fire on their own, so the splash can be checked
  // before time moves on.
  jest.useFakeTimers();
  mockOwner.value = true;
  mockLoadFullPage.mockClear();
  mockMigrations.mockClear();
  mockStore = createAppStore({ alert: () => undefined, share: () => Promise.resolve(), clock: { now: () => new Date() } } as unknown as Dependencies);
});
afterEach(() => jest.useRealTimers());

describe('the root', () => {
  it('asks for the first full-page ad once and opens on the splash', async () => {
    const { rerender } = render(<App />);
    // Lets the resolved ownership promise reach the component's state; until then the root draws
    // only its waiting view.
    await act(() => Promise.resolve());
    // A second render of the same root must not ask for the ad again.
    rerender(<App />);
    await act(() => Promise.resolve());
    expect(mockLoadFullPage).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Morvela')).toBeTruthy();
    expect(mockMigrations).toHaveBeenCalledTimes(1);
  });

  it('shows only the other-tab page when another instance holds the database', async () => {
    mockOwner.value = false;
    render(<App />);
    await act(() => Promise.resolve());
    expect(screen.getByText('Morvela is open in another tab')).toBeTruthy();
    expect(mockMigrations).not.toHaveBeenCalled();
  });
});
