/*
 * Opens and shares posts through a real local content server and a brain built anew for each test.
 * A test dispatches what a creator returns, waits for the matching end action, and then compares
 * the feed state, the stored rows, the messages handed to the share sheet and the paths the server
 * received. The server is shared by the whole run, so it is reset before each test. Fake timers
 * drive the app's clock, while `realSleep` lets real time pass for network traffic.
 */
import { buildCatalogue } from '../../../content-server/catalogue';
import type { RunningContentServer } from '../../../content-server/server';
import {
  FAKE_TIMERS, TODAY, createBrain, realSleep, startServer, type Brain, type Controls,
} from '../../testing/brain';
import { FETCH_CONTENT_END, SHARE_ARTICLE_END } from './actionTypes';
import type { ContentPayload } from './actions';
import { fetch_content, share_article, share_gk_content } from './creators';

let server: RunningContentServer;
let ctl: Controls;
let b: Brain;

const catalogue = buildCatalogue(TODAY);
/**
 * More than one block gives the order check something to order, and questions make the `qas` count
 * more than a comparison of zeros.
 */
const withQuestions = catalogue.contents.find((content) => content.qas.length > 0 && content.blocks.length > 1)!;
const [postA, postB] = catalogue.contents.filter((content) => content.blocks.length > 0).slice(-2);

beforeAll(async () => ({ server, controls: ctl } = await startServer()));
afterAll(() => server.close());
beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  await ctl.reset();
  b = await createBrain(server.apiBaseUrl);
});
afterEach(() => {
  b.close();
  jest.useRealTimers();
});

const paths = async () => (await ctl.requests()).map((request) => request.path);
const ends = () => b.seen(FETCH_CONTENT_END).map((action) => action.payload as ContentPayload);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Replaces the server's answer for one post, so a test decides the exact blocks; `wms` and `qas`
 * stay empty.
 */
const replyContent = (postId: number, content: unknown[]) =>
  ctl.setFault(`posts/get_content/${postId}`, { kind: 'reply', body: { content, wms: [], qas: [] } });
const block = (id: number, postId: number, type: string, content: string) => ({
  id, post_id: postId, type, caption: '', content, f_image_path: type === 'image' ? 'http://127.0.0.1/b.png' : '',
});

describe('opening a post', () => {
  it('fetches its content once, then reads it from the phone', async () => {
    const id = withQuestions.post_id;
    b.dispatch(fetch_content(id));
    expect(b.feed().contentLoading).toBe(true);
    await b.until(() => ends().length === 1, 'the content');
    // Sent only after the first load has ended: a newer FETCH_CONTENT_BEGIN supersedes a running
    // one, so two at once would give a single end action.
    b.dispatch(fetch_content(id));
    await b.until(() => ends().length === 2, 'the content again');

    const [first, second] = ends();
    // The numeric comparator matters, since a plain `sort()` would put 10 before 9; `map` makes a
    // new array, so the catalogue keeps its order.
    expect(first.content.map((row) => row.id)).toEqual(withQuestions.blocks.map((row) => row.id).sort((x, y) => x - y));
    expect(first.qas.length).toBe(withQuestions.qas.length);
    expect(second).toEqual(first);
    expect(b.feed()).toMatchObject({ contentLoading: false, content: second.content, qas: second.qas });
    expect(await paths()).toEqual([`posts/get_content/${id}`]);
  });

  it('opening post B while A still loads shows only B', async () => {
    await ctl.setFault(`posts/get_content/${postA.post_id}`, { kind: 'delay', ms: 200 });
    b.dispatch(fetch_content(postA.post_id));
    b.dispatch(fetch_content(postB.post_id));
    await b.until(() => ends().length === 1, 'B');
    // Outlasts A's delay of 200 ms, so a late end action of A would have arrived before the count
    // below.
    await realSleep(300);

    expect(ends()).toHaveLength(1);
    expect(b.feed().content.every((row) => row.post_id === postB.post_id)).toBe(true);
    // Superseding drops A's end action but not its work: the blocks are still stored for the next
    // opening.
    expect((await b.deps.db.get_content_from_db(postA.post_id)).length).toBe(postA.blocks.length);
  });
});

