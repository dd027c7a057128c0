/*
 * Runs the port check against a real listener on this machine, first while the port is held and
 * then after it is released.
 */
import { createServer, type Server } from 'node:net';
import { checkPortFree, portInUseMessage } from './checkPort';

describe('the start-up port check', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = createServer();
    // Port 0 lets the system choose a free port, so the test cannot clash with a server already
    // running.
    await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, resolve));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise((resolve) => taken.close(resolve)));

  it('refuses a port another server holds, and frees a port it found free', async () => {
    await expect(checkPortFree('127.0.0.1', port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    // Waits until the listener has really closed; probing earlier could still find the port taken.
    await new Promise<void>((resolve) => taken.close(() => resolve()));
    await checkPortFree('127.0.0.1', port);
    // The probe let go of it: the port can be taken again at once.
    await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port }, resolve));
  });

  it('tells how to choose another port', () => {
    expect(portInUseMessage('127.0.0.1', 8080)).toContain('PORT=8081 npm start');
  });
});
