/*
 * Publishes the commitment to a live event's questions twice: as a protocol reply for programs and
 * as an HTML page for visitors. Both paths call commitmentReply with the same grace setting, so
 * they report the same state of an event. The page itself contains no verdict: it loads
 * PAGE_SCRIPT, which imports the checker and fills the result box in the browser. The checker file
 * is read once at load, so a changed file needs a restart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { commitmentReply } from '../live/commitmentReply';
import { nextEvent } from '../live/schedule';
import { html, page, PAGE_HEADERS } from '../orders/html';
import { protocol } from '../protocol';
import { pageRoute, route } from '../protocol/route';
import { QueryValues, refused } from '../reply';
import { longDate, wallClock } from '../time';

/** The standalone checker (`npm run verify-event`); the page runs this same file. */
const CHECKER = readFileSync(join(__dirname, '..', '..', '..', 'scripts', 'verify-event.mjs'));

/** Renders the checks of the shared checker in Italian, in the visitor's own browser. */
const PAGE_SCRIPT = `import { verifyEvent } from '/verifica/verify-event.mjs';
const out = document.getElementById('esito');
const labels = {
  published: "Impronta pubblicata",
  fixedBefore: "Impronta fissata prima che le domande fossero scaricabili",
  revealed: "Chiave e domande rivelate dopo la fine",
  hash: "SHA-256 di chiave e domande uguale all'impronta",
  questions: "20 domande dell'evento, ciascuna con tre risposte e quella esatta",
};
const result = await verifyEvent(location.origin, out.dataset.evento);
out.textContent = '';
const verdict = document.createElement('p');
verdict.className = 'message ' + (result.ok ? 'done' : 'refused');
verdict.textContent = result.ok
  ? "Verificato: le domande sono quelle fissate prima dell'inizio."
  : 'Non verificato.';
const list = document.createElement('ul');
for (const c of result.checks) {
  const item = document.createElement('li');
  item.textContent = (c.ok ? '✓ ' : '✗ ') + (labels[c.key] ?? c.text);
  list.append(item);
}
out.append(verdict, list);
`;

/**
 * The policy replaces one of the same name in PAGE_HEADERS because it comes after the spread. With
 * default-src 'none', each kind of source has to be opened by name: script-src 'self' admits the
 * two module routes but no inline script, connect-src 'self' admits requests to the origin the
 * script hands to verifyEvent, and 'unsafe-inline' for styles covers the style attribute on the
 * hash.
 */
const VERIFY_HEADERS = {
  ...PAGE_HEADERS,
  'content-security-policy':
    "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'",
};

/**
 * giusta counts from 1, while the indexes of risposte start at 0.
 */
type Question = { n: number; domanda: string; risposte: string[]; giusta: number };

/**
 * The commitment to each live event's questions (`impronta_quizzone.php?idQ`, additive to the
 * protocol; without `idQ` the next event) and `/verifica?evento=N`, a page that checks it in
 * the visitor's browser with the same file as `npm run verify-event`.
 */
