// One client process of the crowd bench: plays its share of the players on the real clock, as
// the app would (registration in the waiting room, each question fetched as its pause starts,
// answers at their planned instants and sent again after a failure while the window and the
// grace last, the result at second 302), and prints its figures as one JSON line.
import http from 'node:http';

import { answersCloseAt, QUESTIONS, showsAt } from '../../server/src/live/gameTimes';
import { PRIZE_BANDS } from '../../server/src/live/results';
import {
  crowdSecret,
  fetchAt,
  FIRST_CROWD_USER,
  planOf,
  resultAt,
  type Crowd,
  type PlayerOutcome,
} from '../../server/src/testing/crowd';

export type ClientJob = {
  origin: string;
  crowd: Omit<Crowd, 'users'> & { players: number };
  from: number;
  to: number;
  graceMs: number;
  registerFrom: number;
  sockets: number;
};

export type Route = 'registration' | 'fetch' | 'answer' | 'result';
export type ClientFigures = {
  /** Milliseconds from the planned instant to the reply, as counts by whole millisecond. */
  latency: Record<Route, Record<number, number>>;
  lateFetches: number;
  failedFetches: number;
  refusedInside: number;
  resent: number;
  /** Answers never acknowledged: every try failed (no reply) until the grace ended. */
  unanswered: number;
  withoutResult: number;
  /** The last reply that was a failure (503 or no connection), epoch ms. */
  lastFailureAt: number;
  firstFailureAt: number;
  /** The instant the last player had the result, epoch ms. */
  lastResultAt: number;
  outcomes: PlayerOutcome[];
};

type Reply = { status: number; body: any };