describe('sharing', () => {
  async function share(action: ReturnType<typeof share_article>) {
    b.dispatch(action);
    expect(b.feed()).toMatchObject({ shareLoading: true, shareId: action.payload.shareId });
    await b.settle(() => b.seen(SHARE_ARTICLE_END).length === 1, 'the share');
    expect(b.feed().shareLoading).toBe(false);
  }

  // Each block ends in one line break, so a picture leaves an empty line: "one", picture, "two"
  // becomes "one\n\ntwo\n". `&nbsp;` turns into U+00A0, not an ordinary space.
  it.each([
    ['the Budget post', [block(1, 900, 'text', 'First&nbsp;line<br>Second<b>!</b>')], '*Budget*\nFirst\u00a0line\nSecond!\n'],
    ['capital and slashed break tags', [block(1, 900, 'text', 'a<BR>b<br/>c<br />d<br>e')], '*Budget*\na\nb\nc\nd\ne\n'],
    ['an ampersand and paragraphs', [block(1, 900, 'text', '<p>Rates &amp; prices</p><p>held</p>')], '*Budget*\nRates & prices\nheld\n'],
    ['a picture between two texts', [block(1, 900, 'text', 'one'), block(2, 900, 'image', ''), block(3, 900, 'text', 'two')],
      '*Budget*\none\n\ntwo\n'],
    ['a post without blocks', [], '*Budget*\n'],
  ])('%s', async (_name, blocks, message) => {
    await replyContent(900, blocks);
    await share(share_article(900, 'Budget'));
    expect(b.shares.messages).toEqual([message]);
    expect((await b.deps.db.get_content_from_db(900)).length).toBe(blocks.length);
  });

  it('two taps within 500 ms share only the second post', async () => {
    b.dispatch(share_article(postA.post_id, 'A'));
    await advance(300);
    b.dispatch(share_article(postB.post_id, 'B'));
    expect(b.feed().shareId).toBe(postB.post_id);
    await b.settle(() => b.seen(SHARE_ARTICLE_END).length === 1, 'the share');
    await realSleep(50);

    expect(b.shares.messages).toHaveLength(1);
    expect(b.shares.messages[0].startsWith('*B*\n')).toBe(true);
    // A's path is missing altogether: its share was dropped before any work began, not cancelled
    // halfway.
    expect(await paths()).toEqual([`posts/get_content/${postB.post_id}`]);
  });

  it('a GK content shares its own caption and HTML and touches no news table', async () => {
    // Borrows the id of a real post, so a lookup by id in the news tables would show up as a
    // request or as stored blocks.
    await share(share_gk_content({ id: postA.post_id, caption: 'Rivers', content: '<p>Ganga<br>Yamuna&nbsp;</p>' }));
    expect(b.shares.messages).toEqual(['*Rivers*\nGanga\nYamuna\u00a0\n']);
    expect(await paths()).toEqual([]);
    expect(await b.deps.db.get_content_from_db(postA.post_id)).toEqual([]);
  });

  it('a share sheet that fails is only logged', async () => {
    b.shares.failWith = new Error('The reader closed the sheet');
    await replyContent(900, []);
    await share(share_article(900, 'Budget'));
    await realSleep(10);
    // The message is recorded although the sheet fails, which shows that the failure came after
    // the text was built.
    expect(b.shares.messages).toEqual(['*Budget*\n']);
    expect(b.feed().lastError).toBeNull();
  });

  it('shares nothing when the post\'s text can neither be fetched nor found stored', async () => {
    // The path carries no post id, so the refusal covers the content of whichever post is asked
    // for.
    await ctl.setFault('posts/get_content/', { kind: 'refuse' });
    await share(share_article(900, 'Budget'));
    expect(b.shares.messages).toEqual([]);
    expect(b.feed().lastError).toMatchObject({ request: 'ShareArticle' });
  });
});
