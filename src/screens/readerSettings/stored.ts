// The reader's settings in the key-value store: read once before the first screen, and by
// the background work before each step (a choice changed in Settings counts from then on).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { debugLog, errorText } from '../../core/debugLog';
import { readStoredChoice } from './choices';

/** The stored choice under `key`; the fallback when none is stored or it cannot be read (logged). */
export async function readChoice<T extends { id: string }>(key: string, choices: readonly T[], what: string, fallback: T = choices[0]): Promise<T> {
  try {
    return readStoredChoice(await AsyncStorage.getItem(key), choices, what, fallback);
  } catch (error) {
    debugLog(`reader setting ${key} could not be read : ${errorText(error)}`);
    return fallback;
  }
}

export function keepChoice(key: string, value: string): void {
  // Not waited for: the screens show the choice at once; a lost write costs only the next start.
  AsyncStorage.setItem(key, value).catch((error: unknown) => debugLog(`reader setting ${key} could not be stored : ${errorText(error)}`));
}
