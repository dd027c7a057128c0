/*
 * Pins down the text and date rules behind paging and sharing with literal inputs and exact
 * outputs. One group turns a post's date-time into the window of days before it; the other follows
 * post HTML to plain text, then title and blocks to a message. The cases share no state, so they
 * can run in any order.
 */
import { olderPostsWindow } from './olderPosts';
import { htmlToText as plainTextOf } from '../../core/htmlText';
import { buildShareMessage } from './shareMessage';

describe('olderPostsWindow', () => {
  // Both ends are inclusive: six days, ending the day before the post's. From 2020-03-01 that is
  // 02-24 to 02-29, but 02-23 to 02-28 in 2021, which has no leap day.
  it.each([
    ['2020-07-19 08:30:00', '2020-07-13', '2020-07-18'],
    ['2020-03-01 00:10:00', '2020-02-24', '2020-02-29'],
    ['2021-03-01 23:59:59', '2021-02-23', '2021-02-28'],
    ['2020-01-03 12:00:00', '2019-12-28', '2020-01-02'],
  ])('oldest post at %s pages back to %s .. %s', (createdAt, from_date, to_date) => {
    expect(olderPostsWindow(createdAt)).toEqual({ from_date, to_date });
  });

  // A date without a time is refused too, and so is a well-shaped value whose month is 13.
  it.each([null, '', '2020-07-19', '19/07/2020 08:30:00', '2020-13-45 08:30:00'])(
    'gives no window for an unreadable date-time %p',
    (createdAt) => {
      expect(olderPostsWindow(createdAt)).toBeUndefined();
    },
  );
});

describe('share message', () => {
  it('turns the Budget post into three lines', async () => {
    const message = await buildShareMessage('Budget', [{ type: 'text', content: 'First&nbsp;line<br>Second<b>!</b>' }]);
    expect(message).toBe('*Budget*\nFirst\u00a0line\nSecond!\n');
  });

  it.each(['<br>', '<BR>', '<br/>', '<br />', '<Br clear="all">', '</br>'])('every form of a line break breaks the line: %s', (tag) => {
    expect(plainTextOf(`a${tag}b`)).toBe('a\nb');
  });

  // Decoded `&lt;b&gt;` must survive as text, so tags cannot be stripped after entities are
  // decoded.
  it.each([
    ['entities decoded', 'Tom &amp; Jerry&#39;s &lt;b&gt; &#x20B9;5 &bogus;', "Tom & Jerry's <b> ₹5 &bogus;"],
    ['a block on lines of its own, spacing kept', 'a  <p style="font-size:3">c</p> 1 < 2', 'a  \nc\n 1 < 2'],
    ['blocks one a line, none left at the end', '<p>One</p><div>Two</div><ul><li>Three</li></ul>', 'One\nTwo\nThree'],
    ['inline tags keep a word whole', 'wo<b>rd</b> <i>and</i> <a href="/x">link</a>', 'word and link'],
    ['what is never drawn is not text', 'seen<script>alert(1)</script><style>p{}</style> too', 'seen too'],
  ])('the plain text of HTML: %s', (_name, html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });

  it('gives picture blocks an empty line and a post without blocks its title alone', async () => {
    const blocks = [
      { type: 'text', content: 'one' },
      { type: 'image', content: null },
      { type: 'text', content: 'two' },
    ];
    expect(await buildShareMessage('T', blocks)).toBe('*T*\none\n\ntwo\n');
    expect(await buildShareMessage('Title', [])).toBe('*Title*\n');
  });
});
