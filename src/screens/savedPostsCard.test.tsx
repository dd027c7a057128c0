import { spaceText, storageText } from './SavedPostsCard';

describe('what the stored posts take, in words', () => {
  it.each([
    [{ posts: 0, saved: 0, bytes: 40_960 }, 'No posts are stored on this phone.'],
    [{ posts: 1, saved: 1, bytes: 98_304 }, '1 post on this phone takes 96 KB; it opens without a connection.'],
    [{ posts: 12, saved: 0, bytes: 98_304 }, '12 posts on this phone take 96 KB; none can be read offline yet.'],
    [{ posts: 12, saved: 1, bytes: 2_500_000 }, '12 posts on this phone take 2.4 MB; 1 opens without a connection.'],
    [{ posts: 300, saved: 30, bytes: 150 * 1024 * 1024 }, '300 posts on this phone take 150 MB; 30 open without a connection.'],
    [{ posts: 30, saved: 30, bytes: 512 }, '30 posts on this phone take 1 KB; all open without a connection.'],
  ])('%j', (use, text) => {
    expect(storageText(use)).toBe(text);
  });

  it('rounds to what a reader compares', () => {
    expect([1023, 999 * 1024, 1000 * 1024, 99.94 * 1024 * 1024].map(spaceText)).toEqual(['1 KB', '999 KB', '1.0 MB', '99.9 MB']);
  });
});
