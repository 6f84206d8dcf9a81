import cluster, { type Worker } from 'node:cluster';

/** How long the primary waits for the workers to finish their requests at a stop. */
const STOP_GRACE_MS = 10_000;

/**
 * The primary of several service processes: forks `count` workers that share the port
 * (node:cluster hands the connections round), forks a replacement for a worker that dies, and
 * passes SIGINT and SIGTERM on to them. Resolves with the address once every worker listens.
 */
export function startWorkers(count: number): Promise<string> {
  let stopping = false;
  let listening = 0;
  const workers = new Set<Worker>();
  const fork = () => workers.add(cluster.fork());

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping ${workers.size} service processes`);
    for (const worker of workers) worker.process.kill(signal);
    setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  cluster.on('exit', (worker, code, signal) => {
    workers.delete(worker);
    if (stopping) {
      if (workers.size === 0) process.exit(0);
      return;
    }
    console.error(
      `Service process ${worker.process.pid} ended (${signal ?? code}); starting another`,
    );
    fork();
  });

  return new Promise((resolve) => {
    cluster.on('listening', (_worker, address) => {
      listening += 1;
      if (listening === count) {
        const host = address.address.includes(':') ? `[${address.address}]` : address.address;
        resolve(`http://${host}:${address.port}`);
      }
    });
    for (let i = 0; i < count; i += 1) fork();
  });
}
