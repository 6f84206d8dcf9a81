/*
 * Registers the console routes for finding players, blocking them, ending their sessions and
 * publishing announcements. Reading routes query the database and hand rows to a template.
 * Changing routes do their writes through the `trx` that `audited` gives to `apply`, which also
 * returns the before and after values for the log, or null when there was nothing to change. They
 * then redirect with a short code in `esito`, which the page reads back to show the outcome. Where
 * sessions were ended, the shared `checkedSessions` is told to forget once `audited` has resolved.
 */
import { setBlocked } from '../accounts/blocking';
import { searchPlayers } from '../accounts/search';
import { findUser } from '../accounts/users';
import { publishAnnouncement } from '../home/announcements';
import { paymentSummary } from '../orders/history';
import { endUserSessions } from '../sessions/sessions';
import type { Db } from '../database/types';
import { audited } from './audit';
import { dateTimeIn, field, paramId, queryText } from './forms';
import { CONSOLE_PREFIX, EVERY_ROLE, type ConsoleScope } from './plugin';

/**
 * Inclusive limit on the trimmed text: 500 characters pass, 501 are refused. Both publishing
 * routes enforce it, and the templates receive it as `max`, so form and check stay in step.
 */
export const ANNOUNCEMENT_MAX = 500;

/**
 * Counts the session rows of one player. It takes `db` as a parameter so that `apply` can pass its
 * transaction and count within it. The count may arrive as a string or bigint depending on the
 * driver, hence `Number`; an aggregate without grouping yields a row even for zero sessions.
 */
const openSessions = async (db: Db, userId: number) =>
  Number(
    (
      await db
        .selectFrom('sessions')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow()
    ).n,
  );

