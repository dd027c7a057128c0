// The app's client side of the content server: one function a request.
import { createHttp, idList, pathId, type HttpOptions } from './http';
import {
  decodeCategories, decodeCurrentAffairs, decodeGkCaptions, decodeGkContent, decodeGkSeries,
  decodeGkWeeks, decodeLanguages, decodePostContent, decodePosts, unwrapStatus,
  type CategoryObject, type CurrentAffairsDay, type GkCaption, type GkContent, type GkSeries,
  type GkWeek, type LanguageObject, type PostContentReply, type PostObject,
} from './records';

export * from './records';
export { RequestError, ReplyShapeError, idList, pathId } from './http';
export type { DeadlineTimer, FetchFn, HttpOptions } from './http';

/**
 * Three kinds of reply stand behind these methods. Languages, categories and posts arrive as bare
 * lists, content as one object of three lists, and the current-affairs and GK replies as an object
 * whose status is read before its data. In the lists of records a bad record is dropped and the
 * rest are kept, so a short list can also mean skipped records.
 */
export interface ContentServer {
  /** "posts/languages" */
  languages(): Promise<LanguageObject[]>;
  /** "posts/categories" with `language_ids` */
  categories(languageIds: readonly number[]): Promise<CategoryObject[]>;
  /** "posts/get_posts" with `category_ids`, then `date` ("YYYY-MM-DD") */
  posts(categoryIds: readonly number[], date: string): Promise<PostObject[]>;
  /** "posts/get_content/<id>" */
  content(postId: number): Promise<PostContentReply>;
  /** "current_affairs/fetch": the day groups, or [] when the status is not 1 */
  currentAffairs(startDate: string, endDate: string, languageIds: readonly number[]): Promise<CurrentAffairsDay[]>;
  /** "gk_content/getWeeks": [] when the status is not 1 */
  gkWeeks(languageIds: readonly number[]): Promise<GkWeek[]>;
  /** "gk_content/getSeries/<week id>" */
  gkSeries(weekId: number): Promise<GkSeries[]>;
  /** "gk_content/getCaptions/<series id>" */
  gkCaptions(seriesId: number): Promise<GkCaption[]>;
  /** "gk_content/getContent/<caption id>": undefined when the status is not 1 */
  gkContent(captionId: number): Promise<GkContent | undefined>;
}

/**
 * Every request throws RequestError (no connection, no answer within the deadline, not
 * JSON) or ReplyShapeError (wrong shape).
 */
export function createContentServer(baseUrl: string, options?: HttpOptions): ContentServer {
  // One client serves every method below, so the base address and the options are fixed here for
  // the life of the returned object.
  const http = createHttp(baseUrl, options);

  // Takes the pending request rather than its result, so a failed request rejects through the
  // await here. Status 0 gives [], and so does status 1 with the field left out, since both unwrap
  // to undefined. A field sent as null is not undefined: it reaches `decode`, which throws
  // ReplyShapeError because null is no list.
  async function statusList<T>(
    reply: Promise<unknown>,
    path: string,
    field: string,
    decode: (value: unknown, path: string) => T[],
  ): Promise<T[]> {
    const value = unwrapStatus(await reply, path, field);
    return value === undefined ? [] : decode(value, path);
  }

  return {
    async languages() {
      const path = 'posts/languages';
      return decodeLanguages(await http.get(path), path);
    },
    async categories(languageIds) {
      const path = 'posts/categories';
      return decodeCategories(await http.post(path, [['language_ids', idList(languageIds)]]), path);
    },
    async posts(categoryIds, date) {
      const path = 'posts/get_posts';
      // `as const` keeps each entry a name and value pair in this order; without it the type would
      // widen to string[][]. The date is passed on as given, with no check of its form.
      const fields = [['category_ids', idList(categoryIds)], ['date', date]] as const;
      return decodePosts(await http.post(path, fields), path);
    },
    async content(postId) {
      // The same path goes to the request and to the decoder, so a log line or error about a
      // malformed reply names the very post asked for.
      const path = `posts/get_content/${pathId(postId)}`;
      return decodePostContent(await http.get(path), path);
    },
    async currentAffairs(startDate, endDate, languageIds) {
      const path = 'current_affairs/fetch';
      const fields = [['start_date', startDate], ['end_date', endDate], ['language_ids', idList(languageIds)]] as const;
      return statusList(http.post(path, fields), path, 'current_affairs', decodeCurrentAffairs);
    },
    async gkWeeks(languageIds) {
      const path = 'gk_content/getWeeks';
      return statusList(http.post(path, [['language_ids', idList(languageIds)]]), path, 'weeks', decodeGkWeeks);
    },
    async gkSeries(weekId) {
      const path = `gk_content/getSeries/${pathId(weekId)}`;
      return statusList(http.get(path), path, 'series', decodeGkSeries);
    },
    async gkCaptions(seriesId) {
      const path = `gk_content/getCaptions/${pathId(seriesId)}`;
      return statusList(http.get(path), path, 'captions', decodeGkCaptions);
    },
    async gkContent(captionId) {
      const path = `gk_content/getContent/${pathId(captionId)}`;
      // A single record has no empty list to fall back on, so null as well as undefined means no
      // content here. Any other value that does not read as a record makes decodeGkContent throw.
      const value = unwrapStatus(await http.get(path), path, 'content');
      return value === undefined || value === null ? undefined : decodeGkContent(value, path);
    },
  };
}
