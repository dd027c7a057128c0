// What the background work asks of the platform: the reader's choices, the kind of
// connection (expo-network; a browser tells only whether it is online) and whether the app
// is in front of the reader (AppState; in a browser, whether the tab is shown).
import * as Network from 'expo-network';
import { AppState } from 'react-native';
import { debugLog, errorText } from '../core/debugLog';
import {
  DEFAULT_KEEP, DEFAULT_OFFLINE_SAVING, KEEP_CHOICES, KEEP_DAYS_KEY, OFFLINE_SAVING_CHOICES, OFFLINE_SAVING_KEY,
} from '../screens/readerSettings/choices';
import { readChoice } from '../screens/readerSettings/stored';
import type { BackgroundConditions, ConnectionKind } from '../state/dependencies';

export function connectionKind(state: Network.NetworkState): ConnectionKind {
  if (state.isConnected === false || state.type === Network.NetworkStateType.NONE) return 'none';
  if (state.type === Network.NetworkStateType.WIFI) return 'wifi';
  if (state.type === Network.NetworkStateType.UNKNOWN || state.type === undefined) return 'unknown';
  return 'other';
}

export const backgroundConditions: BackgroundConditions = {
  offlineSaving: async () => (await readChoice(OFFLINE_SAVING_KEY, OFFLINE_SAVING_CHOICES, 'offline saving', DEFAULT_OFFLINE_SAVING)).id,
  keepDays: async () => (await readChoice(KEEP_DAYS_KEY, KEEP_CHOICES, 'days kept', DEFAULT_KEEP)).days,
  async connection() {
    try {
      return connectionKind(await Network.getNetworkStateAsync());
    } catch (error) {
      debugLog(`connection state could not be read : ${errorText(error)}`);
      return 'unknown';
    }
  },
  inForeground: () => AppState.currentState === 'active',
};