/** Players: search, a player's figures and orders, block and unblock, announcements. */
export function playerPages(site: ConsoleScope): void {
  // `sessions` is renamed because the handlers below use that name for session counts.
  const { db, now, settings, sessions: checkedSessions } = site.ctx;
  const when = (ms: number) => dateTimeIn(settings.timeZone, ms);

  site.get('/giocatori', EVERY_ROLE, async (request, reply) => {
    const q = queryText(request, 'q');
    // A blank search gives null rather than an empty list, so the template can tell "nothing
    // searched yet" from "no player found". The query itself goes on untrimmed.
    const players = q.trim() === '' ? null : await searchPlayers(db, q);
    return site.render(request, reply, 'players.eta', { title: 'Giocatori', q, players });
  });

  site.get('/giocatori/:id', EVERY_ROLE, async (request, reply) => {
    const player = await findUser(db, paramId(request));
    if (!player) return reply.callNotFound();
    // The three lists don't depend on each other, so they are fetched together. Each is capped and
    // sorted by descending id, so an active player's page shows the newest entries and not the
    // full history.
    const [orders, bonuses, announcements] = await Promise.all([
      db
        .selectFrom('product_orders')
        .innerJoin('products', 'products.id', 'product_orders.product_id')
        .select([
          'product_orders.id',
          'products.name',
          'product_orders.status',
          'product_orders.euro',
          'product_orders.punti_kalvo',
          'product_orders.punti_fatti',
          'product_orders.created_at_ms',
        ])
        .where('product_orders.user_id', '=', player.id)
        .orderBy('product_orders.id', 'desc')
        .limit(100)
        .execute(),
      db
        .selectFrom('points_orders')
        .select(['id', 'points', 'created_at_ms'])
        .where('user_id', '=', player.id)
        .orderBy('id', 'desc')
        .limit(100)
        .execute(),
      db
        .selectFrom('announcements')
        .select(['id', 'testo', 'published_at_ms'])
        .where('user_id', '=', player.id)
        .orderBy('id', 'desc')
        .limit(20)
        .execute(),
    ]);
    // An empty username falls back to the id, giving a title such as "Giocatore 42". Each row
    // keeps its raw columns and gains `at`, the time written out in the configured time zone.
    return site.render(request, reply, 'player.eta', {
      title: `Giocatore ${player.username || player.id}`,
      player,
      sessions: await openSessions(db, player.id),
      orders: orders.map((o) => ({ ...o, paid: paymentSummary(o), at: when(o.created_at_ms) })),
      bonuses: bonuses.map((b) => ({ ...b, at: when(b.created_at_ms) })),
      announcements: announcements.map((a) => ({ ...a, at: when(a.published_at_ms) })),
      result: queryText(request, 'esito'),
      max: ANNOUNCEMENT_MAX,
    });
  });

  site.post('/giocatori/:id/blocco', EVERY_ROLE, async (request, reply) => {
    const id = paramId(request);
    const player = await findUser(db, id);
    if (!player) return reply.callNotFound();
    // Only the exact value '1' blocks; another value takes the unblocking path.
    const block = field(request, 'blocca') === '1';
    const changed = await audited(
      db,
      request.operator!.id,
      {
        action: block ? 'giocatore.blocca' : 'giocatore.sblocca',
        subject: `utente ${player.id}`,
        apply: async (trx) => {
          // A falsy answer means the player's block did not change, so no sessions are touched and
          // the page later shows "invariato".
          if (!(await setBlocked(trx, player.id, block))) return null;
          // A blocked player is signed out of the app on every device at once.
          const sessions = block ? await openSessions(trx, player.id) : 0;
          // Must come after the count above, or the number of sessions that were open would be
          // lost to the log. Blocking a player with three sessions records blocco 0 and sessioni 3
          // before, blocco 1 and sessioni 0 after; unblocking records `blocco` alone.
          if (block) await endUserSessions(trx, player.id);
          return {
            before: { blocco: block ? 0 : 1, ...(block ? { sessioni: sessions } : {}) },
            after: { blocco: block ? 1 : 0, ...(block ? { sessioni: 0 } : {}) },
            result: true,
          };
        },
      },
      now(),
    );
    // Unblocking ends no sessions, so there is nothing to forget in that case.
    if (changed && block) checkedSessions.forget();
    const esito = changed ? (block ? 'bloccato' : 'sbloccato') : 'invariato';
    // Status 303 makes the browser fetch the player page with GET, so reloading it doesn't send
    // the form again.
    return reply.redirect(`${CONSOLE_PREFIX}/giocatori/${player.id}?esito=${esito}`, 303);
  });

  site.post('/giocatori/:id/sessioni', EVERY_ROLE, async (request, reply) => {
    const player = await findUser(db, paramId(request));
    if (!player) return reply.callNotFound();
    const ended = await audited(
      db,
      request.operator!.id,
      {
        action: 'giocatore.chiudi-sessioni',
        subject: `utente ${player.id}`,
        apply: async (trx) => {
          const sessions = await openSessions(trx, player.id);
          // With no session open the action stops here, and the handler reports
          // "nessuna-sessione".
          if (sessions === 0) return null;
          await endUserSessions(trx, player.id);
          return { before: { sessioni: sessions }, after: { sessioni: 0 }, result: true };
        },
      },
      now(),
    );
    if (ended) checkedSessions.forget();
    return reply.redirect(
      `${CONSOLE_PREFIX}/giocatori/${player.id}?esito=${ended ? 'sessioni' : 'nessuna-sessione'}`,
      303,
    );
  });

  site.post('/giocatori/:id/annuncio', EVERY_ROLE, async (request, reply) => {
    const player = await findUser(db, paramId(request));
    if (!player) return reply.callNotFound();
    // Trimmed before the check, so text made of spaces counts as empty and outer blanks don't use
    // up the limit.
    const testo = field(request, 'testo').trim();
    if (testo === '' || testo.length > ANNOUNCEMENT_MAX) {
      return reply.redirect(`${CONSOLE_PREFIX}/giocatori/${player.id}?esito=testo`, 303);
    }
    await announce(request.operator!.id, testo, player.id);
    return reply.redirect(`${CONSOLE_PREFIX}/giocatori/${player.id}?esito=annuncio`, 303);
  });

  // Shared by both publishing routes; a null `userId` addresses all players. It is a const defined
  // below the first handler that uses it, which works because handlers run only on requests, after
  // `playerPages` has finished.
  const announce = (operatorId: number, testo: string, userId: number | null) => {
    // Read once, so the announcement and its log entry carry the same time.
    const at = now();
    return audited(
      db,
      operatorId,
      {
        action: 'annuncio.pubblica',
        subject: userId === null ? 'tutti i giocatori' : `utente ${userId}`,
        apply: async (trx) => {
          const id = await publishAnnouncement(trx, testo, at, userId);
          return { before: null, after: { id, testo }, result: id };
        },
      },
      at,
    );
  };

  site.get('/annunci', EVERY_ROLE, async (request, reply) => {
    // Not filtered by `user_id`, so announcements to single players are listed beside those to
    // everybody.
    const rows = await db
      .selectFrom('announcements')
      .select(['id', 'testo', 'user_id', 'published_at_ms'])
      .orderBy('id', 'desc')
      .limit(50)
      .execute();
    return site.render(request, reply, 'announcements.eta', {
      title: 'Annunci',
      rows: rows.map((r) => ({ ...r, at: when(r.published_at_ms) })),
      result: queryText(request, 'esito'),
      max: ANNOUNCEMENT_MAX,
    });
  });

  site.post('/annunci', EVERY_ROLE, async (request, reply) => {
    const testo = field(request, 'testo').trim();
    if (testo === '' || testo.length > ANNOUNCEMENT_MAX) {
      return reply.redirect(`${CONSOLE_PREFIX}/annunci?esito=testo`, 303);
    }
    await announce(request.operator!.id, testo, null);
    return reply.redirect(`${CONSOLE_PREFIX}/annunci?esito=pubblicato`, 303);
  });
}
