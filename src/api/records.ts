// Server records as the app reads them: each declared once, which gives both its type and
// its check (`shape.ts`). Only the declared fields are taken.
import { debugLog } from '../core/debugLog';
import { ReplyShapeError } from './http';
import {
  decodeList, decodeOne, id, ids, isRecord, objects, recordsSkippingBad, scalar, type RecordOf,
} from './shape';

export type { Scalar } from './shape';

/**
 * Each key is the exact field name looked up in the server's record, so renaming one here makes a
 * scalar read as null and an id refuse the record.
 */
const language = { id, name: scalar, alias: scalar, f_name: scalar, is_active: scalar };
export type LanguageObject = RecordOf<typeof language>;

const category = {
  id, name: scalar, alias: scalar, f_name: scalar, language_id: scalar, img_path: scalar, f_image_path: scalar,
  added_by: scalar, created_at: scalar, updated_at: scalar, is_active: scalar,
};
export type CategoryObject = RecordOf<typeof category>;

/**
 * With scalars only, a tag that lacks fields still reads, with nulls in their place.
 */
const tag = { tag: scalar, post_id: scalar, created_at: scalar };
export type TagObject = RecordOf<typeof tag>;

/**
 * `category_ids` and `tags` are strict: a post that lacks either list, or has one non-object among
 * its tags, is refused and dropped from the list. A missing title only reads as null.
 */
const post = {
  id, title: scalar, language_id: scalar, image: scalar, created_at: scalar, updated_at: scalar,
  category_ids: ids, tags: objects(tag),
};
export type PostObject = RecordOf<typeof post>;

const contentBlock = { id, post_id: scalar, type: scalar, caption: scalar, content: scalar, f_image_path: scalar };
export type ContentBlockObject = RecordOf<typeof contentBlock>;

const wordMeaning = { id, post_id: scalar, word: scalar, meaning: scalar, created_at: scalar, updated_at: scalar };
export type WordMeaningObject = RecordOf<typeof wordMeaning>;

const question = { id, post_id: scalar, question: scalar, answer: scalar, created_at: scalar, updated_at: scalar };
export type QuestionObject = RecordOf<typeof question>;

/**
 * Written out by hand because the reply is read list by list in decodePostContent, not through one
 * shape.
 */
export interface PostContentReply {
  content: ContentBlockObject[];
  wms: WordMeaningObject[];
  qas: QuestionObject[];
}

const currentAffairsItem = { id, title: scalar, sub: scalar, created_at: scalar };
export type CurrentAffairsItem = RecordOf<typeof currentAffairsItem>;

/**
 * A bad item costs only itself, but a day whose `res` is missing or no list is refused whole and
 * skipped by decodeCurrentAffairs.
 */
const currentAffairsDay = { date: scalar, res: recordsSkippingBad(currentAffairsItem, 'current-affairs items') };
export type CurrentAffairsDay = RecordOf<typeof currentAffairsDay>;

const gkWeek = { id, name: scalar, f_month_year: scalar };
export type GkWeek = RecordOf<typeof gkWeek>;

const gkSeries = { id, name: scalar };
export type GkSeries = RecordOf<typeof gkSeries>;

const gkCaption = { id, caption: scalar, f_created_at: scalar };
export type GkCaption = RecordOf<typeof gkCaption>;

const gkContent = { id, caption: scalar, created_at: scalar, image: scalar, f_image_path: scalar, content: scalar };
export type GkContent = RecordOf<typeof gkContent>;

/**
 * The second argument of each decoder only names the records in log lines and error messages; it
 * plays no part in the check.
 */
export const decodeLanguages = decodeList(language, 'languages');
export const decodeCategories = decodeList(category, 'categories');
export const decodePosts = decodeList(post, 'posts');
export const decodeCurrentAffairs = decodeList(currentAffairsDay, 'current-affairs days');
export const decodeGkWeeks = decodeList(gkWeek, 'GK weeks');
export const decodeGkSeries = decodeList(gkSeries, 'GK series');
export const decodeGkCaptions = decodeList(gkCaption, 'GK captions');
/**
 * One record leaves nothing else to keep, so a refusal throws here instead of being skipped.
 */
export const decodeGkContent = decodeOne(gkContent, 'GK content');

/**
 * The keys double as the reply's field names and as the only keys `list` accepts below.
 */
const contentLists = {
  content: decodeList(contentBlock, 'content blocks'),
  wms: decodeList(wordMeaning, 'word meanings'),
  qas: decodeList(question, 'questions'),
};

/** A missing list counts as empty; a present one of the wrong form refuses the reply. */
export function decodePostContent(value: unknown, path: string): PostContentReply {
  // This has to come before any field is read: indexing null would throw a plain TypeError instead
  // of ReplyShapeError. An array is refused here too.
  if (!isRecord(value)) {
    debugLog(`reply of ${path} is not an object`);
    throw new ReplyShapeError("The server's content reply is not an object", path);
  }
  // With `wms: null` the word meanings come out as [], while `wms: {}` throws and the whole reply
  // is lost, good lists included.
  const list = <T>(key: keyof typeof contentLists, decode: (value: unknown, path: string) => T[]): T[] =>
    value[key] === undefined || value[key] === null ? [] : decode(value[key], path);
  return {
    content: list('content', contentLists.content),
    wms: list('wms', contentLists.wms),
    qas: list('qas', contentLists.qas),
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
  // The text "1" is refused rather than converted. The finite check matters even for parsed JSON,
  // where a number such as 1e999 becomes Infinity.
  if (typeof value.status !== 'number' || !Number.isFinite(value.status)) {
    debugLog(`reply of ${path} has no numeric status : ${JSON.stringify(value.status)}`);
    throw new ReplyShapeError("The server's reply has no status", path);
  }
  // Status 0, for example, is logged and gives undefined without throwing, so callers can show an
  // empty result instead of an error.
  if (value.status !== 1) {
    debugLog(`reply of ${path} has status ${JSON.stringify(value.status)}`);
    return undefined;
  }
  // This can be undefined too, when the status is 1 but the field is absent. Callers cannot tell
  // that from another status; only the log line above differs.
  return value[field];
}
