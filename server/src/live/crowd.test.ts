import { QUESTIONS } from './gameTimes';
import {
  balancesOf,
  checkCrowd,
  fetchAt,
  planOf,
  prepareCrowd,
  resultAt,
  type PlayerOutcome,
} from '../testing/crowd';
import { startService, type TestService } from '../testing/service';

/**
 * A small crowd through a whole event on the service's own timetable, the clock moved by the
 * test from one planned instant to the next (no real-time wait): the figures the crowd bench
 * measures at scale, checked here for correctness.
 */
const PLAYERS = 2_000;
// A Thursday evening well after the seed's own events.
const START = Date.parse('2026-04-02T19:35:00Z');

let service: TestService;
afterAll(() => service?.close());

type Action = { at: number; run: () => Promise<void> };

it(`${PLAYERS} players: every fetch in time, no answer refused, every acknowledged answer stored, every result and balance exact`, async () => {
  service = await startService({ now: new Date(START - 600_000) });
  const crowd = await prepareCrowd(service.db, { players: PLAYERS, startsAt: START, pool: 10_000 });
  const before = await balancesOf(service.db, crowd);
  const outcomes: PlayerOutcome[] = crowd.users.map(() => ({ acknowledged: 0 }));
  const figures = { registered: 0, lastCount: 0, fetchRefused: 0, wrongQuestion: 0, refused: 0 };
  const fetched = new Map<number, string>();
  const api = (path: string, query: Record<string, string | number>) => service.api(path, query);

  const actions: Action[] = [];
  crowd.users.forEach((id, i) => {
    const plan = planOf(crowd, i);
    actions.push({
      at: plan.registerAt,
      run: async () => {
        const reply = await api('quizzone_registra_partecipante.php', { id });
        figures.registered += 1;
        figures.lastCount = Math.max(figures.lastCount, reply.partecipanti);
      },
    });
    for (let n = 1; n <= QUESTIONS; n++) {
      actions.push({
        at: fetchAt(START, n),
        run: async () => {
          const reply = await api('quizzone_fetch_domande.php', { n, id });
          if (reply.stato !== 'ok') figures.fetchRefused += 1;
          else if ((fetched.get(n) ?? reply.id) !== reply.id) figures.wrongQuestion += 1;
          else fetched.set(n, reply.id);
        },
      });
    }
    for (const a of plan.answers) {
      actions.push({
        at: a.at,
        run: async () => {
          const reply = await api('quizzone_salva_risposta.php', {
            id,
            idDomanda: fetched.get(a.n) ?? '',
            idQuizzone: crowd.eventId,
            nDomanda: a.n,
            risposta: 'x',
            posizione: a.posizione,
            tempo: '02/04/2026 21:35:00',
          });
          if (reply.stato === 'ok') outcomes[i]!.acknowledged |= 1 << (a.n - 1);
          else figures.refused += 1;
        },
      });
    }
    // Asked as the result is being written: the request waits for it.
    actions.push({
      at: resultAt(START),
      run: async () => {
        const reply = await api('quizzone_finale.php', { id, idQ: crowd.eventId, montepremi: 1 });
        if (reply.stato === 'ok') outcomes[i]!.result = reply;
      },
    });
  });
  // The scheduler's turns that matter: the event loaded, its start, its result.
  for (const at of [START - 120_000, START, resultAt(START)]) {
    actions.push({ at, run: () => service.tickLive() });
  }

  // Actions of the same 100 ms go together, on the clock of that instant.
  actions.sort((a, b) => a.at - b.at);
  let running: Promise<void>[] = [];
  let slot = -Infinity;
  for (const action of actions) {
    const at = Math.floor(action.at / 100) * 100;
    if (at !== slot) {
      await Promise.all(running);
      running = [];
      slot = at;
      service.setNow(new Date(at));
    }
    running.push(action.run());
  }
  await Promise.all(running);

  expect(figures).toEqual({
    registered: PLAYERS,
    lastCount: PLAYERS,
    fetchRefused: 0,
    wrongQuestion: 0,
    refused: 0,
  });
  expect(await checkCrowd(service.db, crowd, outcomes, before)).toMatchObject({
    lost: 0,
    withoutResult: 0,
    wrongResults: 0,
    wrongBalances: 0,
  });
}, 300_000);
