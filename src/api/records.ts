// Server records as the app reads them, and the checks that turn an unknown JSON reply
// into them. Only the listed fields are taken; a field that is missing becomes null so
// that it can be bound to SQL as it is.
import { debugLog } from '../core/debugLog';
import { ReplyShapeError } from './http';

export type Scalar = string | number | null;

export interface LanguageObject {
  id: number;
  name: Scalar;
  alias: Scalar;
  f_name: Scalar;
  is_active: Scalar;
}

export interface CategoryObject {
  id: number;
  name: Scalar;
  alias: Scalar;
  f_name: Scalar;
  language_id: Scalar;
  img_path: Scalar;
  f_image_path: Scalar;
  added_by: Scalar;
  created_at: Scalar;
  updated_at: Scalar;
  is_active: Scalar;
}

export interface TagObject {
  tag: Scalar;
  post_id: Scalar;
  created_at: Scalar;
}

export interface PostObject {
  id: number;
  title: Scalar;
  language_id: Scalar;
  image: Scalar;
  created_at: Scalar;
  updated_at: Scalar;
  category_ids: number[];
  tags: TagObject[];
}

export interface ContentBlockObject {
  id: number;
  post_id: Scalar;
  type: Scalar;
  caption: Scalar;
  content: Scalar;
  f_image_path: Scalar;
}

export interface WordMeaningObject {
  id: number;
  post_id: Scalar;
  word: Scalar;
  meaning: Scalar;
  created_at: Scalar;
  updated_at: Scalar;
}

export interface QuestionObject {
  id: number;
  post_id: Scalar;
  question: Scalar;
  answer: Scalar;
  created_at: Scalar;
  updated_at: Scalar;
}

export interface PostContentReply {
  content: ContentBlockObject[];
  wms: WordMeaningObject[];
  qas: QuestionObject[];
}

export interface CurrentAffairsItem {
  id: number;
  title: Scalar;
  sub: Scalar;
  created_at: Scalar;
}

export interface CurrentAffairsDay {
  date: Scalar;
  res: CurrentAffairsItem[];
}

export interface GkWeek {
  id: number;
  name: Scalar;
  f_month_year: Scalar;
}

export interface GkSeries {
  id: number;
  name: Scalar;
}

export interface GkCaption {
  id: number;
  caption: Scalar;
  f_created_at: Scalar;
}

