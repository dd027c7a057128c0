// What the rating card draws for each rating, and how a stored rating is read back.
import type { Config } from '../core/config';

export const KEY_RATE_VALUE = 'key_rate_value';
export const MAX_RATING = 5;

export type Rating = 0 | 1 | 2 | 3 | 4 | 5;

export interface RatingLook {
  /** The stars and the store button. */
  colour: string;
  /** The same colour, dark enough for the button's white text at 4.5:1, when the system asks for more contrast. */
  strongColour: string;
  /** The face at the end of the star row. */
  face: string;
}

/** By rating; 0 is "not rated". */
export const RATING_LOOKS: readonly RatingLook[] = [
  { colour: '#E91E63', strongColour: '#C2185B', face: '\u{1F611}' },
  { colour: '#f44336', strongColour: '#C62828', face: '\u2639\uFE0F' },
  { colour: '#FF5722', strongColour: '#BF360C', face: '\u{1F641}' },
  { colour: '#FF9800', strongColour: '#A84300', face: '\u{1F62F}' },
  { colour: '#8BC34A', strongColour: '#33691E', face: '\u{1F60A}' },
  { colour: '#4CAF50', strongColour: '#2E7D32', face: '\u2764\uFE0F' },
];

export interface StoredRating {
  value: Rating;
  /** Why a stored text was not taken, when it was not. */
  refused?: string;
}

/**
 * The card writes "1" to "5". Anything else under the key (a hand edit, another version's
 * value) counts as not rated, so it can never draw a sixth star or a broken row.
 */
export function readStoredRating(stored: string | null | undefined): StoredRating {
  if (stored === null || stored === undefined) return { value: 0 };
  if (/^[1-5]$/.test(stored)) return { value: Number(stored) as Rating };
  // eslint-disable-next-line morvela/no-literal-texts -- the log's reason, never shown
  return { value: 0, refused: `stored rating ${JSON.stringify(stored)} is not a whole number from 1 to ${MAX_RATING}` };
}

export interface StorePage {
  /** "App Store" or "Google Play", after "Rate it on ". */
  name: string;
  /** '' when there is no page to open. */
  link: string;
}

/** iOS rates on the App Store; every other platform on Google Play. */
export function storePageFor(os: string, config: Pick<Config, 'IOS_RATE_URL' | 'ANDROID_RATE_URL'>): StorePage {
  // eslint-disable-next-line morvela/no-literal-texts -- the stores' own names, the same in every language
  return os === 'ios' ? { name: 'App Store', link: config.IOS_RATE_URL } : { name: 'Google Play', link: config.ANDROID_RATE_URL };
}