function main(job: ClientJob): Promise<ClientFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.sockets });
  const crowd: Crowd = {
    ...job.crowd,
    users: Array.from({ length: job.crowd.players }, (_, i) => FIRST_CROWD_USER + i),
  };
  const figures: ClientFigures = {
    latency: { registration: {}, fetch: {}, answer: {}, result: {} },
    lateFetches: 0,
    failedFetches: 0,
    refusedInside: 0,
    resent: 0,
    unanswered: 0,
    withoutResult: 0,
    lastFailureAt: 0,
    firstFailureAt: 0,
    lastResultAt: 0,
    outcomes: [],
  };
  const record = (route: Route, plannedAt: number) => {
    const ms = Math.max(0, Date.now() - plannedAt);
    figures.latency[route][ms] = (figures.latency[route][ms] ?? 0) + 1;
  };
  const failed = () => {
    const at = Date.now();
    figures.lastFailureAt = Math.max(figures.lastFailureAt, at);
    if (figures.firstFailureAt === 0) figures.firstFailureAt = at;
  };
  const get = (path: string, secret: string): Promise<Reply> =>
    new Promise((resolve) => {
      const options = { agent, headers: { authorization: `Bearer ${secret}` } };
      const request = http.get(`${job.origin}/app/api/${path}`, options, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          let body: any = null;
          try {
            body = JSON.parse(text);
          } catch {
            body = null;
          }
          resolve({ status: response.statusCode ?? 0, body });
        });
        response.on('error', () => resolve({ status: 0, body: null }));
      });
      request.on('error', () => resolve({ status: 0, body: null }));
    });

  // Every action at its instant: a timer per 10 ms slot, however many players act in it.
  const slots = new Map<number, (() => void)[]>();
  const at = (instant: number, action: () => void) => {
    const slot = Math.floor(instant / 10) * 10;
    let list = slots.get(slot);
    if (!list) slots.set(slot, (list = []));
    list.push(action);
  };
  const pending: Promise<void>[] = [];
  const { startsAt, eventId } = crowd;

  for (let i = job.from; i < job.to; i++) {
    const id = crowd.users[i]!;
    const secret = crowdSecret(crowd, id);
    const plan = planOf(crowd, i, job.registerFrom);
    // A phone's ticker runs at its own phase of the second (from when the screen opened): its
    // fetches, its question's start and its result request all come that far into the second.
    const phase = (i * 389) % 1000;
    const outcome: PlayerOutcome = { acknowledged: 0 };
    figures.outcomes.push(outcome);
    at(plan.registerAt, () => {
      pending.push(
        get(`quizzone_registra_partecipante.php?id=${id}`, secret).then((r) => {
          record('registration', plan.registerAt);
          if (r.status !== 200) failed();
        }),
      );
    });
    const questionIds = new Map<number, string>();
    for (let n = 1; n <= QUESTIONS; n++) {
      const sentAt = fetchAt(startsAt, n) + phase;
      at(sentAt, () => {
        pending.push(
          get(`quizzone_fetch_domande.php?n=${n}&id=${id}`, secret).then((r) => {
            record('fetch', sentAt);
            if (r.status !== 200 || r.body?.stato !== 'ok') {
              figures.failedFetches += 1;
              failed();
            } else {
              questionIds.set(n, String(r.body.id));
              if (Date.now() > showsAt(startsAt, n) + phase) figures.lateFetches += 1;
            }
          }),
        );
      });
    }
    for (const a of plan.answers) {
      const deadline = answersCloseAt(startsAt, a.n) + job.graceMs;
      const send = async () => {
        for (;;) {
          const r = await get(
            `quizzone_salva_risposta.php?id=${id}&idDomanda=${questionIds.get(a.n) ?? ''}` +
              `&idQuizzone=${eventId}&nDomanda=${a.n}&risposta=x&posizione=${a.posizione}` +
              `&tempo=02%2F04%2F2026%2021%3A35%3A00`,
            secret,
          );
          if (r.status === 200 && r.body?.stato === 'ok') {
            record('answer', a.at);
            outcome.acknowledged |= 1 << (a.n - 1);
            return;
          }
          if (r.status === 200 && r.body !== null) {
            record('answer', a.at);
            figures.refusedInside += 1;
            return;
          }
          failed();
          // No reply: sent again, as the app does, while the window and the grace last.
          await new Promise((resolve) => setTimeout(resolve, 250));
          if (Date.now() >= deadline) {
            figures.unanswered += 1;
            return;
          }
          figures.resent += 1;
        }
      };
      at(a.at, () => pending.push(send()));
    }
    const askAt = resultAt(startsAt) + phase;
    at(askAt, () => {
      pending.push(
        get(`quizzone_finale.php?id=${id}&idQ=${eventId}&montepremi=1`, secret).then((r) => {
          record('result', askAt);
          if (r.status === 200 && r.body?.stato === 'ok') {
            figures.lastResultAt = Math.max(figures.lastResultAt, Date.now());
            outcome.result = {
              puntiVinti: r.body.puntiVinti,
              puntiVintiAmici: r.body.puntiVintiAmici,
              risposteEsatteUtente: r.body.risposteEsatteUtente,
              ...Object.fromEntries(PRIZE_BANDS.map((b) => [b.key, r.body[b.key]])),
            } as PlayerOutcome['result'];
          } else {
            figures.withoutResult += 1;
            failed();
          }
        }),
      );
    });
  }

  return new Promise((resolve) => {
    const order = [...slots.keys()].sort((x, y) => x - y);
    let next = 0;
    const run = () => {
      const now = Date.now();
      while (next < order.length && order[next]! <= now) {
        for (const action of slots.get(order[next]!)!) action();
        next += 1;
      }
      if (next < order.length) {
        setTimeout(run, Math.max(0, order[next]! - Date.now()));
        return;
      }
      void (async () => {
        // Actions push their requests as they run: wait until none is left.
        for (let seen = -1; seen !== pending.length;) {
          seen = pending.length;
          await Promise.all(pending);
        }
        agent.destroy();
        resolve(figures);
      })();
    };
    run();
  });
}

main(JSON.parse(process.argv[2] ?? '{}') as ClientJob).then(
  (figures) => process.stdout.write(`${JSON.stringify(figures)}\n`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
