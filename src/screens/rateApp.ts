// Opens the app's page in the platform's store, when there is one and the system can open it.
import { Linking, Platform } from 'react-native';
import { config } from '../core/config';
import { storePageFor, type StorePage } from './rating';

export type StoreOpening = 'opened' | 'no page' | 'cannot open' | 'failed';

type LinkOpener = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

export const storePage: StorePage = storePageFor(Platform.OS, config);

/** Asks the system first and opens only what it can; the reader is told nothing either way. */
export async function openStorePage(link: string, linking: LinkOpener = Linking): Promise<StoreOpening> {
  if (!link) {
    // eslint-disable-next-line no-console
    console.log('rateApp: no store page is configured (set EXPO_PUBLIC_IOS_APP_STORE_ID for the App Store)');
    // eslint-disable-next-line morvela/no-literal-texts -- an outcome for the caller, never shown
    return 'no page';
  }
  try {
    // eslint-disable-next-line morvela/no-literal-texts -- an outcome for the caller, never shown
    if (!(await linking.canOpenURL(link))) return 'cannot open';
    await linking.openURL(link);
    return 'opened';
  } catch (error) {
    // eslint-disable-next-line no-console
    console.log('rateApp: the store page could not be opened', error);
    return 'failed';
  }
}

export function rateApp(): void {
  void openStorePage(storePage.link);
}
