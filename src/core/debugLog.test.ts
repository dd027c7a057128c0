import { runInNewContext } from 'node:vm';
import { errorText } from './debugLog';

// An error made in another realm (a worker's, a frame's, or a native module's that was
// loaded in another one) fails `instanceof Error` here, and its own fields are not
// enumerable: JSON alone would keep nothing of it.
const otherRealm = (source: string) => runInNewContext(source) as unknown;

describe('errorText', () => {
  it.each([
    ['an error', new TypeError('no such table: posts'), { name: 'TypeError', message: 'no such table: posts' }],
    ['an error of another realm', otherRealm("new RangeError('out of memory')"), { name: 'RangeError', message: 'out of memory' }],
    [
      'a subclass of another realm, with a code',
      otherRealm("class DriverError extends Error { constructor(m, code) { super(m); this.name = 'DriverError'; this.code = code; } }; new DriverError('disk I/O error', 'SQLITE_IOERR')"),
      { name: 'DriverError', message: 'disk I/O error' },
    ],
    [
      // As the test's SQLite binding makes its errors: not through Error's constructor.
      'an error class of another realm made without Error\'s constructor',
      otherRealm(`function SqliteError(message, code) {
        Error.call(this, message);
        Object.defineProperty(this, 'message', { value: message, writable: true, configurable: true });
        Error.captureStackTrace(this, SqliteError);
        this.code = code;
      }
      Object.setPrototypeOf(SqliteError.prototype, Error.prototype);
      SqliteError.prototype.name = 'SqliteError';
      new SqliteError('JSON cannot hold BLOB values', 'SQLITE_ERROR')`),
      { name: 'SqliteError', message: 'JSON cannot hold BLOB values' },
    ],
  ])('keeps the name and message of %s', (_, error, expected) => {
    expect(JSON.parse(errorText(error))).toEqual(expected);
  });

  it.each([
    ['a plain object', { code: 'SQLITE_BUSY' }, '{"code":"SQLITE_BUSY"}'],
    ['an object that only claims a message', { message: 'not an error' }, '{"message":"not an error"}'],
    ['a string', 'timed out', '"timed out"'],
    ['undefined', undefined, 'undefined'],
  ])('writes %s as JSON', (_, value, expected) => {
    expect(errorText(value)).toBe(expected);
  });

  it('writes a value JSON cannot hold as text', () => {
    const circular: { self?: unknown } = {};
    circular.self = circular;
    expect(errorText(circular)).toBe('[object Object]');
    expect(errorText(BigInt(5))).toBe('5');
  });
});
