/*
 * Tests the question bank pages through a running service: a browser helper sends the forms, and
 * the results are checked in the replies and directly in the database. All tests share one service
 * and one manager's session, so rows added by one are still there for the next. A test that
 * retires questions in bulk therefore has to bring them back before it ends.
 */
import { pickQuestion } from '../dailyQuiz/bank';
import { eventQuestions } from '../live/eventQuestions';
import { nextEvent } from '../live/schedule';
import { demoManager, type ConsoleBrowser } from '../testing/console';
import { startService, TEST_NOW, type TestService } from '../testing/service';

let service: TestService;
let browser: ConsoleBrowser;
beforeAll(async () => {
  service = await startService();
  browser = await demoManager(service);
});
afterAll(() => service.close());

/**
 * A complete question with the first answer correct. Tests vary the question text, and `extra`
 * comes last so it can replace any default.
 */
const form = (domanda: string, extra: Record<string, string> = {}) => ({
  domanda,
  risp1: 'Zafferano scuro',
  risp2: 'Ocra tenue',
  risp3: 'Grigio perla',
  giusta: '1',
  descrizione: 'Lo dice il regolamento del faro.',
  argomento: 'storia',
  ...extra,
});

/**
 * Takes the entry with the highest id, so it must be called before another logged action follows.
 */
const lastAudit = () =>
  service.db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow();

async function addDaily(domanda: string): Promise<number> {
  // The POST routes demand the form token that a rendered page issues, so the form is opened
  // first.
  await browser.get('/domande/daily/nuova');
  const added = await browser.post('/domande/daily/nuova', form(domanda));
  expect(added.status).toBe(303);
  // Reads the new id from the redirect: /operatore/domande/daily/41?esito=aggiunta gives 41.
  // Without a match the result is NaN, which would fail the later lookups.
  return Number(/\/domande\/daily\/(\d+)/.exec(added.location ?? '')?.[1]);
}

const dailyText = async (id: number) =>
  (
    await service.db
      .selectFrom('quiz_questions')
      .select('domanda')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).domanda;

/** The import form with one CSV file, as the browser sends it. */
async function importCsv(bank: string, csv: string) {
  await browser.get(`/domande?banca=${bank}`);
  // The part has to be named `file`, since the import route reads `body.file`.
  return browser.postMultipart(
    `/domande/${bank}/importa`,
    {},
    {
      file: { name: 'domande.csv', type: 'text/csv', data: Buffer.from(csv) },
    },
  );
}

/**
 * Used both to build imports and to check the first line of the export, so it ties the two formats
 * together.
 */
const HEADER = 'domanda,risposta1,risposta2,risposta3,giusta,descrizione,argomento';

