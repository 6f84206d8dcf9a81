import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { sql } from 'kysely';

import { runLiveDuties } from '../live/duties';
import { endedAt, showsAt } from '../live/gameTimes';
import { OutboxPushProvider } from '../push/gateway';
import { startService, TEST_NOW, type TestService } from '../testing/service';

// The next event after TEST_NOW: Thursday 26 March 2026, 21:35 in Rome (20:35 UTC).
const START = Date.parse('2026-03-26T20:35:00Z');
const AFTER_END = endedAt(START, 2_000) + 1;
const MIN = 60_000;
const CHECKER = join(__dirname, '..', '..', '..', 'scripts', 'verify-event.mjs');

let service: TestService;
let eventId: number;

beforeAll(async () => {
  service = await startService();
  eventId = Number((await service.api('expo/quizzone_info.php', { id: 3 })).idQuizzone);
});
afterAll(() => service.close());

const at = (ms: number) => service.setNow(new Date(ms));
const commitment = () => service.api('impronta_quizzone.php', { idQ: eventId });
let currentNow = TEST_NOW.getTime();
const moveTo = (ms: number) => {
  currentNow = ms;
  at(ms);
};
const duties = () =>
  runLiveDuties({
    db: service.db,
    settings: service.settings,
    schedule: service.app.service.schedule,
    now: () => new Date(currentNow),
    push: new OutboxPushProvider(service.db),
  });
/** The questions fixed as the service fixes them, an hour before the start. */
const fixed = async () => {
  moveTo(START - 60 * MIN);
  await duties();
};
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

type Revealed = { domande: { n: number; domanda: string; risposte: string[]; giusta: number }[] };