export async function verificationRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, schedule, now } = app.service;
  route(app, protocol.improntaQuizzone, async (query) => {
    // One reading of the clock serves both the search for the next event and the reply, so the two
    // cannot disagree around an event's start.
    const at = now();
    // Only a missing idQ selects the next event. One that is present but yields null is refused
    // below, not replaced by another event.
    const eventId = query.has('idQ') ? query.id('idQ') : (await nextEvent(db, schedule, at)).id;
    if (eventId === null) return refused();
    return (await commitmentReply(db, eventId, at, settings.liveGraceMs)) ?? refused();
  });

  // Browsers run a module only when it has a JavaScript content type, hence the explicit one. With
  // no-cache a stored copy is revalidated before use, so a new checker reaches visitors.
  pageRoute(app, protocol.verificaChecker, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(CHECKER),
  );
  pageRoute(app, protocol.verificaPageScript, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(PAGE_SCRIPT),
  );

  pageRoute(app, protocol.verifica, async (request, reply) => {
    const eventId = new QueryValues(request.query).id('evento');
    // A null id skips the lookup and leaves info undefined, which leads to the same 404 as an
    // event without a reply.
    const info =
      eventId === null
        ? undefined
        : await commitmentReply(db, eventId, now(), settings.liveGraceMs);
    // Set before the branch, so that the 404 page carries the policy too.
    reply.headers(VERIFY_HEADERS);
    // The first test already covers a null id; the second narrows eventId for the code below.
    if (!info || eventId === null) {
      const body = html`<h1>Verifica KALVO Live</h1>
        <p class="message refused">
          Evento sconosciuto: indica il numero dell'evento, per esempio
          <code>/verifica?evento=1</code>.
        </p>`;
      return reply.status(404).send(page('Verifica KALVO Live', body));
    }
    const start = new Date(info.inizio);
    // Characters 11 to 15 are the hours and minutes of a text laid out like 2026-03-02 21:35:00,
    // here 21:35. Both helpers get the configured zone, so the server's own zone has no effect.
    const when = `${longDate(start, settings.timeZone)}, ${wallClock(start, settings.timeZone).slice(11, 16)}`;
    // Testing stato also narrows info: impronta and fissataAlle are read only in the 'ok' branch.
    // The moment of fixing is printed in UTC, unlike the event's date above.
    const committed =
      info.stato === 'ok'
        ? html`<dl>
            <dt>Impronta (SHA-256)</dt>
            <dd><code style="word-break:break-all">${info.impronta}</code></dd>
            <dt>Fissata il</dt>
            <dd>${new Date(info.fissataAlle).toISOString()}</dd>
          </dl>`
        : html`<p>Le domande di questo evento non sono ancora state estratte.</p>`;
    const questions = readQuestions(info.stato === 'ok' ? info.domande : '');
    // An empty list drops the heading as well. With giusta 2, the answer at index 1 is underlined,
    // since 1 + 1 === 2.
    const list = questions.length
      ? html`<h2>Le 20 domande</h2>
          <ol>
            ${questions.map(
              (q) =>
                html`<li>
                  <strong>${q.domanda}</strong><br />${q.risposte.map(
                    (r, i) => html`${i ? ' · ' : ''}${i + 1 === q.giusta ? html`<u>${r}</u>` : r}`,
                  )}
                </li>`,
            )}
          </ol>`
      : html``;
    // PAGE_SCRIPT finds its box by the id esito and the event by data-evento, so both names must
    // match there. Its top-level import and await need type="module".
    const body = html`<h1>Verifica KALVO Live ${eventId}</h1>
      <div class="card">
        <p>Evento del ${when}.</p>
        ${committed}
      </div>
      <div class="card" id="esito" data-evento="${eventId}">
        <p class="muted">Calcolo dell'impronta in questo browser… (serve JavaScript)</p>
      </div>
      ${list}
      <p class="muted">
        Lo stesso controllo dal terminale, con il solo Node:
        <code>node verify-event.mjs ${request.protocol}://${request.host} ${eventId}</code> (il file
        è <a href="/verifica/verify-event.mjs">qui</a>).
      </p>
      <script type="module" src="/verifica/pagina.mjs"></script>`;
    return reply.send(page(`Verifica KALVO Live ${eventId}`, body));
  });
}

/**
 * Gives an empty list, not an error, for text that isn't JSON or has no domande array, so the rest
 * of the page still renders.
 */
function readQuestions(serialised: string): Question[] {
  if (serialised === '') return [];
  try {
    const parsed = JSON.parse(serialised) as { domande?: Question[] };
    // The cast above checks nothing at run time. For the JSON text null, reading domande throws,
    // and the catch turns that into an empty list too.
    return Array.isArray(parsed.domande) ? parsed.domande : [];
  } catch {
    return [];
  }
}
