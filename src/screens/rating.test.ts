/*
 * Pins the look of every rating, which stored texts count as a rating, and which store each
 * platform is sent to.
 */
import { RATING_LOOKS, readStoredRating, storePageFor } from './rating';

describe('the rating card table', () => {
  it.each([
    [0, '#E91E63', 0x1f611],
    [1, '#f44336', 0x2639],
    [2, '#FF5722', 0x1f641],
    [3, '#FF9800', 0x1f62f],
    [4, '#8BC34A', 0x1f60a],
    [5, '#4CAF50', 0x2764],
  ])('rating %i is drawn in %s with face U+%s', (rating, colour, face) => {
    expect(RATING_LOOKS[rating].colour).toBe(colour);
    // `codePointAt` joins a surrogate pair into one number, and index 0 leaves out the variation
    // selector that follows U+2639 and U+2764.
    expect(RATING_LOOKS[rating].face.codePointAt(0)).toBe(face);
  });
});

describe('a stored rating', () => {
  it.each([
    [null, 0],
    ['1', 1],
    ['5', 5],
  ])('%j reads as %i', (stored, value) => {
    expect(readStoredRating(stored)).toEqual({ value });
  });

  // `Number` would turn ' 4' into 4 and '1e0' into 1, so these hold only while the text itself is
  // matched, before any conversion.
  it.each(['7', '0', '6', '-1', '4.5', '3abc', ' 4', '', 'four', '1e0'])('%j counts as not rated, with the reason', (stored) => {
    const read = readStoredRating(stored);
    expect(read.value).toBe(0);
    expect(read.refused).toEqual(expect.stringContaining(JSON.stringify(stored)));
  });
});

describe('the store page', () => {
  const pages = { IOS_RATE_URL: 'https://apps.apple.com/app/id1', ANDROID_RATE_URL: 'https://play.google.com/x' };
  it.each([
    ['ios', 'App Store', pages.IOS_RATE_URL],
    ['android', 'Google Play', pages.ANDROID_RATE_URL],
    ['web', 'Google Play', pages.ANDROID_RATE_URL],
  ])('on %s is %s', (os, name, link) => {
    expect(storePageFor(os, pages)).toEqual({ name, link });
  });
});
