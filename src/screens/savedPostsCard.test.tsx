/*
 * Checks the sentence telling a reader how much room the stored posts take, and the size text
 * inside it. The catalogue's language is shared by the whole module, so it goes back to English
 * after each test.
 */
import { switchLanguage, t } from '../core/texts';
import { spaceText, storageText } from './SavedPostsCard';

afterEach(() => switchLanguage('en'));

describe('what the stored posts take, in words', () => {
  // With no posts the size is left out, even at 40,960 bytes. 2,500,000 / 1,048,576 is 2.38, shown
  // as 2.4 MB.
  it.each([
    [{ posts: 0, saved: 0, bytes: 40_960 }, 'No posts are stored on this phone.'],
    [{ posts: 1, saved: 1, bytes: 98_304 }, '1 post on this phone takes 96 KB. It opens without a connection.'],
    [{ posts: 12, saved: 0, bytes: 98_304 }, '12 posts on this phone take 96 KB. None can be read offline yet.'],
    [{ posts: 12, saved: 1, bytes: 2_500_000 }, '12 posts on this phone take 2.4 MB. 1 opens without a connection.'],
    [{ posts: 300, saved: 30, bytes: 150 * 1024 * 1024 }, '300 posts on this phone take 150 MB. 30 open without a connection.'],
    [{ posts: 30, saved: 30, bytes: 512 }, '30 posts on this phone take 1 KB. All open without a connection.'],
  ])('%j', (use, text) => {
    expect(storageText(use, t)).toBe(text);
  });

  it('rounds to what a reader compares', () => {
    // Megabytes start at 1000 KB, not 1024: 1000 * 1024 bytes is 0.98 MB, shown as "1.0 MB".
    expect([1023, 999 * 1024, 1000 * 1024, 99.94 * 1024 * 1024].map((bytes) => spaceText(bytes, t))).toEqual(['1 KB', '999 KB', '1.0 MB', '99.9 MB']);
  });

  it('is said in the reader\'s language', () => {
    switchLanguage('hi');
    expect(storageText({ posts: 12, saved: 1, bytes: 2_500_000 }, t)).toBe('इस फ़ोन पर 12 ख़बरें 2.4 एमबी जगह लेती हैं। 1 ख़बर बिना कनेक्शन के खुलती है।');
  });
});
