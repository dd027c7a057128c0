import { debugLog } from '../core/debugLog';

/** The request could not be made, or its body was not JSON. */
export class RequestError extends Error {
  override name = 'RequestError';
  constructor(
    message: string,
    readonly path: string,
    readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** The body decoded as JSON but is not what the endpoint answers. */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
  }
}

export type FetchFn = (url: string, init?: { method?: string; body?: FormData }) => Promise<{
  text(): Promise<string>;
}>;

/** One form field a parameter, in the order the endpoint lists them. */
export type FormFields = readonly (readonly [name: string, value: string])[];

/** A list of ids as compact JSON: [1,2,3], or [] for none. */
export function idList(ids: readonly number[]): string {
  return JSON.stringify(ids.map((id) => checkId(id)));
}

/** An id as it stands in a path: a decimal integer. */
export function pathId(id: number): string {
  return String(checkId(id));
}

function checkId(id: number): number {
  if (!Number.isSafeInteger(id)) throw new TypeError(`An id must be an integer, got ${String(id)}`);
  return id;
}

export interface Http {
  get(path: string): Promise<unknown>;
  post(path: string, fields: FormFields): Promise<unknown>;
}

/**
 * GET without a body, or POST with a multipart form. No headers of our own: the form's
 * content type and boundary come from the HTTP layer. The body is read whole and decoded
 * as JSON whatever the status, since the server reports errors in JSON too.
 */
export function createHttp(baseUrl: string, fetchFn: FetchFn = fetch): Http {
  async function send(path: string, init: { method: string; body?: FormData }): Promise<unknown> {
    const url = baseUrl + path;
    let body: string;
    try {
      const response = await fetchFn(url, init);
      body = await response.text();
    } catch (error) {
      debugLog(`request failed : ${init.method} ${path}`, error);
      throw new RequestError(`Could not reach the server for ${path}`, path, error);
    }
    try {
      return JSON.parse(body) as unknown;
    } catch (error) {
      debugLog(`reply is not JSON : ${init.method} ${path}`);
      throw new RequestError(`The server's reply to ${path} is not JSON`, path, error);
    }
  }

  return {
    get: (path) => send(path, { method: 'GET' }),
    post: (path, fields) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      return send(path, { method: 'POST', body: form });
    },
  };
}
