// The nine endpoints: how each reads its request and what it answers, from the catalogue
// database. Transport (multipart, faults, headers) lives in server.ts.
import { absoluteAddress, withOrigin } from './catalogue';
import type { BlockRow, PostRow, Sqlite } from './database';
import { addDays, formatDate, formatLongDay, parseDate } from './random';

/** A request the server cannot read: answered with status 400 and this message, which never quotes the request. */
export class BadRequest extends Error {
  override name = 'BadRequest';
}

/**
 * Pairs rather than an object, so that a name sent twice is still visible and can be refused.
 */
export type Fields = readonly (readonly [string, string])[];

export interface EndpointInput {
  fields: Fields;
  /** The id at the end of the path, as it was written. */
  pathId: string | undefined;
  /** The server's public origin, e.g. "http://192.168.1.20:8080": pictures are addressed from it. */
  origin: string;
}

/**
 * The status is 200 except for the 404 of a missing post; a missing GK item is told in the body
 * instead. A request that cannot be read gives no Answer but a thrown BadRequest.
 */
export interface Answer {
  status: number;
  body: unknown;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** The path after "api_v1/"; ":id" marks the id of a GET about one item. */
  path: string;
  /** News replies are bare data; the others wrap theirs as { status, <field> }. */
  wrapped: boolean;
  /**
   * Runs synchronously, as the database calls do, and may throw BadRequest.
   */
  answer(input: EndpointInput): Answer;
  /** Valid JSON of the wrong shape for this endpoint, made from its normal reply. */
  wrongShape(body: unknown): unknown;
}

/**
 * Counts the requested day itself, so the window reaches six days back.
 */
const POSTS_WINDOW_DAYS = 7;
/**
 * Repeated ids count towards the limit too.
 */
const MAX_IDS = 1000;

/**
 * Requires the field exactly once: picking one of two values would hide a client's mistake.
 */
function field(fields: Fields, name: string): string {
  const found = fields.filter(([key]) => key === name);
  if (found.length === 0) throw new BadRequest(`The form field "${name}" is missing`);
  if (found.length > 1) throw new BadRequest(`The form field "${name}" is given ${found.length} times`);
  return found[0][1];
}

/** A compact or spaced JSON array of integers; anything else is refused. */
export function readIdList(fields: Fields, name: string): number[] {
  const text = field(fields, name);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest(`"${name}" must be a JSON list of integer ids`);
  }
  // An empty list passes, and [1.0] reads as 1. Strings such as ["1"], fractions and integers
  // beyond 2^53 - 1 are refused, the last because they may have lost digits in parsing.
  if (!Array.isArray(value) || !value.every((id) => Number.isSafeInteger(id))) {
    throw new BadRequest(`"${name}" must be a JSON list of integer ids`);
  }
  if (value.length > MAX_IDS) throw new BadRequest(`"${name}" holds more than ${MAX_IDS} ids`);
  return value as number[];
}

/**
 * Returns the text, not a Date, because the queries compare days as text, and "YYYY-MM-DD" sorts
 * in calendar order. A day like "2021-02-30" is refused, since a Date would roll it over into
 * March.
 */
export function readDate(fields: Fields, name: string): string {
  const text = field(fields, name);
  if (!parseDate(text)) throw new BadRequest(`"${name}" must be a date "YYYY-MM-DD"`);
  return text;
}

/**
 * Fifteen digits stay below 2^53, so Number() is exact. Leading zeros are allowed: "007" reads as
 * 7.
 */
function readPathId(pathId: string | undefined): number {
  if (pathId === undefined || !/^\d{1,15}$/.test(pathId)) {
    throw new BadRequest('The path must end in a decimal id');
  }
  return Number(pathId);
}

const ok = (body: unknown): Answer => ({ status: 200, body });

/**
 * Prepares every statement once and lets the handlers share them. The tables must exist before
 * this is called, as preparing a statement checks its names, and the database must stay open as
 * long as the endpoints are used.
 */
