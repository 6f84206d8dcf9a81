import { createServer } from 'node:net';

/**
 * A port on 127.0.0.1 that nothing listens on right now (the system picks it), for a service
 * or a database started by a journey, a bench or a test run.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