export interface GkContent {
  id: number;
  caption: Scalar;
  created_at: Scalar;
  image: Scalar;
  f_image_path: Scalar;
  content: Scalar;
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function scalar(value: unknown): Scalar {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

function pick<K extends string>(object: Json, keys: readonly K[]): Record<K, Scalar> {
  const out = {} as Record<K, Scalar>;
  for (const key of keys) out[key] = scalar(object[key]);
  return out;
}

/** Thrown-away objects are logged one by one; a reply that is no list at all is refused whole. */
function decodeList<T>(
  value: unknown,
  path: string,
  what: string,
  decodeItem: (item: unknown) => T | string,
): T[] {
  if (!Array.isArray(value)) {
    debugLog(`reply of ${path} is not a list of ${what}`);
    throw new ReplyShapeError(`The server's ${what} reply is not a list`, path);
  }
  const items: T[] = [];
  value.forEach((item, index) => {
    const decoded = decodeItem(item);
    if (typeof decoded === 'string') {
      debugLog(`skipping ${what} #${index} of ${path} : ${decoded}`);
    } else {
      items.push(decoded);
    }
  });
  return items;
}

function withId<K extends string>(keys: readonly K[]) {
  return (item: unknown): ({ id: number } & Record<K, Scalar>) | string => {
    if (!isRecord(item)) return 'not an object';
    if (!isId(item.id)) return 'no integer id';
    return { ...pick(item, keys), id: item.id };
  };
}

const LANGUAGE_KEYS = ['name', 'alias', 'f_name', 'is_active'] as const;
const CATEGORY_KEYS = [
  'name', 'alias', 'f_name', 'language_id', 'img_path', 'f_image_path',
  'added_by', 'created_at', 'updated_at', 'is_active',
] as const;
const POST_KEYS = ['title', 'language_id', 'image', 'created_at', 'updated_at'] as const;
const BLOCK_KEYS = ['post_id', 'type', 'caption', 'content', 'f_image_path'] as const;
const WM_KEYS = ['post_id', 'word', 'meaning', 'created_at', 'updated_at'] as const;
const QA_KEYS = ['post_id', 'question', 'answer', 'created_at', 'updated_at'] as const;

export const decodeLanguages = (value: unknown, path: string): LanguageObject[] =>
  decodeList(value, path, 'languages', withId(LANGUAGE_KEYS));

export const decodeCategories = (value: unknown, path: string): CategoryObject[] =>
  decodeList(value, path, 'categories', withId(CATEGORY_KEYS));

export function decodePosts(value: unknown, path: string): PostObject[] {
  const base = withId(POST_KEYS);
  return decodeList(value, path, 'posts', (item) => {
    const post = base(item);
    if (typeof post === 'string') return post;
    const { category_ids: ids, tags } = item as Json;
    if (!Array.isArray(ids) || !ids.every(isId)) return 'category_ids is not a list of ids';
    if (!Array.isArray(tags) || !tags.every(isRecord)) return 'tags is not a list of objects';
    return {
      ...post,
      category_ids: ids,
      tags: tags.map((tag) => pick(tag, ['tag', 'post_id', 'created_at'] as const)),
    };
  });
}

/** A missing list counts as empty; a present one of the wrong form refuses the reply. */
function optionalList<T>(
  reply: Json,
  key: string,
  path: string,
  decode: (value: unknown, path: string) => T[],
): T[] {
  return reply[key] === undefined || reply[key] === null ? [] : decode(reply[key], path);
}

export function decodePostContent(value: unknown, path: string): PostContentReply {
  if (!isRecord(value)) {
    debugLog(`reply of ${path} is not an object`);
    throw new ReplyShapeError("The server's content reply is not an object", path);
  }
  return {
    content: optionalList(value, 'content', path, (v, p) =>
      decodeList(v, p, 'content blocks', withId(BLOCK_KEYS))),
    wms: optionalList(value, 'wms', path, (v, p) =>
      decodeList(v, p, 'word meanings', withId(WM_KEYS))),
    qas: optionalList(value, 'qas', path, (v, p) =>
      decodeList(v, p, 'questions', withId(QA_KEYS))),
  };
}

/**
 * The current-affairs and GK replies wrap their data: only a `status` of the number 1
 * counts as success. Yields the named field, or undefined when the status is another number
 * (the server has nothing); a reply without a numeric `status` is malformed.
 */
export function unwrapStatus(value: unknown, path: string, field: string): unknown {
  if (!isRecord(value)) {
    debugLog(`reply of ${path} is not an object`);
    throw new ReplyShapeError("The server's reply is not an object", path);
  }
  if (typeof value.status !== 'number' || !Number.isFinite(value.status)) {
    debugLog(`reply of ${path} has no numeric status : ${JSON.stringify(value.status)}`);
    throw new ReplyShapeError("The server's reply has no status", path);
  }
  if (value.status !== 1) {
    debugLog(`reply of ${path} has status ${JSON.stringify(value.status)}`);
    return undefined;
  }
  return value[field];
}

const decodeCaItem = withId(['title', 'sub', 'created_at'] as const);

export const decodeCurrentAffairs = (value: unknown, path: string): CurrentAffairsDay[] =>
  decodeList(value, path, 'current-affairs days', (item) => {
    if (!isRecord(item)) return 'not an object';
    if (!Array.isArray(item.res)) return 'res is not a list';
    return { date: scalar(item.date), res: decodeList(item.res, path, 'current-affairs items', decodeCaItem) };
  });

export const decodeGkWeeks = (value: unknown, path: string): GkWeek[] =>
  decodeList(value, path, 'GK weeks', withId(['name', 'f_month_year'] as const));

export const decodeGkSeries = (value: unknown, path: string): GkSeries[] =>
  decodeList(value, path, 'GK series', withId(['name'] as const));

export const decodeGkCaptions = (value: unknown, path: string): GkCaption[] =>
  decodeList(value, path, 'GK captions', withId(['caption', 'f_created_at'] as const));

export function decodeGkContent(value: unknown, path: string): GkContent {
  const content = withId(['caption', 'created_at', 'image', 'f_image_path', 'content'] as const)(value);
  if (typeof content === 'string') {
    debugLog(`GK content of ${path} refused : ${content}`);
    throw new ReplyShapeError(`The server's GK content is unusable: ${content}`, path);
  }
  return content;
}
