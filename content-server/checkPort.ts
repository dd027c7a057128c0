// `npm start` runs this before it builds: a taken port fails now, with the way out, rather
// than after a minute of building.
import { createServer } from 'node:net';
import { DEFAULT_HOST, defaultPort } from './server';

export function portInUseMessage(host: string, port: number): string {
  return `Port ${port} on ${host} is already in use (is Morvela or another server running?). `
    + `Stop it, or choose another port: PORT=${port + 1} npm start`;
}

/** Resolves when HOST:PORT can be listened on; rejects with the reason otherwise. */
export function checkPortFree(host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

if (require.main === module) {
  const host = process.env.HOST || DEFAULT_HOST;
  let port: number;
  try {
    port = defaultPort();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  checkPortFree(host, port).then(
    () => undefined,
    (error: NodeJS.ErrnoException) => {
      console.error(error.code === 'EADDRINUSE' ? portInUseMessage(host, port) : `Cannot listen on ${host}:${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
