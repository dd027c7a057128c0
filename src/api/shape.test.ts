/*
 * Checks the record decoders through one sample shape that uses every kind of field reader. Each
 * table row changes one thing in a good record and expects it to be cleaned, or dropped from the
 * list. The last test covers the replies that throw instead.
 */
import { captureLog } from '../testing/captureLog';
import { ReplyShapeError } from './http';
import { decodeList, decodeOne, id, ids, objects, recordsSkippingBad, scalar } from './shape';

const tag = { tag: scalar };
const item = { id, title: scalar, category_ids: ids, tags: objects(tag), parts: recordsSkippingBad({ id }, 'parts') };
const decodeItems = decodeList(item, 'items');
const good = { id: 1, title: 'A', category_ids: [2], tags: [{ tag: 't' }], parts: [{ id: 3 }] };

describe('a declared record', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Captured afresh for each test, since skipped records write to the log, and restored
    // afterwards.
    log = captureLog();
  });
  afterEach(() => log.restore());

  // In the id row, 2 ** 53 is one more than the largest safe integer, so it is the first positive
  // value refused.
  it.each([
    ['takes the declared fields only', { ...good, secret: 'x', tags: [{ tag: 't', post_id: 9 }] }, [good]],
    ['reads a missing or non-scalar field as null', { ...good, title: true }, [{ ...good, title: null }]],
    ['skips a bad element of an inner list, keeping the record', { ...good, parts: [{ id: 'x' }, { id: 3 }] }, [good]],
    ['refuses a record whose id is not a safe integer', { ...good, id: 2 ** 53 }, []],
    ['refuses a record whose list of ids holds something else', { ...good, category_ids: [2, '3'] }, []],
    ['refuses a record whose objects are not all objects', { ...good, tags: [{ tag: 't' }, 'u'] }, []],
    ['refuses a record whose inner list is no list', { ...good, parts: {} }, []],
  ])('%s', (_name, reply, expected) => {
    // The record is sent as a list of one, so a refusal shows as [] and not as a throw.
    expect(decodeItems([reply], 'p')).toEqual(expected);
  });

  it('refuses a reply that is no list, or a single record that does not read', () => {
    // An object with the key 0 looks like a list but fails Array.isArray.
    expect(() => decodeItems({ 0: good }, 'p')).toThrow(ReplyShapeError);
    expect(() => decodeOne(item, 'item')({ ...good, id: null }, 'p')).toThrow(ReplyShapeError);
    expect(decodeOne(item, 'item')(good, 'p')).toEqual(good);
  });
});
