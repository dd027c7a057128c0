// The app's request conventions over real HTTP, against the reference content server.
import { buildCatalogue } from '../../content-server/catalogue';
import { startContentServer, type RunningContentServer } from '../../content-server/server';
import { controls, type Fault } from '../../content-server/testControls';
import { createContentServer, ReplyShapeError, RequestError, type ContentServer } from './index';

/**
 * Months count from 0, so this is 14 July 2021, 9:30 local time. The catalogue and the server are
 * both built from it, which lets the tests compare replies with the catalogue directly.
 */
const TODAY = new Date(2021, 6, 14, 9, 30);
const catalogue = buildCatalogue(TODAY);
/**
 * Week, series and caption are picked as a chain, each belonging to the one before, so that every
 * GK request below asks for something that exists. The week's id is fixed at 12 because the
 * expected paths spell it out.
 */
const week = catalogue.gkWeeks.find((w) => w.id === 12)!;
const series = catalogue.gkSeries.find((s) => s.week_id === week.id)!;
const caption = catalogue.gkCaptions.find((c) => c.series_id === series.id)!;

/**
 * The client comes in as an argument because the tables are built while the tests are being
 * declared, before beforeAll has made one. It also lets a test run the same call on a client with
 * a deadline of its own.
 */
type Call = (server: ContentServer) => Promise<unknown>;

// One call of each request, with what it must put on the wire.
const REQUESTS: [string, Call, 'GET' | 'POST', string, [string, string][]][] = [
  ['languages', (s) => s.languages(), 'GET', 'posts/languages', []],
  ['categories', (s) => s.categories([1, 2, 3, 4, 5]), 'POST', 'posts/categories', [['language_ids', '[1,2,3,4,5]']]],
  ['posts', (s) => s.posts([7], '2021-07-14'), 'POST', 'posts/get_posts', [['category_ids', '[7]'], ['date', '2021-07-14']]],
  ['content', (s) => s.content(12), 'GET', 'posts/get_content/12', []],
  ['currentAffairs', (s) => s.currentAffairs('2021-07-11', '2021-07-17', [1, 3]), 'POST', 'current_affairs/fetch',
    [['start_date', '2021-07-11'], ['end_date', '2021-07-17'], ['language_ids', '[1,3]']]],
  ['gkWeeks', (s) => s.gkWeeks([2, 6]), 'POST', 'gk_content/getWeeks', [['language_ids', '[2,6]']]],
  ['gkSeries', (s) => s.gkSeries(12), 'GET', 'gk_content/getSeries/12', []],
  ['gkCaptions', (s) => s.gkCaptions(series.id), 'GET', `gk_content/getCaptions/${series.id}`, []],
  ['gkContent', (s) => s.gkContent(caption.id), 'GET', `gk_content/getContent/${caption.id}`, []],
];
/**
 * The fault tests need only the call and its path, since a fault is set for a path; the method and
 * the form fields are left out.
 */
const CALLS = REQUESTS.map(([name, call, , path]) => [name, call, path] as const);

