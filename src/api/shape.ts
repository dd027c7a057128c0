// Declaring a record of a server reply once: each field says how its value is read, and the
// declaration yields both the record's type (`RecordOf`) and its check (`readRecord`). The
// rules are the replies' own: a scalar the server left out or sent as something else reads
// as null (so it binds to SQL as it is); an id, a list of ids or a list of objects that is
// not one refuses the record, saying why; in a list of records a bad one is skipped and
// logged, the rest kept.
import { debugLog } from '../core/debugLog';
import { ReplyShapeError } from './http';

export type Scalar = string | number | null;

type Json = Record<string, unknown>;

/** Why a record was refused; a class of its own so no field's value is ever taken for it. */
class Refusal {
  constructor(readonly reason: string) {}
}

/** How one field is read: its value, or why the whole record is refused. */
export type Field<T> = (value: unknown, key: string, path: string) => T | Refusal;

export type Shape = Record<string, Field<unknown>>;

/** The record a shape declares. */
export type RecordOf<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A text or a number; anything else, a missing field too, reads as null. */
export const scalar: Field<Scalar> = (value) => (typeof value === 'string' || typeof value === 'number' ? value : null);

/** A safe integer, or the record is refused. */
export const id: Field<number> = (value, key) => (isId(value) ? value : new Refusal(key === 'id' ? 'no integer id' : `${key} is not an id`));

/** A list of ids, or the record is refused. */
export const ids: Field<number[]> = (value, key) =>
  Array.isArray(value) && value.every(isId) ? value : new Refusal(`${key} is not a list of ids`);

/** A list whose every element is an object, each read by `shape`; any other element refuses the record. */
export function objects<S extends Shape>(shape: S): Field<RecordOf<S>[]> {
  return (value, key, path) => {
    if (!Array.isArray(value) || !value.every(isRecord)) return new Refusal(`${key} is not a list of objects`);
    const read: RecordOf<S>[] = [];
    for (const item of value) {
      const record = readRecord(shape, item, path);
      if (record instanceof Refusal) return record;
      read.push(record);
    }
    return read;
  };
}

/** A list of records of which a bad one is skipped and logged (`what` names them in the log). */
export function recordsSkippingBad<S extends Shape>(shape: S, what: string): Field<RecordOf<S>[]> {
  return (value, key, path) => (Array.isArray(value) ? readList(shape, value, path, what) : new Refusal(`${key} is not a list`));
}

/** Reads one record: its declared fields only, in the declared order, the first refusal ending it. */
export function readRecord<S extends Shape>(shape: S, item: unknown, path: string): RecordOf<S> | Refusal {
  if (!isRecord(item)) return new Refusal('not an object');
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) {
    const value = field(item[key], key, path);
    if (value instanceof Refusal) return value;
    out[key] = value;
  }
  return out as RecordOf<S>;
}

function readList<S extends Shape>(shape: S, items: unknown[], path: string, what: string): RecordOf<S>[] {
  const read: RecordOf<S>[] = [];
  items.forEach((item, index) => {
    const record = readRecord(shape, item, path);
    if (record instanceof Refusal) debugLog(`skipping ${what} #${index} of ${path} : ${record.reason}`);
    else read.push(record);
  });
  return read;
}

/** A reply that is a list of records: a bad record is skipped and logged; a reply that is no list at all is refused whole. */
export function decodeList<S extends Shape>(shape: S, what: string) {
  return (value: unknown, path: string): RecordOf<S>[] => {
    if (!Array.isArray(value)) {
      debugLog(`reply of ${path} is not a list of ${what}`);
      throw new ReplyShapeError(`The server's ${what} reply is not a list`, path);
    }
    return readList(shape, value, path, what);
  };
}

/** A reply that is one record: refused whole, with why, when it does not read. */
export function decodeOne<S extends Shape>(shape: S, what: string) {
  return (value: unknown, path: string): RecordOf<S> => {
    const record = readRecord(shape, value, path);
    if (record instanceof Refusal) {
      debugLog(`${what} of ${path} refused : ${record.reason}`);
      throw new ReplyShapeError(`The server's ${what} is unusable: ${record.reason}`, path);
    }
    return record;
  };
}
