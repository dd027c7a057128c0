/*
 * Renders the real `App` over a mocked platform module and checks what the reader sees when the
 * database opens, fails to open or is held by another instance. The getters of that mock read the
 * `mock` variables at the moment `App` uses them, so a test sets these before it renders.
 * `beforeEach` restores the good case and builds a fresh store, and the awaited `act` calls let
 * the ownership and opening promises settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { App } from './App';
import { systemClock } from '../core/dates';
import type { Dependencies } from '../state/dependencies';
import { captureLog } from '../testing/captureLog';
import { createAppStore } from './store';

// The platform wiring with everything but the database: the store the app would build, with
// migrations that finish at once, and a database owner decided per test.
const mockOwner = { value: true };
const mockOpened = { failure: undefined as Error | undefined };
const mockMigrations = jest.fn(() => Promise.resolve());
// Jest hoists this call above the imports, and the factory may refer to outer variables because
// their names start with `mock`. Getters put off the read: `mockStore` has no value until
// `beforeEach` has run.
jest.mock('./platform', () => ({
  get databaseOwnership() {
    return Promise.resolve(mockOwner.value);
  },
  get databaseOpened() {
    // The rejection is created on access, inside the effect that attaches its `catch` at once, so
    // it does not surface as an unhandled one.
    return mockOpened.failure ? Promise.reject(mockOpened.failure) : Promise.resolve();
  },
  canReloadApp: true,
  get store() {
    return mockStore;
  },
  reloadApp: () => undefined,
}));
const mockLoadFullPage = jest.fn();
jest.mock('../ads/fullPage', () => ({
  load_fullpage: () => mockLoadFullPage(),
}));
jest.mock('../ads', () => ({
  LargeBannerAd: () => null,
  MediumRectangleAd: () => null,
  StandardBannerAd: () => null,
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let mockStore: ReturnType<typeof createAppStore>;

// The splash's migration run writes to the debug log; nothing here is about it.
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  jest.useFakeTimers();
  mockOwner.value = true;
  mockOpened.failure = undefined;
  mockLoadFullPage.mockClear();
  mockMigrations.mockClear();
  mockStore = createAppStore({
    db: { run_database_migrations: () => mockMigrations() },
    alert: () => undefined,
    share: () => Promise.resolve(),
    clock: systemClock,
  } as unknown as Dependencies);
});
afterEach(() => {
  jest.useRealTimers();
  log.restore();
});

describe('the root', () => {
  it('asks for the first full-page ad once and opens on the splash', async () => {
    const { rerender } = render(<App />);
    await act(() => Promise.resolve());
    // A rerender keeps the mounted tree, so effects with empty dependencies do not run again.
    rerender(<App />);
    await act(() => Promise.resolve());
    expect(mockLoadFullPage).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Morvela')).toBeTruthy();
    expect(mockMigrations).toHaveBeenCalledTimes(1);
  });

  it('says above the screens, once, when the database could not be opened, and keeps the screens', async () => {
    render(<App />);
    await act(() => Promise.resolve());
    expect(screen.queryByText(/storage on this phone could not be opened/)).toBeNull();

    mockOpened.failure = new Error('The database morvela.db could not be opened');
    // A second, separate mount: `App` reads `databaseOpened` when it mounts, so the first tree
    // would not notice the failure.
    render(<App />);
    await act(() => Promise.resolve());
    expect(screen.getAllByText(/storage on this phone could not be opened/)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getAllByLabelText('Morvela').length).toBeGreaterThan(0);
  });

  it('shows only the other-tab page when another instance holds the database', async () => {
    mockOwner.value = false;
    render(<App />);
    await act(() => Promise.resolve());
    expect(screen.getByText('Morvela is open in another tab')).toBeTruthy();
    // A non-owner gets no store provider and no navigation shell, so no splash is there to start
    // the migrations.
    expect(mockMigrations).not.toHaveBeenCalled();
  });
});