describe('content server client over HTTP', () => {
  let running: RunningContentServer;
  let client: ContentServer;
  let control: ReturnType<typeof controls>;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    // Port 0 has the system pick a free port, so the addresses can only be read from the running
    // server afterwards.
    running = await startContentServer({ port: 0, today: TODAY, testControls: true });
    client = createContentServer(running.apiBaseUrl);
    control = controls(running.origin);
  });
  afterAll(() => running.close());
  beforeEach(async () => {
    // One server serves all the tests, and they count on starting with no fault set and no request
    // recorded: many expect the first recorded request to be their own.
    await control.reset();
    // Captured as well as silenced: the tests of bad elements check that something was logged.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  describe('requests', () => {
    it.each(REQUESTS)('%s: method, path, no query, form fields in order', async (_name, call, method, path, fields) => {
      await call(client);
      const [request, ...others] = await control.requests();
      // One call must make exactly one request, so a hidden retry or an extra lookup would fail
      // here.
      expect(others).toEqual([]);
      expect({ method: request.method, path: request.path, query: request.query, fields: request.fields })
        .toEqual({ method, path, query: '', fields });
      // The boundary is made up afresh for each form, so only its presence is checked. A GET has
      // no body and therefore no content type.
      if (method === 'POST') expect(request.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      else expect(request.contentType).toBeNull();
    });

    it('adds no header of its own to what the HTTP layer sends', async () => {
      // The measure is the same two requests made with bare fetch. Only the sorted header names
      // are compared, since a value such as the multipart boundary differs from one request to the
      // next.
      const plainForm = new FormData();
      plainForm.append('language_ids', '[1]');
      await fetch(`${running.apiBaseUrl}posts/languages`);
      await fetch(`${running.apiBaseUrl}gk_content/getWeeks`, { method: 'POST', body: plainForm });
      await client.languages();
      await client.gkWeeks([1]);
      // The server's record is in order of arrival, which is the order above because each request
      // is awaited before the next is sent.
      const [plainGet, plainPost, appGet, appPost] = (await control.requests()).map((r) => Object.keys(r.headers).sort());
      expect(appGet).toEqual(plainGet);
      expect(appPost).toEqual(plainPost);
      expect(appGet).not.toContain('content-type');
      // One name to a check, on purpose: arrayContaining matches only when all its names are
      // there, so a single negated check for both would still pass with one of them present.
      expect([...appGet, ...appPost]).not.toEqual(expect.arrayContaining(['authorization']));
      expect([...appGet, ...appPost]).not.toEqual(expect.arrayContaining(['cookie']));
    });

    it.each([
      ['categories', (s: ContentServer) => s.categories([]), 'language_ids'],
      ['posts', (s: ContentServer) => s.posts([], '2021-07-14'), 'category_ids'],
      ['currentAffairs', (s: ContentServer) => s.currentAffairs('2021-07-11', '2021-07-17', []), 'language_ids'],
      ['gkWeeks', (s: ContentServer) => s.gkWeeks([]), 'language_ids'],
    ])('%s sends an empty list as [] and gets an empty list back', async (_name, call, field) => {
      expect(await call(client)).toEqual([]);
      const [request] = await control.requests();
      // The field has to be sent even with nothing in it; leaving it out would be a different
      // request from asking for no ids.
      expect(request.fields).toContainEqual([field, '[]']);
    });

    // The ids must be safe integers, not just whole numbers: 2 ** 60 is whole but lies beyond 2 **
    // 53 - 1, where neighbouring integers can no longer be told apart. In a list, one bad id is
    // enough to refuse the whole call, as in [1, NaN].
    it.each([
      ['content', (s: ContentServer) => s.content(-0.5)],
      ['gkSeries', (s: ContentServer) => s.gkSeries(1.5)],
      ['gkCaptions', (s: ContentServer) => s.gkCaptions(Number.NaN)],
      ['gkContent', (s: ContentServer) => s.gkContent(2 ** 60)],
      ['posts', (s: ContentServer) => s.posts([1, Number.NaN], '2021-07-14')],
      ['currentAffairs', (s: ContentServer) => s.currentAffairs('2021-07-11', '2021-07-17', [Infinity])],
      ['gkWeeks', (s: ContentServer) => s.gkWeeks([2.5])],
    ])('%s rejects an id that is not an integer and sends nothing', async (_name, call) => {
      // A rejection, not a synchronous throw: callers chain on the promise.
      let promise: Promise<unknown> | undefined;
      // The call is made inside the function so that a synchronous throw would be caught by this
      // check; the promise is kept for the next line, which looks at how it rejects.
      expect(() => { promise = call(client); }).not.toThrow();
      await expect(promise).rejects.toThrow(TypeError);
      expect(await control.requests()).toEqual([]);
    });
  });

  describe('replies', () => {
    it('decode the catalogue as the server holds it', async () => {
      expect(await client.languages()).toEqual(catalogue.languages);
      const categories = await client.categories([6]);
      // Comparing the ids as lists checks the order too, not only which categories came back.
      expect(categories.map((c) => c.id)).toEqual(catalogue.categories.filter((c) => c.language_id === 6).map((c) => c.id));
      // The full image address starts with the running server's own origin, so it changes with the
      // port and cannot be written out here.
      expect(categories[0].f_image_path).toBe(`${running.origin}/${categories[0].img_path}`);
      const posts = await client.posts([1, 2, 3], catalogue.today);
      expect(posts.length).toBeGreaterThan(0);
      expect(posts[0]).toEqual(expect.objectContaining({
        category_ids: expect.any(Array), tags: expect.any(Array), image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/post\/\d+\.png$/),
      }));
    });

    it('keep the order of content blocks as sent, and take an absent list as empty', async () => {
      // The search wants an entry whose first block has a higher id than its second, so a client
      // that sorted blocks by id would be found out. It must also lack wms, which makes the same
      // reply serve for the absent list.
      const shuffled = catalogue.contents.find((c) => c.blocks[0].id > c.blocks[1].id && c.wms === undefined)!;
      const reply = await client.content(shuffled.post_id);
      expect(reply.content.map((b) => b.id)).toEqual(shuffled.blocks.map((b) => b.id));
      expect(reply.wms).toEqual([]);
      expect(reply.qas.map((q) => q.id)).toEqual(shuffled.qas.map((q) => q.id));
    });

    it('unwrap current affairs and the GK levels', async () => {
      const days = await client.currentAffairs('2021-07-11', '2021-07-17', [1]);
      // The week asked for runs to 17 July, but the catalogue's today is the 14th, so only four
      // days come back.
      expect(days.map((d) => d.date)).toEqual(['11 July 2021', '12 July 2021', '13 July 2021', '14 July 2021']);
      expect((await client.gkSeries(week.id)).map((s) => s.id)).toEqual(
        catalogue.gkSeries.filter((s) => s.week_id === week.id).map((s) => s.id));
      // Written out in full because toEqual fails on additional properties that have a value: the
      // series_id the catalogue keeps with a caption must not turn up in the result.
      expect((await client.gkCaptions(series.id))[0]).toEqual({ id: caption.id, caption: caption.caption, f_created_at: caption.f_created_at });
      expect((await client.gkContent(caption.id))?.id).toBe(catalogue.gkContents.find((c) => c.caption_id === caption.id)?.id);
    });

    // What counts as nothing depends on the endpoint: the two that answer with a list give an
    // empty one, while gkContent, which answers with a single object, gives undefined.
    it.each([
      ['gkSeries', (s: ContentServer) => s.gkSeries(999999), []],
      ['gkCaptions', (s: ContentServer) => s.gkCaptions(999999), []],
      ['gkContent', (s: ContentServer) => s.gkContent(999999), undefined],
    ])('%s of an unknown id yields nothing (status 0)', async (_name, call, nothing) => {
      expect(await call(client)).toEqual(nothing);
    });
  });

  describe('faults', () => {
    it.each(CALLS)('%s: status 500 with a JSON body is decoded like any reply', async (_name, call, path) => {
      // The normal reply is fetched before the fault is set and serves as the measure. The two can
      // be equal because the HTTP layer never looks at the status, only at whether the body is
      // JSON.
      const normal = await call(client);
      await control.setFault(path, { kind: 'json500' });
      expect(await call(client)).toEqual(normal);
    });

    // Nine requests times two kinds of fault give 18 cases. The two fail at different steps,
    // html500 when the body is parsed as JSON and refuse while the answer is being fetched, yet
    // the caller must see the same error class for both.
    it.each(CALLS.flatMap(([name, call, path]) => (['html500', 'refuse'] as const).map((kind) => [name, kind, call, path] as const)))(
      '%s: %s is thrown to the caller as RequestError',
      async (_name, kind, call, path) => {
        await control.setFault(path, { kind });
        // A call that succeeds is turned into undefined, so it fails the instance check below
        // instead of slipping through as it would with a bare catch.
        const error = await call(client).then(() => undefined, (e: unknown) => e);
        expect(error).toBeInstanceOf(RequestError);
        expect((error as RequestError).path).toBe(path);
      },
    );

    // The body here is valid JSON, so it gets past the HTTP layer and is refused only when it is
    // decoded. The separate class lets a caller tell a strange answer from an unreachable server.
    it.each(CALLS)('%s: a reply of the wrong shape is refused as ReplyShapeError', async (_name, call, path) => {
      await control.setFault(path, { kind: 'wrongShape' });
      await expect(call(client)).rejects.toBeInstanceOf(ReplyShapeError);
    });

    it('uses a reply that comes late but within the deadline as usual', async () => {
      const DELAY_MS = 300;
      const patient = createContentServer(running.apiBaseUrl, { deadlineMs: 1500 });
      await control.setFault('posts/languages', { kind: 'delay', ms: DELAY_MS });
      const started = Date.now();
      expect(await patient.languages()).toEqual(catalogue.languages);
      // The 20 ms of leeway allow for timers and the clock rounding differently; without it a
      // delay measured as 299 ms would fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(DELAY_MS - 20);
    });

    it.each(CALLS)('%s: a server that never answers fails as RequestError at the deadline', async (_name, call, path) => {
      const DEADLINE_MS = 250;
      // A client of its own with a short deadline: the shared one uses the configured deadline,
      // which each of the nine cases would have to sit through.
      const hasty = createContentServer(running.apiBaseUrl, { deadlineMs: DEADLINE_MS });
      await control.setFault(path, { kind: 'noAnswer' });
      const started = Date.now();
      const error = await call(hasty).then(() => undefined, (e: unknown) => e);
      const took = Date.now() - started;
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).path).toBe(path);
      expect(took).toBeGreaterThanOrEqual(DEADLINE_MS - 20);
      // The lower bound shows that the request was not dropped early, the upper one that the
      // deadline ended it; the extra second is for a busy machine.
      expect(took).toBeLessThan(DEADLINE_MS + 1000);
    });

    it('gives up on a slow reply at the deadline, and clears the deadline of every request done in time', async () => {
      const timers = { set: 0, cleared: 0 };
      const counted = createContentServer(running.apiBaseUrl, {
        deadlineMs: 200,
        timer: {
          // Real timers still do the work; the wrapper only counts, so that a timer left running
          // shows up as a difference between the two numbers.
          set: (run, ms) => {
            timers.set += 1;
            return setTimeout(run, ms);
          },
          clear: (handle) => {
            timers.cleared += 1;
            clearTimeout(handle as ReturnType<typeof setTimeout>);
          },
        },
      });
      await counted.languages();
      // The delay is ten times the 200 ms deadline, so this request is sure to be aborted.
      await control.setFault('posts/languages', { kind: 'delay', ms: 2000 });
      await expect(counted.languages()).rejects.toBeInstanceOf(RequestError);
      // Both requests clear their timer, the one that ran out as well, because the clearing sits
      // in a finally block. A timer left behind after a quick reply would go on to abort a request
      // already finished.
      expect(timers).toEqual({ set: 2, cleared: 2 });
    });

    it('applies a fault only as many times as asked', async () => {
      // With the fault set for one request only, a client that quietly tried again would succeed
      // at once, and the first expectation would fail. The second call shows that a failure leaves
      // nothing behind in the client.
      await control.setFault('posts/languages', { kind: 'refuse' }, { times: 1 });
      await expect(client.languages()).rejects.toBeInstanceOf(RequestError);
      expect(await client.languages()).toHaveLength(catalogue.languages.length);
    });
  });

  describe('bad elements', () => {
    // These two are complete, valid elements. The cases below spoil one field at a time or put
    // junk beside them, and a good element after the bad ones shows that decoding goes on past
    // them.
    const language = { id: 1, name: 'English', alias: 'en', f_name: 'English', is_active: 1 };
    const postObject = { id: 5, title: 'A', language_id: 1, image: '', created_at: '2021-07-14 08:00:00', updated_at: '2021-07-14 08:00:00', category_ids: [1], tags: [] };
    // Each case gives the name, the path, the reply to send, the call and what should be left. How
    // much is dropped depends on where the flaw sits: one bad category id costs the whole post, an
    // item without an id is taken out of its day, and a day without its res list goes altogether.
    // Missing optional fields such as caption, sub and created_at are no flaw and become null.
    const CASES: [string, string, Fault, Call, unknown][] = [
      ['languages', 'posts/languages', { kind: 'reply', body: [language, { id: '2' }, 'junk', null, { ...language, id: 3 }] },
        (s) => s.languages(), [language, { ...language, id: 3 }]],
      ['posts', 'posts/get_posts', { kind: 'reply', body: [{ ...postObject, category_ids: [1, 'x'] }, { ...postObject, tags: null }, postObject] },
        (s) => s.posts([1], '2021-07-14'), [postObject]],
      ['content', 'posts/get_content/12', { kind: 'reply', body: { content: [{ id: null }, { id: 4, type: 'text', content: '<b>x</b>' }], qas: [7] } },
        (s) => s.content(12), { content: [expect.objectContaining({ id: 4, content: '<b>x</b>', caption: null })], wms: [], qas: [] }],
      ['currentAffairs', 'current_affairs/fetch', { kind: 'reply', body: { status: 1, current_affairs: [{ date: 'd', res: [{ id: 1, title: 't' }, { title: 'no id' }] }, { date: 'e' }] } },
        (s) => s.currentAffairs('2021-07-11', '2021-07-17', [1]), [{ date: 'd', res: [{ id: 1, title: 't', sub: null, created_at: null }] }]],
      ['gkSeries', 'gk_content/getSeries/12', { kind: 'reply', body: { status: 1, series: [{ id: 101, name: 'Polity' }, { id: 1.5, name: 'x' }] } },
        (s) => s.gkSeries(12), [{ id: 101, name: 'Polity' }]],
    ];

    it.each(CASES)('%s: a bad element is skipped and logged, the rest kept', async (_name, path, fault, call, expected) => {
      await control.setFault(path, fault);
      expect(await call(client)).toEqual(expected);
      expect(log).toHaveBeenCalled();
    });
  });

  describe('status', () => {
    // The data in each case is well formed, so the status alone decides the outcome.
    const CASES: [string, string, string, unknown, Call, unknown][] = [
      ['currentAffairs', 'current_affairs/fetch', 'current_affairs', [{ date: 'd', res: [] }], (s) => s.currentAffairs('2021-07-11', '2021-07-17', [1]), []],
      ['gkWeeks', 'gk_content/getWeeks', 'weeks', [{ id: 1, name: 'w', f_month_year: 'July 2021' }], (s) => s.gkWeeks([1]), []],
      ['gkSeries', 'gk_content/getSeries/12', 'series', [{ id: 1, name: 's' }], (s) => s.gkSeries(12), []],
      ['gkCaptions', 'gk_content/getCaptions/101', 'captions', [{ id: 1, caption: 'c', f_created_at: 'x' }], (s) => s.gkCaptions(101), []],
      ['gkContent', 'gk_content/getContent/1001', 'content', { id: 1, caption: 'c', created_at: '', image: '', f_image_path: '', content: '' }, (s) => s.gkContent(1001), undefined],
    ];

    it.each(CASES)('%s: a status other than the number 1 is nothing; none, or not a number, is a malformed reply', async (_name, path, field, data, call, nothing) => {
      // Good data is sent along with status 0 on purpose: the status must win even when there is
      // something to decode.
      await control.setFault(path, { kind: 'reply', body: { status: 0, [field]: data } });
      expect(await call(client)).toEqual(nothing);
      // None of these may be taken for the number 1, though '1' and true would both pass a loose
      // comparison. undefined has no form in JSON, so that round sends a reply with no status
      // field at all.
      for (const status of ['1', null, undefined, true]) {
        await control.setFault(path, { kind: 'reply', body: { status, [field]: data } });
        await expect(call(client)).rejects.toBeInstanceOf(ReplyShapeError);
      }
      await control.setFault(path, { kind: 'reply', body: { status: 1, [field]: data } });
      // gkContent answers with one object, which must come back as sent. For the lists it is
      // enough that something is in them, since their decoding is tested above.
      expect(await call(client)).toEqual(field === 'content' ? data : expect.arrayContaining([expect.anything()]));
    });
  });
});