describe('question banks in the console', () => {
  it('adds a question through the checks, logs it, and refuses a copy of it', async () => {
    const id = await addDaily('Di che colore è il berretto del guardiano del faro di Kalvo?');
    expect(await lastAudit()).toMatchObject({ action: 'domanda.aggiungi', subject: 'banca daily' });
    await browser.get('/domande/daily/nuova');
    // The copy lacks the accent, the capital K and the question mark, which shows that the
    // duplicate check looks past such differences.
    const copy = await browser.post(
      '/domande/daily/nuova',
      form('Di che colore e il berretto del guardiano del faro di kalvo'),
    );
    expect(copy.status).toBe(400);
    // The template engine escapes the apostrophe, so the expected text has it as an entity.
    expect(copy.body).toContain(`La domanda c&#39;è già (n. ${id}).`);
  });

  it('edits a question no player has seen, and only retires one already shown', async () => {
    const id = await addDaily('Di che colore è la barca del guardiano del faro di Kalvo?');
    const edited = await browser.post(
      `/domande/daily/${id}`,
      form('Di che colore è la vela della barca del guardiano?'),
    );
    expect(edited.status).toBe(303);
    expect(await dailyText(id)).toBe('Di che colore è la vela della barca del guardiano?');

    // A serving with `shown_at_ms` set is what makes the question count as shown. The same kind of
    // edit that was accepted above must now be refused.
    await service.db
      .insertInto('quiz_servings')
      .values({
        user_id: 1,
        question_id: id,
        served_at_ms: TEST_NOW.getTime(),
        shown_at_ms: TEST_NOW.getTime(),
      })
      .execute();
    const refused = await browser.post(
      `/domande/daily/${id}`,
      form('Di che colore è il remo della barca del guardiano?'),
    );
    expect(refused.status).toBe(400);
    expect(refused.body).toContain('si può solo ritirare');
    // Still the text of the first edit, so the refused one wrote nothing to the question.
    expect(await dailyText(id)).toBe('Di che colore è la vela della barca del guardiano?');

    // Retiring must work on the very question that can no longer be edited.
    expect((await browser.post(`/domande/daily/${id}/ritira`)).location).toMatch(/esito=ritirata$/);
    expect(await lastAudit()).toMatchObject({
      action: 'domanda.ritira',
      before_json: '{"ritirata":false}',
      after_json: '{"ritirata":true}',
    });
  });

  it('never hands a retired question to a player, nor draws it for an event', async () => {
    const keep = await service.db
      .selectFrom('quiz_questions')
      .select('id')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // With all daily questions but one retired, the pick has a single possible result, so the test
    // doesn't depend on chance. Any non-null time marks a question as retired; 1 is enough.
    await service.db
      .updateTable('quiz_questions')
      .set({ retired_at_ms: 1 })
      .where('id', '<>', keep.id)
      .execute();
    expect(await pickQuestion(service.db, 2, TEST_NOW.getTime())).toBe(keep.id);
    // Clears the mark on all rows, including the question retired by the test before.
    await service.db.updateTable('quiz_questions').set({ retired_at_ms: null }).execute();

    // Keeps exactly twenty live questions. The draw must then equal this set, so a retired
    // question among them, or a missing one, would fail the comparison.
    const twenty = await service.db
      .selectFrom('live_questions')
      .select('id')
      .orderBy('id', 'desc')
      .limit(20)
      .execute();
    const kept = twenty.map((q) => q.id);
    await service.db
      .updateTable('live_questions')
      .set({ retired_at_ms: 1 })
      .where('id', 'not in', kept)
      .execute();
    const event = await nextEvent(service.db, service.app.service.schedule, TEST_NOW);
    const drawn = await eventQuestions(service.db, event.id, TEST_NOW);
    // The order of the draw doesn't matter here. The default sort compares numbers as text, which
    // is fine because both sides are sorted the same way; `kept` is copied so it isn't reordered.
    expect(drawn.map((q) => q.id).sort()).toEqual([...kept].sort());
    await service.db.updateTable('live_questions').set({ retired_at_ms: null }).execute();
  });

  it('imports a CSV whole, or nothing with the faulty lines named', async () => {
    const faulty = `${HEADER}\nQuanti sono i continenti?,Sette,Cinque,Nove,1,Secondo la divisione più comune.,geografia\nSenza risposte?,,,,1,x,storia\n`;
    const refused = await importCsv('live', faulty);
    expect(refused.status).toBe(400);
    expect(refused.body).toContain('Riga 3: Servono la domanda, tre risposte e la spiegazione.');
    // Counted after the refused import, so the increase of one checked below belongs to the sound
    // file alone.
    const before = await service.db
      .selectFrom('live_questions')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();

    // The question contains a comma and is therefore quoted. The export further down must quote it
    // again, or its columns would shift.
    const sound = `${HEADER}\n"Quanti sono i continenti, di solito?",Sette,Cinque,Nove,1,Secondo la divisione più comune.,geografia\n`;
    const imported = await importCsv('live', sound);
    expect([imported.status, imported.location]).toEqual([
      303,
      '/operatore/domande?banca=live&esito=importate-1',
    ]);
    const after = await service.db
      .selectFrom('live_questions')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(after.n)).toBe(Number(before.n) + 1);
    expect(await lastAudit()).toMatchObject({ action: 'domande.importa', subject: 'banca live' });

    const exported = await browser.get('/domande/live/esporta.csv');
    expect(exported.body.split('\n')[0]).toBe(HEADER);
    expect(exported.body).toContain('"Quanti sono i continenti, di solito?",Sette,Cinque,Nove,1');
    // The bank's own export comes back as copies, every one of them refused.
    expect((await importCsv('live', exported.body)).status).toBe(400);
  });
});
