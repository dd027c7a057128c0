// Diagnostics of the app's logic. A production bundle discards them (Expo sets
// NODE_ENV to "production" when it exports a release build); development builds and
// tests write them to the console.
const enabled = process.env.NODE_ENV !== 'production';

export function debugLog(...values: unknown[]): void {
  if (!enabled) return;
  // eslint-disable-next-line no-console
  console.log(...values.map(describe));
}

/**
 * An error of any realm: one made in a worker, a frame or by a native module that took its
 * error class from another realm fails `instanceof Error` here, yet it is one (and some such
 * classes are not made by Error's constructor, so only their message and stack tell).
 */
function isError(value: unknown): value is Error {
  if (value instanceof Error || Object.prototype.toString.call(value) === '[object Error]') return true;
  const fields = value as { message?: unknown; stack?: unknown } | null;
  return typeof value === 'object' && fields !== null && typeof fields.message === 'string' && typeof fields.stack === 'string';
}

function describe(value: unknown): unknown {
  if (isError(value)) return `${value.name}: ${value.message}`;
  return value;
}

/** JSON text of an error or value, for log lines such as "insert error in posts :<json>". */
export function errorText(error: unknown): string {
  if (isError(error)) {
    return JSON.stringify({ name: error.name, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
