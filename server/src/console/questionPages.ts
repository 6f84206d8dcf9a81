/*
 * Serves the managers' pages for the question banks, where questions are searched, written,
 * retired and moved in and out as CSV. The routes turn the address and form into a `Bank`, an id
 * and a `QuestionInput`, and leave the verdict on the content to the functions of `bankAdmin`.
 * Changes run inside `audited`: a success redirects, while a refused add, edit or import comes
 * back through `refused` and is shown again with status 400. `form` draws the question page for
 * new, existing and rejected questions alike.
 */
import {
  addQuestion,
  BANKS,
  editQuestion,
  exportCsv,
  findBankQuestion,
  importCsv,
  isBank,
  retireQuestion,
  searchBank,
  type Bank,
  type BankRow,
  type Imported,
  type Saved,
} from '../questions/bankAdmin';
import { MAX, type QuestionInput } from '../questions/checks';
import { audited } from './audit';
import { field, queryText, wholeId } from './forms';
import { CONSOLE_PREFIX, MANAGERS, type ConsoleScope } from './plugin';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Collects the fields as typed, without judging them. A `giusta` that is no whole number becomes
 * 0, so the result still fits the type and goes on to `addQuestion` or `editQuestion`.
 */
const typedQuestion = (request: FastifyRequest): QuestionInput => ({
  domanda: field(request, 'domanda'),
  risposte: [field(request, 'risp1'), field(request, 'risp2'), field(request, 'risp3')],
  giusta: wholeId(field(request, 'giusta')) ?? 0,
  descrizione: field(request, 'descrizione'),
  argomento: field(request, 'argomento'),
});

/**
 * Gathers the three answer columns into one list. The edit route logs this as `before`, so it has
 * the same shape as the typed `after`.
 */
const asInput = (row: BankRow): QuestionInput => ({
  domanda: row.domanda,
  risposte: [row.risp1, row.risp2, row.risp3],
  giusta: row.giusta,
  descrizione: row.descrizione,
  argomento: row.argomento,
});

/**
 * Null for a name `isBank` doesn't accept, which the routes answer with a 404. Parameters are
 * untyped, hence the string check.
 */
const bankParam = (request: FastifyRequest): Bank | null => {
  const params = request.params as Record<string, unknown> | undefined;
  const text = typeof params?.banca === 'string' ? params.banca : '';
  return isBank(text) ? text : null;
};

const idParam = (request: FastifyRequest) => {
  const params = request.params as Record<string, unknown> | undefined;
  return wholeId(typeof params?.id === 'string' ? params.id : '');
};

