// `npm run serve`: the content server on HOST:PORT (default 127.0.0.1:8080), with the
// web build from dist/ when there is one. `--test-controls` (or
// CONTENT_SERVER_TEST_CONTROLS=1) adds the control surface, on loopback only.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { portInUseMessage } from './checkPort';
import { DEFAULT_HOST, defaultPort, startContentServer } from './server';

/**
 * Resolved from this file's folder, so the server finds the build whatever directory it is started
 * from.
 */
const distDir = path.resolve(__dirname, '..', 'dist');
const testControls = process.argv.includes('--test-controls') || process.env.CONTENT_SERVER_TEST_CONTROLS === '1';

/** The LAN addresses a phone can use when the server listens on every interface. */
function lanOrigins(host: string | undefined, port: string): string[] {
  // Just these two wildcard hosts listen on every interface. With HOST unset or set to one address
  // there is nothing further to list.
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(networkInterfaces())
    .flatMap((addresses) => addresses ?? [])
    .filter((address) => address.family === 'IPv4' && !address.internal)
    .map((address) => `http://${address.address}:${port}`);
}

async function main(): Promise<void> {
  const server = await startContentServer({
    distDir: existsSync(distDir) ? distDir : undefined,
    testControls,
  });
  // The port is taken from the address the started server reports, so the LAN addresses match what
  // it listens on.
  const lan = lanOrigins(process.env.HOST, new URL(server.origin).port);
  const extras = [
    existsSync(distDir) ? `web build from ${distDir}` : 'no web build (npm run build:web)',
    testControls ? 'test controls on' : undefined,
    ...lan.map((origin) => `on the LAN ${origin}`),
    `pictures at ${server.publicOrigin}`,
  ].filter(Boolean);
  console.log(`Content server at ${server.origin} (API ${server.apiBaseUrl}; ${extras.join('; ')})`);
  // With an explicit PUBLIC_ORIGIN the choice is already made; otherwise the first LAN address is
  // offered as an example, even if there are several.
  if (lan.length > 0 && !process.env.PUBLIC_ORIGIN) {
    console.log(`A phone loads pictures from PUBLIC_ORIGIN: start with PUBLIC_ORIGIN=${lan[0]} to let it reach them`);
  }
  console.log('Serving until Ctrl-C');
  // The process ends after close() settles: with code 0 when it succeeds, 1 when it fails.
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  // Registered once, so a second Ctrl-C during a slow close falls back to Node's default and ends
  // the process immediately.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Catches a failed start, and any error thrown while the start is being reported.
main().catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    // An empty HOST counts as unset here, because || passes over an empty string where ?? would
    // keep it.
    console.error(portInUseMessage(process.env.HOST || DEFAULT_HOST, defaultPort()));
    process.exit(1);
  }
  console.error(`Content server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
