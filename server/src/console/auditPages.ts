/*
 * Shows managers one page of the audit log, with times in the configured zone and a way on to
 * older rows.
 */
import { auditPage, AUDIT_PAGE } from './audit';
import { dateTimeIn, queryText, wholeId } from './forms';
import { MANAGERS, type ConsoleScope } from './plugin';

/** The audit log: every change made through the console, the latest first. */
export function auditPages(site: ConsoleScope): void {
  const { db, settings } = site.ctx;
  site.get('/registro', MANAGERS, async (request, reply) => {
    // `prima` is the id that the page before ended on. A full page of 50 rows offers its last id
    // as `next`.
    const rows = await auditPage(db, wholeId(queryText(request, 'prima')));
    return site.render(request, reply, 'audit.eta', {
      title: 'Registro delle modifiche',
      rows: rows.map((r) => ({ ...r, at: dateTimeIn(settings.timeZone, r.at_ms) })),
      next: rows.length === AUDIT_PAGE ? rows[rows.length - 1]?.id : null,
    });
  });
}
