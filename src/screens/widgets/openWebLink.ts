import { Linking } from 'react-native';
import { debugLog } from '../../core/debugLog';
import { isWebAddress } from './pictureAddress';

/**
 * Opens a link from a post in the browser, only when it is an http or https address.
 * The system opener would hand any scheme to whatever claims it.
 */
export function openWebLink(href: string): void {
  if (!isWebAddress(href)) {
    debugLog('link not opened, not a web address :', href);
    return;
  }
  Linking.openURL(href).catch((error: unknown) => debugLog('link could not be opened :', error));
}
