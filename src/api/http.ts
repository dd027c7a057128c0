import { config } from '../core/config';
import { debugLog } from '../core/debugLog';

/** The request could not be made, was not answered within its deadline, or its body was not JSON. */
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

export type FetchFn = (url: string, init?: { method?: string; body?: FormData; signal?: AbortSignal }) => Promise<{
  text(): Promise<string>;
}>;

/** A timer as the deadline needs it: setTimeout and clearTimeout, or stand-ins for them. */
export interface DeadlineTimer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface HttpOptions {
  fetch?: FetchFn;
  /** Default: the configured REQUEST_DEADLINE_MS. */
  deadlineMs?: number;
  timer?: DeadlineTimer;
}

const platformTimer: DeadlineTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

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
 * as JSON whatever the status, since the server reports errors in JSON too. A request that
 * is not done, body included, within the deadline is aborted: to the caller it is a server
 * that cannot be reached. One done in time is used as usual, however late.
 */
export function createHttp(baseUrl: string, options: HttpOptions = {}): Http {
  const fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
  const deadlineMs = options.deadlineMs ?? config.REQUEST_DEADLINE_MS;
  const timer = options.timer ?? platformTimer;

  async function send(path: string, init: { method: string; body?: FormData }): Promise<unknown> {
    const url = baseUrl + path;
    const controller = new AbortController();
    let late = false;
    const handle = timer.set(() => {
      late = true;
      controller.abort();
    }, deadlineMs);
    let body: string;
    try {
      const response = await fetchFn(url, { ...init, signal: controller.signal });
      body = await response.text();
    } catch (error) {
      if (late) {
        debugLog(`request timed out : ${init.method} ${path} after ${deadlineMs} ms`);
        throw new RequestError(`The server did not answer ${path} within ${deadlineMs / 1000} s`, path, error);
      }
      debugLog(`request failed : ${init.method} ${path}`, error);
      throw new RequestError(`Could not reach the server for ${path}`, path, error);
    } finally {
      timer.clear(handle);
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
