// The server side of the test control surface: the request log, the faults per
// endpoint, and the routes under /__test__/ that tests drive them with.
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, type Fault, type RecordedRequest } from './testControls';

/** Old entries give way first, so a long session cannot grow the log without bound. */
const REQUEST_LOG_LIMIT = 10_000;
/**
 * Ten minutes, or 600,000 ms.
 */
const MAX_DELAY_MS = 10 * 60_000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    // One entry goes in at a time, so dropping one is enough to stay at the limit.
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.shift();
  }

  all(): RecordedRequest[] {
    // Hands out the live list, not a copy: later requests show up in it until clear() puts a new
    // list in its place.
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

interface ActiveFault {
  fault: Fault;
  /** Requests it still applies to; Infinity until cleared. */
  remaining: number;
}

/**
 * Faults by endpoint key, one for each key. A key ending in "/" covers the paths below it, while
 * other keys match only the exact path.
 */
export class FaultTable {
  private faults = new Map<string, ActiveFault>();

  set(endpoint: string, fault: Fault, times = Infinity): void {
    // Replaces an earlier fault for the same endpoint, along with what was left of its count.
    this.faults.set(endpoint, { fault, remaining: times });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for one request to `path`, counted against its `times`. */
  take(path: string): Fault | undefined {
    const key = this.match(path);
    if (key === undefined) return undefined;
    const active = this.faults.get(key) as ActiveFault;
    // With times 2 the count goes to 1, then to 0, and the entry is removed, though the second
    // request still gets the fault. Infinity less 1 stays Infinity, so a fault without times lasts
    // until it is replaced or cleared.
    active.remaining -= 1;
    if (active.remaining <= 0) this.faults.delete(key);
    return active.fault;
  }

  /**
   * An exact key wins; failing that, the longest matching prefix does. With "a/" and "a/b/" set,
   * "a/b/7" takes the fault of "a/b/".
   */
  private match(path: string): string | undefined {
    if (this.faults.has(path)) return path;
    let best: string | undefined;
    for (const key of this.faults.keys()) {
      if (key.endsWith('/') && path.startsWith(key) && (best === undefined || key.length > best.length)) best = key;
    }
    return best;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have typeof "object", so they are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fault that arrived as JSON; the reason as text when it is unusable. */
export function parseFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'fault must be an object';
  switch (value.kind) {
    case 'refuse':
    case 'html500':
    case 'json500':
    case 'wrongShape':
    case 'noAnswer':
      // Builds a new object, so extra fields in the JSON are dropped.
      return { kind: value.kind };
    case 'delay': {
      const { ms } = value;
      // NaN and Infinity are numbers to typeof, hence the check for a finite value.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        return `delay needs ms between 0 and ${MAX_DELAY_MS}`;
      }
      return { kind: 'delay', ms };
    }
    case 'reply': {
      const { status } = value;
      if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
        return 'reply status must be an integer from 200 to 599';
      }
      // Asks only whether the key is there, so null, false or an empty text can be sent as a body.
      if (!('body' in value)) return 'reply needs a body';
      return { kind: 'reply', status: status as number | undefined, body: value.body };
    }
    default:
      return `unknown fault kind ${JSON.stringify(value.kind)}`;
  }
}

export function registerControlRoutes(app: FastifyInstance, faults: FaultTable, log: RequestLog): void {
  const base = CONTROL_PREFIX;
  app.post(`${base}faults`, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.endpoint !== 'string') {
      return reply.code(400).send({ error: 'expected { endpoint, fault, times? }' });
    }
    const fault = parseFault(body.fault);
    // parseFault returns text only for a refusal, so a string here is the reason to send back.
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    const { times } = body;
    if (times !== undefined && times !== null && !(Number.isInteger(times) && (times as number) > 0)) {
      return reply.code(400).send({ error: 'times must be a positive integer' });
    }
    // Leading slashes are removed, so "/posts" and "posts" set the same key; take() does no such
    // trimming and needs its path without one. A times of null or none at all means until cleared.
    faults.set(body.endpoint.replace(/^\/+/, ''), fault, typeof times === 'number' ? times : Infinity);
    return reply.code(204).send();
  });
  app.delete(`${base}faults`, async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
  app.get(`${base}requests`, async () => log.all());
  app.delete(`${base}requests`, async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
  // Clears faults and log in one call, so that a test can start without leftovers from the one
  // before.
  app.post(`${base}reset`, async (_request, reply) => {
    faults.clear();
    log.clear();
    return reply.code(204).send();
  });
}