describe('the commitment to an event’s questions', () => {
  it('is fixed an hour before the start, then revealed once the event has ended, and verifies', async () => {
    moveTo(START - 61 * MIN);
    await duties();
    expect(await commitment()).toMatchObject({ stato: 'no', errore: 'nonFissata', inizio: START });

    await fixed();
    const before = await commitment();
    expect(before).toMatchObject({
      stato: 'ok',
      fissataAlle: START - 60 * MIN,
      sale: '',
      domande: '',
    });
    expect(before.impronta).toMatch(/^[0-9a-f]{64}$/);

    // The questions as served during the game are the committed ones.
    const served = [];
    for (let n = 1; n <= 20; n += 1) {
      moveTo(showsAt(START, n));
      served.push(await service.api('quizzone_fetch_domande.php', { n, id: 3 }));
    }
    expect((await commitment()).sale).toBe('');

    moveTo(AFTER_END);
    const after = await commitment();
    expect(after.impronta).toBe(before.impronta);
    expect(after.sale).toMatch(/^[0-9a-f]{64}$/);
    expect(sha256(`${after.sale}\n${after.domande}`)).toBe(before.impronta);
    const revealed = JSON.parse(after.domande) as Revealed & { evento: number };
    expect(revealed.evento).toBe(eventId);
    expect(revealed.domande.map((q) => [q.domanda, ...q.risposte])).toEqual(
      served.map((q) => [q.domanda, q.risp1, q.risp2, q.risp3]),
    );
  });

  it('is fixed at once for an event scheduled less than an hour ahead', async () => {
    const soon = await startService({ settings: { liveInSeconds: 600 } });
    try {
      const reply = await soon.api('impronta_quizzone.php');
      expect(reply).toMatchObject({ stato: 'ok', fissataAlle: TEST_NOW.getTime() });
    } finally {
      await soon.close();
    }
  });

  it('keeps a commitment and its reveal for the past events of the leaderboards', async () => {
    const past = await service.db
      .selectFrom('live_events')
      .select(['id', 'starts_at_ms'])
      .where('starts_at_ms', '<', TEST_NOW.getTime())
      .execute();
    expect(past).toHaveLength(2);
    for (const event of past) {
      const reply = await service.api('impronta_quizzone.php', { idQ: Number(event.id) });
      expect(reply.fissataAlle).toBe(Number(event.starts_at_ms) - 60 * MIN);
      expect(sha256(`${reply.sale}\n${reply.domande}`)).toBe(reply.impronta);
    }
  });

  describe('once fixed, the database refuses every change to the questions', () => {
    beforeAll(fixed);
    const committedQuestion = async () =>
      Number(
        (
          await service.db
            .selectFrom('live_event_questions')
            .select('question_id')
            .where('event_id', '=', eventId)
            .where('n', '=', 1)
            .executeTakeFirstOrThrow()
        ).question_id,
      );
    const unusedQuestion = async () =>
      Number(
        (
          await sql<{ id: number }>`select id from live_questions where id not in
            (select question_id from live_event_questions) order by id limit 1`.execute(service.db)
        ).rows[0]!.id,
      );

    it.each([
      [
        'another question in place of the first',
        (q: number, other: number) =>
          sql`update live_event_questions set question_id = ${other} where event_id = ${eventId} and question_id = ${q}`,
      ],
      [
        'two questions swapped',
        () =>
          sql`update live_event_questions set n = 21 - n where event_id = ${eventId} and n in (1, 20)`,
      ],
      [
        'a question removed',
        (q: number) =>
          sql`delete from live_event_questions where event_id = ${eventId} and question_id = ${q}`,
      ],
      [
        'a question added',
        (_q: number, other: number) =>
          sql`insert into live_event_questions (event_id, n, question_id) values (${eventId}, 21, ${other})`,
      ],
      [
        'the text of a question',
        (q: number) => sql`update live_questions set domanda = 'Domanda cambiata?' where id = ${q}`,
      ],
      [
        'an answer',
        (q: number) => sql`update live_questions set risp2 = 'Cambiata' where id = ${q}`,
      ],
      [
        'the right answer',
        (q: number) => sql`update live_questions set giusta = 1 + (giusta % 3) where id = ${q}`,
      ],
      [
        'the commitment',
        () =>
          sql`update live_commitments set digest = ${'0'.repeat(64)} where event_id = ${eventId}`,
      ],
      [
        'the commitment removed',
        () => sql`delete from live_commitments where event_id = ${eventId}`,
      ],
    ])('%s', async (_change, statement) => {
      const stored = () => service.db.selectFrom('live_commitments').selectAll().execute();
      const before = await stored();
      const [q, other] = [await committedQuestion(), await unusedQuestion()];
      await expect(statement(q, other).execute(service.db)).rejects.toMatchObject({
        message: expect.stringMatching(/fixed/),
      });
      expect(await stored()).toEqual(before);
      const mine = before.find((c) => Number(c.event_id) === eventId)!;
      expect(sha256(`${mine.salt}\n${mine.serialised}`)).toBe(mine.digest);
    });

    it('while a question no event has committed to can still be edited', async () => {
      const other = await unusedQuestion();
      await sql`update live_questions set descrizione = 'nuova' where id = ${other}`.execute(
        service.db,
      );
      await sql`update live_questions set domanda = 'Ancora libera?' where id = ${other}`.execute(
        service.db,
      );
    });
  });

  describe('the verification command and page', () => {
    let origin: string;
    let doctor: Server;
    let doctorOrigin: string;
    let alter: (reply: any) => any = (r) => r;

    beforeAll(async () => {
      await fixed();
      moveTo(AFTER_END);
      origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
      // A service that answers the real reply after changing it, as a dishonest one would.
      doctor = createServer(async (request, response) => {
        const real = await (await fetch(origin + request.url)).json();
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify(alter(real)));
      });
      await new Promise<void>((resolve) => doctor.listen(0, '127.0.0.1', resolve));
      doctorOrigin = `http://127.0.0.1:${(doctor.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise((resolve) => doctor.close(resolve)));

    const run = async (target: string, ...extra: string[]) => {
      try {
        const { stdout } = await promisify(execFile)(process.execPath, [
          CHECKER,
          target,
          String(eventId),
          ...extra,
        ]);
        return { code: 0, stdout };
      } catch (error) {
        const failed = error as { code: number; stdout: string };
        return { code: failed.code, stdout: failed.stdout };
      }
    };
    const editQuestions = (edit: (r: Revealed) => void) => (reply: any) => {
      const parsed = JSON.parse(reply.domande) as Revealed;
      edit(parsed);
      return { ...reply, domande: JSON.stringify(parsed) };
    };

    it('exits 0 for the honest service, with each check listed', async () => {
      const { code, stdout } = await run(origin);
      expect(code).toBe(0);
      expect(stdout).toContain('SHA-256 of salt and questions matches the commitment');
      expect(stdout).toContain(`event ${eventId} verifies`);
      const kept = (await commitment()).impronta;
      expect((await run(origin, kept)).code).toBe(0);
    });

    it.each<[string, (reply: any) => any, string[]?]>([
      ['a changed question', editQuestions((r) => void (r.domande[4]!.domanda += ' '))],
      ['a changed answer', editQuestions((r) => void (r.domande[0]!.risposte[1] = 'Altro'))],
      [
        'another right answer',
        editQuestions((r) => void (r.domande[7]!.giusta = (r.domande[7]!.giusta % 3) + 1)),
      ],
      ['two questions swapped', editQuestions((r) => void r.domande.reverse())],
      ['another salt', (reply) => ({ ...reply, sale: 'f'.repeat(64) })],
      [
        'a commitment fixed after the fetch window opened',
        (reply) => ({ ...reply, fissataAlle: START - 10_000 }),
      ],
      ['questions not revealed', (reply) => ({ ...reply, sale: '', domande: '' })],
      ['no commitment', () => ({ stato: 'no' })],
      ['another commitment than the one kept', (reply) => reply, ['a'.repeat(64)]],
    ])('exits 1 for %s', async (_case, edit, extra = []) => {
      alter = edit;
      const { code, stdout } = await run(doctorOrigin, ...extra);
      expect({ code, verdict: stdout.trim().split('\n').pop() }).toEqual({
        code: 1,
        verdict: `event ${eventId} does NOT verify`,
      });
    });

    it('serves /verifica with the commitment, the questions and the checker for the browser', async () => {
      const page = await service.app.inject({ url: `/verifica?evento=${eventId}` });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-security-policy']).toContain("script-src 'self'");
      expect(page.body).toContain((await commitment()).impronta);
      expect(page.body.match(/<li>/g)).toHaveLength(20);
      const script = await service.app.inject({ url: '/verifica/verify-event.mjs' });
      expect(script.headers['content-type']).toContain('javascript');
      expect(script.body).toContain('export async function verifyEvent');
      for (const url of ['/verifica', '/verifica?evento=999999', '/verifica?evento=<b>']) {
        const refused = await service.app.inject({ url });
        expect([refused.statusCode, refused.body.includes('<b>')]).toEqual([404, false]);
      }
    });
  });
});
