import type { Db } from '../database/types';
import { hashSecret, isSecretShaped } from './secrets';
import { sessionUser } from './sessions';

/** How often the revocations' counter is read again while credentials are being checked. */
const REFRESH_MS = 1_000;
/**
 * How long after the counter was last read the credentials held are still trusted: a moment
 * without the database (a restart) does not stop the players it has checked, and nobody can
 * end a session meanwhile, since that needs the database too.
 */
const TRUST_MS = 10_000;
/** A credential held this long is checked against the database again. */
const HELD_MS = 10 * 60 * 1000;
/** Beyond this many held credentials the process starts over (memory stays bounded). */
const MAX_HELD = 500_000;

type Held = { userId: number; heldAt: number };

/**
 * The session check of one service process, answered from memory for a credential it has
 * checked before. Every end of sessions moves a counter in the database (`revoke` in
 * sessions.ts); the process reads it about once a second and forgets all it holds when it has
 * moved, so a session ended anywhere stops working everywhere within about a second. Only
 * credentials that name a user are held; unknown ones are looked up each time.
 */
export class SessionCache {
  private readonly held = new Map<string, Held>();
  private generation?: number;
  /** Moves whenever what is held is forgotten: a read begun before then is not held. */
  private epoch = 0;
  private readAt = -Infinity;
  private reading?: Promise<void>;

  constructor(
    private readonly db: Db,
    private readonly lifetimeMs: number,
  ) {}

  /** The user the secret names, or null (as `sessionUser`). */
  async user(secret: string, nowMs: number): Promise<number | null> {
    if (!isSecretShaped(secret)) return null;
    const age = nowMs - this.readAt;
    if (age >= REFRESH_MS || age < 0) {
      const refresh = this.readGeneration(nowMs);
      // Held credentials wait for the counter only when it is too old to trust.
      if (age > TRUST_MS || age < 0) await refresh;
      else refresh.catch(() => undefined);
    }
    const hash = hashSecret(secret);
    const held = this.held.get(hash);
    // Checked against the database again now and then: its lifetime, its last use (written
    // at most once a day).
    if (held && nowMs - held.heldAt < HELD_MS && nowMs >= held.heldAt) return held.userId;
    const epoch = this.epoch;
    const userId = await sessionUser(this.db, secret, nowMs, this.lifetimeMs);
    // Held only if no end of sessions was seen while it was read.
    if (userId !== null && this.generation !== undefined && epoch === this.epoch) {
      if (this.held.size >= MAX_HELD) this.held.clear();
      this.held.set(hash, { userId, heldAt: nowMs });
    }
    return userId;
  }

  /**
   * After this process has ended sessions: forgets what it holds and reads the counter before
   * the next check (the other processes see the counter move).
   */
  forget(): void {
    this.held.clear();
    this.epoch += 1;
    this.readAt = -Infinity;
  }

  /** Resolves once the counter's read under way, if any, has ended. */
  async refreshed(): Promise<void> {
    await this.reading?.catch(() => undefined);
  }

  /** One read at a time; a moved counter empties what is held. */
  private readGeneration(nowMs: number): Promise<void> {
    const epoch = this.epoch;
    this.reading ??= this.db
      .selectFrom('session_revocations')
      .select('generation')
      .executeTakeFirst()
      .then((row) => {
        // Begun before a forget: it may predate the end of sessions that caused it.
        if (epoch !== this.epoch) return;
        const generation = Number(row?.generation ?? 0);
        if (generation !== this.generation) this.forget();
        this.generation = generation;
        this.readAt = nowMs;
      })
      .finally(() => {
        this.reading = undefined;
      });
    return this.reading;
  }
}
