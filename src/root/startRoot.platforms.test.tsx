import React from 'react';
import { AppRegistry, Platform } from 'react-native';
import { waitFor } from '@testing-library/react-native';

// The entry as each platform's bundle runs it, with a stand-in for the root's tree.
const mockApp = () => <></>;
jest.mock('./App', () => ({ App: mockApp }));
// Whether the entry has started the app's code, whose first work is the database's opening.
let mockOpeningLoaded = false;
jest.mock('./databaseOpening', () => {
  mockOpeningLoaded = true;
  return jest.requireActual('./databaseOpening');
});

describe(`the entry on ${Platform.OS}`, () => {
  it('registers the root once, under "Morvela", and starts it only where no native shell does', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
    let page: HTMLElement | undefined;
    if (Platform.OS === 'web') {
      page = Object.assign(document.createElement('div'), { id: 'root' });
      document.body.append(page);
    }

    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../index');
    // A browser runs the app's code a task after the bundle's, so that the page's worker starts first.
    expect(mockOpeningLoaded).toBe(Platform.OS !== 'web');

    // A browser loads the root's code in stages once the tab lock is settled; here that
    // transforms the whole app, which can take a while on a busy machine.
    if (Platform.OS === 'web') await waitFor(() => expect(run).toHaveBeenCalled(), { timeout: 15_000 });

    // Expo's own development placeholder for "main", dropped from production bundles, aside.
    const registered = register.mock.calls.filter(([, factory]) => factory().name !== 'AppEntryNotFound');
    expect(registered.map(([name]) => name)).toEqual(['Morvela']);
    expect(registered[0][1]()).toBe(mockApp);
    expect(run.mock.calls).toEqual(Platform.OS === 'web' ? [['Morvela', { rootTag: page }]] : []);
    expect(mockOpeningLoaded).toBe(true);
  }, 20_000);
});
