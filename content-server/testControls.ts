// Client of the content server's control surface (only there when the server was
// started with testControls). Plain fetch, so jest and the browser tests can both use it.

export type Fault =
  | { kind: 'refuse' }
  | { kind: 'html500' }
  | { kind: 'json500' }
  | { kind: 'delay'; ms: number }
  | { kind: 'wrongShape' }
  /** The connection stays open and nothing is ever sent back, until the client gives up. */
  | { kind: 'noAnswer' }
  | { kind: 'reply'; status?: number; body: unknown };

export interface RecordedRequest {
  method: string;
  /** The path after "api_v1/", without the query string. */
  path: string;
  /** The query string without "?", '' when there is none. */
  query: string;
  /** The multipart text fields in the order they arrived. */
  fields: [string, string][];
  contentType: string | null;
  /** Every request header, names in lower case. */
  headers: Record<string, string>;
  /** When it arrived, in milliseconds since the epoch. */
  receivedAt: number;
}

export interface FaultOptions {
  /** How many requests the fault applies to; until cleared when left out. */
  times?: number;
}

export const CONTROL_PREFIX = '/__test__/';

export function controls(origin: string) {
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${origin}${CONTROL_PREFIX}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`Control ${method} ${path} failed with ${response.status}: ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  return {
    /**
     * `endpoint` is the path after "api_v1/": 'posts/get_posts', 'posts/get_content/12', or
     * with a final "/" a prefix for every id ('posts/get_content/'). An exact path wins over
     * a prefix, a longer prefix over a shorter one.
     */
    async setFault(endpoint: string, fault: Fault, options: FaultOptions = {}): Promise<void> {
      await call('POST', 'faults', { endpoint, fault, times: options.times });
    },
    async clearFaults(): Promise<void> {
      await call('DELETE', 'faults');
    },
    /** In arrival order. */
    async requests(): Promise<RecordedRequest[]> {
      return (await call('GET', 'requests')) as RecordedRequest[];
    },
    async clearRequests(): Promise<void> {
      await call('DELETE', 'requests');
    },
    /** Clears the faults and the log. */
    async reset(): Promise<void> {
      await call('POST', 'reset');
    },
  };
}

export type Controls = ReturnType<typeof controls>;