/** The two question banks: search, add, edit (until shown), retire, CSV export and import. */
export function questionPages(site: ConsoleScope): void {
  const { db, now } = site.ctx;
  // Already contains a query string, so further parameters must be appended with `&`, as the
  // import route does.
  const bankPath = (bank: Bank) => `${CONSOLE_PREFIX}/domande?banca=${bank}`;

  site.get('/domande', MANAGERS, async (request, reply) => {
    const typed = queryText(request, 'banca');
    // Here a missing or unknown bank falls back to `daily`, unlike the routes with the bank in
    // their path, which answer 404.
    const bank: Bank = isBank(typed) ? typed : 'daily';
    const q = queryText(request, 'q');
    // `dopo` is the id to continue after, and null starts at the first page. The template gets the
    // last row's id as `next` when there is more, so a page ending at id 40 links on with dopo=40.
    const page = await searchBank(db, bank, q, wholeId(queryText(request, 'dopo')));
    return site.render(request, reply, 'questions.eta', {
      title: `Domande: ${BANKS[bank]}`,
      bank,
      banks: BANKS,
      q,
      rows: page.rows,
      next: page.more ? page.rows[page.rows.length - 1]?.id : null,
      result: queryText(request, 'esito'),
      problems: [],
    });
  });

  // `extra` is spread last and overrides the defaults for a new, unshown, unretired question. Its
  // id also picks the title: `{ id: 12 }` gives "Domanda n. 12", and no id gives "Nuova domanda".
  const form = (
    request: FastifyRequest,
    reply: FastifyReply,
    bank: Bank,
    question: QuestionInput,
    extra: Record<string, unknown>,
  ) =>
    site.render(request, reply, 'question.eta', {
      title: extra.id ? `Domanda n. ${extra.id}` : 'Nuova domanda',
      bank,
      bankName: BANKS[bank],
      question,
      max: MAX,
      id: null,
      shown: false,
      retired: false,
      problem: '',
      result: queryText(request, 'esito'),
      ...extra,
    });

  // One object shared by all requests for a blank form, so it must not be modified.
  const empty: QuestionInput = {
    domanda: '',
    risposte: ['', '', ''],
    giusta: 1,
    descrizione: '',
    argomento: '',
  };

  // The router prefers a fixed segment to a parameter, so "nuova" is not taken for an `:id`. The
  // same holds for esporta.csv below, although it is registered after the `:id` route.
  site.get('/domande/:banca/nuova', MANAGERS, async (request, reply) => {
    const bank = bankParam(request);
    if (!bank) return reply.callNotFound();
    return form(request, reply, bank, empty, {});
  });

  site.post('/domande/:banca/nuova', MANAGERS, async (request, reply) => {
    const bank = bankParam(request);
    if (!bank) return reply.callNotFound();
    const typed = typedQuestion(request);
    const saved = await audited<Saved>(
      db,
      request.operator!.id,
      {
        action: 'domanda.aggiungi',
        subject: `banca ${bank}`,
        apply: async (trx) => {
          const outcome = await addQuestion(trx, bank, typed);
          // A refusal still carries its outcome, so the handler can show `problem` to the
          // operator. On success the new id is logged with the text.
          return outcome.ok
            ? { before: null, after: { id: outcome.id, ...typed }, result: outcome }
            : { refused: outcome };
        },
      },
      now(),
    );
    if (saved?.ok)
      return reply.redirect(`${CONSOLE_PREFIX}/domande/${bank}/${saved.id}?esito=aggiunta`, 303);
    // No redirect here: the page is drawn straight from `typed`, so the operator's text is not
    // lost.
    reply.status(400);
    return form(request, reply, bank, typed, { problem: saved?.ok === false ? saved.problem : '' });
  });

  site.get('/domande/:banca/:id', MANAGERS, async (request, reply) => {
    const bank = bankParam(request);
    // An id that is no whole number is looked up as 0; the answer is a 404 whenever no row comes
    // back.
    const row = bank ? await findBankQuestion(db, bank, idParam(request) ?? 0) : undefined;
    if (!bank || !row) return reply.callNotFound();
    return form(request, reply, bank, asInput(row), {
      id: row.id,
      shown: row.shown,
      retired: row.retired_at_ms !== null,
    });
  });

  site.post('/domande/:banca/:id', MANAGERS, async (request, reply) => {
    const bank = bankParam(request);
    const row = bank ? await findBankQuestion(db, bank, idParam(request) ?? 0) : undefined;
    if (!bank || !row) return reply.callNotFound();
    const typed = typedQuestion(request);
    const saved = await audited<Saved>(
      db,
      request.operator!.id,
      {
        action: 'domanda.modifica',
        subject: `domanda ${bank} ${row.id}`,
        apply: async (trx) => {
          // The refusal to change a question already shown comes from this call. The route doesn't
          // test `row.shown` itself and only passes it to the form.
          const outcome = await editQuestion(trx, bank, row.id, typed);
          return outcome.ok
            ? { before: asInput(row), after: typed, result: outcome }
            : { refused: outcome };
        },
      },
      now(),
    );
    if (saved?.ok)
      return reply.redirect(`${CONSOLE_PREFIX}/domande/${bank}/${row.id}?esito=salvata`, 303);
    reply.status(400);
    // Keeps the stored id and flags but shows the rejected text, so the operator can correct it
    // and send it again.
    return form(request, reply, bank, typed, {
      id: row.id,
      shown: row.shown,
      retired: row.retired_at_ms !== null,
      problem: saved?.ok === false ? saved.problem : '',
    });
  });

  site.post('/domande/:banca/:id/ritira', MANAGERS, async (request, reply) => {
    const bank = bankParam(request);
    const id = idParam(request);
    if (!bank || id === null) return reply.callNotFound();
    // One reading of the clock serves both the retirement and its log entry.
    const at = now();
    const retired = await audited(
      db,
      request.operator!.id,
      {
        action: 'domanda.ritira',
        subject: `domanda ${bank} ${id}`,
        // Retiring doesn't load the question first. When `retireQuestion` reports no change, null
        // leads to the "invariata" result.
        apply: async (trx) =>
          (await retireQuestion(trx, bank, id, at))
            ? { before: { ritirata: false }, after: { ritirata: true }, result: true }
            : null,
      },
      at,
    );
    return reply.redirect(
      `${CONSOLE_PREFIX}/domande/${bank}/${id}?esito=${retired ? 'ritirata' : 'invariata'}`,
      303,
    );
  });

  site.get('/domande/:banca/esporta.csv', MANAGERS, async (request, reply) => {
    const bank = bankParam(request);
    if (!bank) return reply.callNotFound();
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="domande-${bank}.csv"`)
      .send(await exportCsv(db, bank));
  });

  site.post('/domande/:banca/importa', MANAGERS, async (request, reply) => {
    const bank = bankParam(request);
    if (!bank) return reply.callNotFound();
    const body = (request.body ?? {}) as Record<string, unknown>;
    const file = body.file;
    // The multipart parser puts a single uploaded file into the body as a Buffer. Anything else
    // under `file`, such as plain text or several files, becomes empty text and is left to
    // `importCsv`.
    const csv = Buffer.isBuffer(file) ? file.toString('utf8') : '';
    const outcome = await audited<Imported>(
      db,
      request.operator!.id,
      {
        action: 'domande.importa',
        subject: `banca ${bank}`,
        apply: async (trx) => {
          const imported = await importCsv(trx, bank, csv);
          return imported.ok
            ? {
                before: null,
                after: { domande: imported.ids.length, ids: imported.ids },
                result: imported,
              }
            : { refused: imported };
        },
      },
      now(),
    );
    // The number of imported questions travels in the code itself: one question gives
    // esito=importate-1.
    if (outcome?.ok)
      return reply.redirect(`${bankPath(bank)}&esito=importate-${outcome.ids.length}`, 303);
    reply.status(400);
    // A failed import shows the first page of the same bank with an empty search, together with
    // the problems found. The fallback message covers an outcome that is missing altogether.
    const page = await searchBank(db, bank, '', null);
    return site.render(request, reply, 'questions.eta', {
      title: `Domande: ${BANKS[bank]}`,
      bank,
      banks: BANKS,
      q: '',
      rows: page.rows,
      next: page.more ? page.rows[page.rows.length - 1]?.id : null,
      result: '',
      problems: outcome?.ok === false ? outcome.problems : ['Scegli un file CSV.'],
    });
  });
}