export function createEndpoints(db: Sqlite): Endpoint[] {
  const languages = db.prepare('select id, name, alias, f_name, is_active from language order by id');
  // json_each unpacks a list passed as one JSON text, so a single prepared statement serves lists
  // of any length. Repeated ids do not repeat rows, because "in" merely tests membership.
  const categories = db.prepare(`
    select * from category where language_id in (select value from json_each(?)) order by id`);
  // Posts linked to a listed category, and the uncategorised posts of those categories'
  // languages, whose day lies in the window that ends at the given date.
  const posts = db.prepare(`
    with wanted(id) as (select value from json_each(@ids))
    select * from post
    where date(created_at) between @from and @to
      and (id in (select post_id from post_category where category_id in (select id from wanted))
        or (not exists (select 1 from post_category where post_id = post.id)
          and language_id in (select language_id from category where id in (select id from wanted))))
    order by datetime(created_at) desc, id desc`);
  const postCategories = db.prepare('select category_id from post_category where post_id = ? order by position');
  const tags = db.prepare('select tag, post_id, created_at from tag where post_id = ? order by position');
  // Looks in content_reply, not post, so a post without a content record counts as missing.
  const postExists = db.prepare('select omits_wms from content_reply where post_id = ?');
  const blocks = db.prepare('select * from block where post_id = ? order by position');
  const words = db.prepare('select * from word_meaning where post_id = ? order by id');
  const questions = db.prepare('select * from question where post_id = ? order by id');
  // Both end dates are included, and a start after the end matches nothing. The oldest-first order
  // also decides the order of the days in the reply.
  const currentAffairs = db.prepare(`
    select id, title, sub, created_at, language_id from current_affairs
    where language_id in (select value from json_each(@languages)) and date(created_at) between @from and @to
    order by datetime(created_at), id`);
  const gkWeeks = db.prepare(`
    select id, name, f_month_year, language_id from gk_week
    where language_id in (select value from json_each(?)) order by starts_on desc, id desc`);
  // Looking up the parent first tells a week that has no series (an empty list) from a week that
  // does not exist (status 0). The series lookup below does the same for captions.
  const gkWeek = db.prepare('select id from gk_week where id = ?');
  const gkSeries = db.prepare('select id, name from gk_series where week_id = ? order by id');
  const gkOneSeries = db.prepare('select id from gk_series where id = ?');
  const gkCaptions = db.prepare('select id, caption, f_created_at from gk_caption where series_id = ? order by id');
  // caption_id is unique in its table, so there is at most one row.
  const gkContent = db.prepare('select * from gk_content where caption_id = ?');

  const news = (path: string, method: Endpoint['method'], answer: Endpoint['answer'], wrongShape: Endpoint['wrongShape']): Endpoint =>
    ({ method, path, wrapped: false, answer, wrongShape });
  // A list where the data should be.
  const listToObject = (body: unknown) => ({ data: body });

  const wrapped = (path: string, method: Endpoint['method'], key: string, answer: Endpoint['answer']): Endpoint => ({
    method,
    path,
    wrapped: true,
    answer,
    // A normal { status: 1, series: [...] } becomes { status: 1, series: { items: [...] } }, and a
    // content object becomes a list holding it. A "not found" body lacks the key, so it yields an
    // empty list in items, or [{}] for content.
    wrongShape: (body) => {
      const value = (body as Record<string, unknown> | null)?.[key];
      // A list where one object is expected, or an object where a list is expected.
      return { status: 1, [key]: key === 'content' ? [value ?? {}] : { items: value ?? [] } };
    },
  });
  const found = (key: string, value: unknown): Answer => ok({ status: 1, [key]: value });
  // Goes out with HTTP status 200; the 0 in the body is what tells a client that nothing was
  // found.
  const notFound = (what: string): Answer => ok({ status: 0, message: `No such ${what}` });

  return [
    news('posts/languages', 'GET', () => ok(languages.all()), listToObject),
    news('posts/categories', 'POST', ({ fields, origin }) => {
      const ids = readIdList(fields, 'language_ids');
      // The checked numbers are written out as JSON again, so the query receives a list of
      // integers and not the client's own text.
      const rows = categories.all(JSON.stringify(ids)) as { img_path: string }[];
      return ok(rows.map((row) => ({ ...row, f_image_path: absoluteAddress(origin, row.img_path) })));
    }, listToObject),
    news('posts/get_posts', 'POST', ({ fields, origin }) => {
      const ids = readIdList(fields, 'category_ids');
      const date = readDate(fields, 'date');
      // Comes after both fields are read, so a bad date is refused even when the id list is empty.
      if (ids.length === 0) return ok([]);
      // For "2021-07-14" the window starts at "2021-07-08". The cast holds because readDate has
      // already parsed this same text.
      const from = formatDate(addDays(parseDate(date) as Date, -(POSTS_WINDOW_DAYS - 1)));
      const rows = posts.all({ ids: JSON.stringify(ids), from, to: date }) as PostRow[];
      // image_path is replaced by a full address under the name image; the other columns go out as
      // stored. Categories and tags are then fetched post by post, in their stored order.
      return ok(rows.map(({ image_path: imagePath, ...post }) => ({
        ...post,
        image: absoluteAddress(origin, imagePath),
        category_ids: (postCategories.all(post.id) as { category_id: number }[]).map((row) => row.category_id),
        tags: tags.all(post.id),
      })));
    }, listToObject),
    news('posts/get_content/:id', 'GET', ({ pathId, origin }) => {
      const id = readPathId(pathId);
      const reply = postExists.get(id) as { omits_wms: number } | undefined;
      if (!reply) return { status: 404, body: { error: 'No such post' } };
      // Leaves out position, which has done its work in the sort, and swaps the stored image path
      // for a full address.
      const content = (blocks.all(id) as (BlockRow & { position: number })[]).map(({ image_path: imagePath, position: _position, ...block }) => ({
        ...block,
        content: withOrigin(block.content, origin),
        f_image_path: absoluteAddress(origin, imagePath),
      }));
      const qas = questions.all(id);
      // The wms key is left out entirely for a content that had no list, while an empty list is
      // sent as [].
      return ok(reply.omits_wms === 1 ? { content, qas } : { content, wms: words.all(id), qas });
    }, (body) => [body]),
    wrapped('current_affairs/fetch', 'POST', 'current_affairs', ({ fields }) => {
      const from = readDate(fields, 'start_date');
      const to = readDate(fields, 'end_date');
      const languageIds = readIdList(fields, 'language_ids');
      const rows = currentAffairs.all({ languages: JSON.stringify(languageIds), from, to }) as { created_at: string }[];
      // A Map keeps insertion order, so the days come out oldest first like the rows. A day
      // without items does not appear at all.
      const days = new Map<string, unknown[]>();
      for (const row of rows) {
        // Takes "2021-07-14" from "2021-07-14 09:30:00"; the reply then shows it as "14 July
        // 2021".
        const day = row.created_at.slice(0, 10);
        days.set(day, [...(days.get(day) ?? []), row]);
      }
      return found('current_affairs', [...days].map(([day, res]) => ({ date: formatLongDay(parseDate(day) as Date), res })));
    }),
    wrapped('gk_content/getWeeks', 'POST', 'weeks', ({ fields }) =>
      found('weeks', gkWeeks.all(JSON.stringify(readIdList(fields, 'language_ids'))))),
    wrapped('gk_content/getSeries/:id', 'GET', 'series', ({ pathId }) => {
      const id = readPathId(pathId);
      return gkWeek.get(id) ? found('series', gkSeries.all(id)) : notFound('GK week');
    }),
    wrapped('gk_content/getCaptions/:id', 'GET', 'captions', ({ pathId }) => {
      const id = readPathId(pathId);
      return gkOneSeries.get(id) ? found('captions', gkCaptions.all(id)) : notFound('GK series');
    }),
    wrapped('gk_content/getContent/:id', 'GET', 'content', ({ pathId, origin }) => {
      const id = readPathId(pathId);
      // The id in the path is the caption's, not the content row's own.
      const row = gkContent.get(id) as { image_path: string; caption_id: number } | undefined;
      if (!row) return notFound('GK caption');
      // caption_id and the raw image path are dropped from the reply; the image column stays
      // beside the full address.
      const { image_path: imagePath, caption_id: _captionId, ...content } = row;
      return found('content', { ...content, f_image_path: absoluteAddress(origin, imagePath) });
    }),
  ];
}
