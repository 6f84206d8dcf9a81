import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { Db } from '../database/types';
import type { Clock } from '../time';

/** Ended windows are deleted at most this often, by the request that finds the sweep due. */
const SWEEP_EVERY_MS = 60_000;

export interface RequestCount {
  current: number;
  /** Milliseconds left in the window. */
  ttl: number;
}

/**
 * Counts one request against its key, in one statement on either engine: the first request,
 * or the first after the window ended, starts a new window at 1; any other adds 1. Concurrent
 * requests from several processes each get their own count.
 */
export async function countRequest(
  db: Db,
  key: string,
  windowMs: number,
  nowMs: number,
): Promise<RequestCount> {
  const resetsAt = nowMs + windowMs;
  const row = await db
    .insertInto('rate_limits')
    .values({ key, count: 1, resets_at_ms: resetsAt })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet((eb) => {
        const ended = eb('rate_limits.resets_at_ms', '<=', nowMs);
        return {
          count: eb
            .case()
            .when(ended)
            .then(1)
            .else(eb('rate_limits.count', '+', 1))
            .end(),
          resets_at_ms: eb
            .case()
            .when(ended)
            .then(resetsAt)
            .else(eb.ref('rate_limits.resets_at_ms'))
            .end(),
        };
      }),
    )
    .returning(['count', 'resets_at_ms'])
    .executeTakeFirstOrThrow();
  return { current: row.count, ttl: row.resets_at_ms - nowMs };
}

/** A store for @fastify/rate-limit that keeps its counts in the service's database. */
export function databaseStore(db: Db, clock: Clock): FastifyRateLimitStoreCtor {
  let nextSweepMs = 0;
  const sweep = async (nowMs: number) => {
    if (nowMs < nextSweepMs) return;
    nextSweepMs = nowMs + SWEEP_EVERY_MS;
    await db.deleteFrom('rate_limits').where('resets_at_ms', '<=', nowMs).execute();
  };

  return class DatabaseStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: RequestCount) => void,
      timeWindow: number,
    ): void {
      const nowMs = clock().getTime();
      sweep(nowMs)
        .then(() => countRequest(db, key, timeWindow, nowMs))
        .then(
          (count) => callback(null, count),
          (error: Error) => callback(error),
        );
    }

    // Every limit shares the one table; its keys carry the limit's name.
    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
