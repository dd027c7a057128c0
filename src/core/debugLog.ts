// Diagnostics of the app's logic. A production bundle discards them (Expo sets
// NODE_ENV to "production" when it exports a release build); development builds and
// tests write them to the console.
const enabled = process.env.NODE_ENV !== 'production';

export function debugLog(...values: unknown[]): void {
  if (!enabled) return;
  // eslint-disable-next-line no-console
  console.log(...values.map(describe));
}

function describe(value: unknown): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return value;
}

/** JSON text of an error or value, for log lines such as "insert error in posts :<json>". */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return JSON.stringify({ name: error.name, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
