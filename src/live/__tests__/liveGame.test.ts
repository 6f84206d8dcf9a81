/*
 * Drives the live game's pure step functions through whole events on a fake clock. `openGame`
 * gives the first state; `tick`, `tap`, `reply` and `backKey` each return a new state and the
 * effects the screen should carry out. `play` stands in for that screen: it ticks, answers the
 * question and answer requests, feeds the replies back as further steps and records a frame per
 * step. Each row pairs a scenario with checks on those frames. The last block applies single
 * replies to a game that has just begun its countdown.
 */
import { noReply, ok, refused, type Outcome } from '../../core/outcome';
import { eventStartMs } from '../gameClock';
import { emptyResult, type LiveQuestion } from '../gameRequests';
import {
  backKey,
  CHOSEN,
  NOT_SUBSCRIBED,
  NOT_SUBSCRIBED_TITLE,
  openGame,
  reply,
  tap,
  tick,
  WHITE,
  type GameConfig,
  type GameEffect,
  type GameState,
} from '../liveGame';

/**
 * A subscribed player with a readable start; scenarios override single fields of it.
 */
const config: GameConfig = {
  userId: '3',
  quizzoneOrario: '2026-12-23 21:35:00',
  utc: '+01:00',
  quizzoneId: '7',
  quizzoneMontepremi: 1000,
  subscribed: true,
};
/**
 * The assertion holds because this start and offset can be read; for an empty start there would be
 * no instant.
 */
const START = eventStartMs(config.quizzoneOrario, config.utc)!;
/** The fake clock: a few milliseconds after second s of the event. */
const at = (s: number) => START + s * 1000 + 3;

/**
 * Id and texts carry the number, so a check can tell which question is really shown, apart from
 * the number the state claims.
 */
const question = (n: number): LiveQuestion => ({
  id: `q${n}`,
  domanda: `Domanda numero ${n}?`,
  risposte: [`a${n}`, `b${n}`, `c${n}`],
});

/**
 * Holds the state after one step and the effects of that step alone. Several frames can share a
 * second: a tick, a reply and a tap each add one.
 */
type Frame = { s: number; state: GameState; effects: GameEffect[] };

/**
 * Seconds are event seconds, negative before the start, and `until` is the last second ticked
 * unless a jump passes it.
 */
type Scenario = {
  open: number;
  until: number;
  /** A tick at the first second is followed by one at the second (the clock jumped). */
  jumps?: Record<number, number>;
  /** Question fetches that get no reply. */
  fail?: number[];
  /** Question n's reply arrives on the tick of that second instead of at once. */
  lateTo?: Record<number, number>;
  config?: Partial<GameConfig>;
  /** Taps by second, run after that second's tick. */
  taps?: Record<number, (1 | 2 | 3)[]>;
  /** The first answer requests that get no reply (each answer request is replied to at once). */
  lostAnswers?: number;
};

/** Plays the screen's part: ticks each second and answers each fetch as the service would. */
function play(scenario: Scenario) {
  // The opening's effects are recorded as the first frame but not acted on; later frames come from
  // `apply`. The first tick is at the second after `open`, unless a jump starts there.
  let { state, effects } = openGame({ ...config, ...scenario.config }, at(scenario.open));
  const frames: Frame[] = [{ s: scenario.open, state, effects }];
  // Question requests waiting for their reply, each with the second in which it is delivered.
  const pending: { n: number; due: number }[] = [];
  let lost = scenario.lostAnswers ?? 0;
  // Takes over the new state before looking at the effects, because an answer's reply is applied
  // recursively and must build on the state that sent it.
  const apply = (s: number, step: { state: GameState; effects: GameEffect[] }): void => {
    state = step.state;
    frames.push({ s, ...step });
    for (const effect of step.effects) {
      if (effect.type === 'sendAnswer') {
        // The count goes down with each request: with 2 the first two get no reply and the third
        // is accepted.
        const outcome = lost-- > 0 ? noReply : ok({});
        apply(s, reply(state, { type: 'answer', n: effect.answer.nDomanda, outcome }));
      }
      if (effect.type !== 'fetchQuestion') continue;
      // The request is simply left open: not even a "no reply" outcome reaches the game.
      if (scenario.fail?.includes(effect.n)) continue;
      // Without a late second the reply is due now, and the loop below delivers it straight after
      // the tick.
      pending.push({ n: effect.n, due: scenario.lateTo?.[effect.n] ?? s });
    }
  };
  let s = scenario.open;
  while (s < scenario.until) {
    // A jump replaces the normal step of one, so the seconds between get no tick, as when the app
    // sleeps.
    s = scenario.jumps?.[s] ?? s + 1;
    apply(s, tick(state, at(s)));
    // `filter` makes a copy, so removing entries from `pending` inside the loop skips none.
    for (const p of pending.filter((p) => p.due <= s)) {
      pending.splice(pending.indexOf(p), 1);
      apply(
        s,
        reply(state, { type: 'question', n: p.n, outcome: ok({ question: question(p.n) }) }),
      );
    }
    // Taps come after the replies of the same second, so they meet the question that has just
    // arrived.
    for (const p of scenario.taps?.[s] ?? []) apply(s, tap(state, p, at(s)));
  }
  // Frames keep the order in which they happened, so the last one of a second holds its final
  // state.
  const framesAt = (second: number) => frames.filter((f) => f.s === second);
  return {
    state,
    frames,
    /** The state after everything that happened in second s. */
    after: (second: number) => framesAt(second).at(-1)!.state,
    /** Every effect asked for in second s. */
    effectsAt: (second: number) => framesAt(second).flatMap((f) => f.effects),
    // Question numbers in the order asked, repeats included, so a double request shows up.
    fetched: () =>
      frames.flatMap((f) => f.effects.flatMap((e) => (e.type === 'fetchQuestion' ? [e.n] : []))),
    sent: () => frames.flatMap((f) => f.effects.filter((e) => e.type === 'sendAnswer')),
  };
}

/**
 * Shortens effects to text, keeping the cue or the question number and dropping other details, so
 * that order can be compared easily.
 */
const kinds = (effects: GameEffect[]) =>
  effects.map((e) =>
    e.type === 'play' ? `play ${e.cue}` : e.type === 'fetchQuestion' ? `fetch ${e.n}` : e.type,
  );

/**
 * Number and id must both match: the number alone would also pass with an earlier question still
 * on screen under the new heading.
 */
const shows = (state: GameState, n: number) =>
  state.gamePhase === 'quiz' &&
  !state.betweenQuestions &&
  state.questionNumber === n &&
  state.shownQuestion.id === `q${n}` &&
  state.answersOpen;

type Row = [string, Scenario, (run: ReturnType<typeof play>) => void];

/**
 * Question k starts at 15k − 13 and its pause ten seconds later: question 3 runs from 32 to 42,
 * question 8 from 107 to 117. The seconds in the rows follow from this.
 */
const rows: Row[] = [
  [
    'opened 100 s early: waiting room from −99, music, beep and question 1 at −3, question 1 at 2, pause at 12',
    { open: -100, until: 13 },
    (run) => {
      expect(run.after(-99)).toMatchObject({ gamePhase: 'intro', elapsedSeconds: -99 });
      expect(kinds(run.effectsAt(-99))).toEqual(['play waiting']);
      expect(kinds(run.effectsAt(-3))).toEqual(['pauseSound', 'fetch 1', 'play short_beep']);
      expect(shows(run.after(2), 1)).toBe(true);
      // The time left is the pause start minus the current second: 12 − 2 = 10, and 1 at second
      // 11.
      expect(run.after(2)).toMatchObject({ secondsLeft: 10, timerShown: true });
      expect(run.after(11).secondsLeft).toBe(1);
      expect(kinds(run.effectsAt(2))).toContain('play countdown');
      expect(run.after(12)).toMatchObject({
        betweenQuestions: true,
        questionNumber: 1,
        timerShown: false,
      });
      // The question is cleared at the pause, so it cannot reappear if the next one does not
      // arrive.
      expect(run.after(12).shownQuestion.domanda).toBe('');
      expect(kinds(run.effectsAt(12))).toEqual(['play drumroll', 'fetch 2']);
    },
  ],
  [
    'ticks that compute 31 and then 33: the question start of 32 runs on the tick of 33',
    { open: 20, until: 34, jumps: { 31: 33 } },
    (run) => {
      expect(shows(run.after(33), 3)).toBe(true);
      // The skipped second is not given back: 42 − 33 = 9.
      expect(run.after(33).secondsLeft).toBe(9);
    },
  ],
  [
    'a jump of exactly three seconds over a pause start still runs it',
    { open: -5, until: 14, jumps: { 10: 13 } },
    (run) => {
      // A gap of three seconds is still caught up step by step, so the pause start of 12 runs at
      // 13.
      expect(kinds(run.effectsAt(13))).toEqual(['play drumroll', 'fetch 2']);
      expect(run.after(13).betweenQuestions).toBe(true);
      expect(run.after(13).gamePhase).toBe('quiz');
    },
  ],
  [
    '25 s in the background from 70 to 95: holding view, sound paused, question 8 asked; it shows at 107',
    { open: 60, until: 108, jumps: { 70: 95 } },
    (run) => {
      expect(run.after(95).gamePhase).toBe('limbo');
      // Second 95 is inside question 7, whose request at 87 was slept through. The game asks for
      // the next start, 107, instead.
      expect(kinds(run.effectsAt(95))).toEqual(['fetch 8', 'pauseSound']);
      for (let s = 95; s < 107; s++) expect(run.after(s).gamePhase).toBe('limbo');
      expect(shows(run.after(107), 8)).toBe(true);
    },
  ],
  [
    'a resume step inside a pause asks for the question that starts next, under its own number',
    { open: 20, until: 48, jumps: { 38: 44 } },
    (run) => {
      expect(kinds(run.effectsAt(44))).toContain('fetch 4');
      // The pause start at 42 was jumped over. Second 44 comes before the start at 47, which is
      // question 4; counting one further would ask for 5.
      expect(run.fetched()).not.toContain(5);
      expect(shows(run.after(47), 4)).toBe(true);
    },
  ],
  [
    'a resume step that lands on a question start holds the player instead of showing a stale question',
    { open: 60, until: 108, jumps: { 70: 92 } },
    (run) => {
      // Question 7 starts at 92, but nothing was fetched for it, so the answers stay closed and
      // the view holds until 107.
      expect(run.after(92)).toMatchObject({ gamePhase: 'limbo', answersOpen: false });
      expect(run.after(92).shownQuestion.id).toBe('');
      expect(shows(run.after(107), 8)).toBe(true);
    },
  ],
  [
    'a jump that ends at −3 or earlier is no resume step: the waiting room goes on',
    { open: -90, until: -2, jumps: { [-60]: -10 } },
    (run) => {
      expect(run.after(-10).gamePhase).toBe('intro');
      // The gap is 50 seconds, yet no timetable second was passed, so there is nothing to catch up
      // or pause.
      expect(kinds(run.effectsAt(-10))).toEqual([]);
      expect(kinds(run.effectsAt(-3))).toEqual(['pauseSound', 'fetch 1', 'play short_beep']);
    },
  ],
  [
    'opened after 302: the first tick shows the holding view and asks for the result',
    { open: 400, until: 402 },
    (run) => {
      expect(run.after(401)).toMatchObject({ gamePhase: 'limbo', running: false });
      // The result is asked for on the first tick past the end; the clock then stops, so 402 adds
      // nothing.
      expect(kinds(run.effectsAt(401))).toEqual(['fetchResult']);
      expect(kinds(run.effectsAt(402))).toEqual([]);
    },
  ],
  [
    'a first tick inside a pause asks for the next question at once and shows it under its number',
    { open: 103, until: 108 },
    (run) => {
      // 104 lies in the pause from 102 to 107, so the number is already 8 while the view holds.
      expect(run.after(104)).toMatchObject({ gamePhase: 'limbo', questionNumber: 8 });
      expect(kinds(run.effectsAt(104))).toEqual(['fetch 8']);
      expect(shows(run.after(107), 8)).toBe(true);
    },
  ],
  [
    'a first tick between −2 and 1 asks for question 1, which shows at 2 numbered 1',
    { open: -2, until: 3 },
    (run) => {
      expect(run.after(-1).gamePhase).toBe('intro');
      expect(kinds(run.effectsAt(-1))).toEqual(['fetch 1']);
      // Second −3, which normally asks for question 1, has gone by, so the first tick asks in its
      // place, and once.
      expect(run.fetched()).toEqual([1]);
      expect(shows(run.after(2), 1)).toBe(true);
    },
  ],
  [
    'a first tick at second 1 holds the player and still shows question 1 at 2',
    { open: 0, until: 3 },
    (run) => {
      // One second before question 1 the holding view is used, unlike at −1, where the intro still
      // shows.
      expect(run.after(1).gamePhase).toBe('limbo');
      expect(shows(run.after(2), 1)).toBe(true);
    },
  ],
  [
    'the music never starts during the countdown',
    { open: -3, until: 1 },
    (run) => expect(kinds(run.frames.flatMap((f) => f.effects))).not.toContain('play waiting'),
  ],
  [
    'a failed question request never shows the previous question again: holding view until the next one in hand',
    { open: 20, until: 48, fail: [3] },
    (run) => {
      // Question 3 was asked for at the pause of 27. With nothing in hand at 32 its number
      // advances but the view holds.
      expect(run.after(32)).toMatchObject({ gamePhase: 'limbo', questionNumber: 3 });
      expect(run.after(32).shownQuestion.id).toBe('');
      expect(kinds(run.effectsAt(42))).toContain('fetch 4');
      expect(shows(run.after(47), 4)).toBe(true);
    },
  ],
  [
    'a question reply after its start, inside its window, shows at once for what is left of it',
    { open: 20, until: 36, lateTo: { 3: 34 }, taps: { 35: [2] } },
    (run) => {
      expect(run.after(33).gamePhase).toBe('limbo');
      expect(shows(run.after(34), 3)).toBe(true);
      // The window still closes at 42 however late the reply is, so 42 − 34 = 8 seconds remain,
      // and the tap at 35 counts.
      expect(run.after(34).secondsLeft).toBe(8);
      expect(run.sent()).toHaveLength(1);
    },
  ],
  [
    'a question reply after its answer window is dropped, never shown under the next number',
    { open: 20, until: 48, lateTo: { 3: 43 } },
    (run) => {
      // The window closed at 42, so the reply at 43 belongs to a question that is over, and the
      // shown question stays empty.
      expect(run.after(43).shownQuestion.id).toBe('');
      expect(shows(run.after(47), 4)).toBe(true);
      expect(run.after(47).shownQuestion.id).toBe('q4');
    },
  ],
  [
    'the pause after question 20 shows the completion and asks no question; the result follows at 302',
    { open: 280, until: 303 },
    (run) => {
      expect(run.after(297)).toMatchObject({ questionNumber: 20, betweenQuestions: true });
      // Question 20 starts at 287. Both the first tick at 281 and the pause start at 282 come
      // before it, yet it is asked for once; the pause at 297 adds no question 21.
      expect(run.fetched()).toEqual([20]);
      expect(kinds(run.effectsAt(302))).toEqual(['fetchResult']);
      expect(run.after(302).running).toBe(false);
      expect(kinds(run.effectsAt(303))).toEqual([]);
    },
  ],
  [
    'a jump over 302 asks for the result once',
    { open: 296, until: 304, jumps: { 301: 303 } },
    (run) =>
      expect(
        kinds(run.frames.flatMap((f) => f.effects)).filter((k) => k === 'fetchResult'),
      ).toHaveLength(1),
  ],
  [
    'a second tap, on the same or another button, sends nothing',
    { open: 0, until: 5, taps: { 3: [1, 1, 3] } },
    (run) => {
      // Only the first of the three taps is sent. The position counts from 1, and the time is that
      // of the tap, three seconds after the start.
      expect(run.sent()).toEqual([
        {
          type: 'sendAnswer',
          answer: {
            idDomanda: 'q1',
            idQuizzone: '7',
            nDomanda: 1,
            risposta: 'a1',
            posizione: 1,
            tempo: '23/12/2026 21:35:03',
          },
        },
      ]);
      expect(run.after(3).buttonColours).toEqual([CHOSEN, WHITE, WHITE]);
    },
  ],
  [
    'an answer whose request got no reply is sent again each second while its window and the grace last',
    { open: 0, until: 17, taps: { 3: [2] }, lostAnswers: 99 },
    (run) => {
      // Tapped at 3; question 1 closes at 12, the service's grace ends at 14.
      expect(
        run.frames.filter((f) => kinds(f.effects).includes('sendAnswer')).map((f) => f.s),
      ).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
      // When the grace ends at 14 the unsent answer is dropped, so nothing of it can go out during
      // a later question.
      expect(run.state.unsentAnswer).toBeUndefined();
    },
  ],
  [
    'an answer acknowledged after two lost requests is sent no more',
    { open: 0, until: 17, taps: { 3: [2] }, lostAnswers: 2 },
    (run) => {
      expect(run.sent()).toHaveLength(3);
      // The three requests are identical, so a retry keeps the moment of the original tap instead
      // of the time of resending.
      expect(new Set(run.sent().map((e) => JSON.stringify(e)))).toHaveProperty('size', 1);
    },
  ],
  [
    'opened while the event is under way: the holding view from the first frame, never the start animation',
    { open: 100, until: 101 },
    (run) => {
      // The first frame is the opening itself, before any tick: second 100 falls in question 7,
      // which runs from 92 to 102.
      expect(run.frames[0]!.state).toMatchObject({ gamePhase: 'limbo', questionNumber: 7 });
      expect(run.after(101).gamePhase).toBe('limbo');
    },
  ],
  [
    'the waiting room asks for the count of registered players again every 15 s, not once the countdown runs',
    { open: -100, until: 2 },
    (run) =>
      expect(
        run.frames.filter((f) => kinds(f.effects).includes('register')).map((f) => f.s),
      ).toEqual([-100, -90, -75, -60, -45, -30, -15]),
  ],
  [
    'a player not subscribed is told once, in the waiting room, that the answers will not count',
    { open: -60, until: -50, config: { subscribed: false } },
    (run) => {
      // Gathers alerts from the whole run, opening included, so equality with a single entry also
      // proves that the notice is not repeated.
      const alerts = run.frames.flatMap((f) => f.effects.filter((e) => e.type === 'alert'));
      expect(alerts).toEqual([
        { type: 'alert', title: NOT_SUBSCRIBED_TITLE, message: NOT_SUBSCRIBED },
      ]);
    },
  ],
  [
    'a subscribed player, or one who opens the game once it is under way, gets no such notice',
    { open: -60, until: -50 },
    (run) => expect(kinds(run.frames.flatMap((f) => f.effects))).not.toContain('alert'),
  ],
  [
    'a tap in a pause sends nothing',
    { open: 0, until: 14, taps: { 13: [2] } },
    (run) => expect(run.sent()).toEqual([]),
  ],
  [
    'an unreadable start: no step ever runs and the waiting room stays',
    { open: 0, until: 20, config: { quizzoneOrario: '' } },
    (run) => {
      expect(run.state.gamePhase).toBe('intro');
      // Without a start no event second can be computed. The opening frame is left out because its
      // effects do not come from a tick.
      expect(run.frames.slice(1).flatMap((f) => f.effects)).toEqual([]);
    },
  ],
];

describe('the live game on a fake clock', () => {
  // A row runs its scenario to the end before its checks look at the frames.
  it.each(rows)('%s', (_name, scenario, check) => check(play(scenario)));

  it('a tick in the same second again runs nothing', () => {
    const { state } = openGame(config, at(-20));
    const first = tick(state, at(-3));
    expect(kinds(first.effects)).toContain('fetch 1');
    // 503 ms into second −3 is still the same second, so its steps must not run twice; otherwise
    // question 1 would be asked for again.
    expect(tick(first.state, at(-3) + 500)).toEqual({ state: first.state, effects: [] });
  });

  it('the back key stops the sound and the clock and leaves', () => {
    const { state } = openGame(config, at(-20));
    const back = backKey(state);
    expect(kinds(back.effects)).toEqual(['pauseSound', 'leave']);
    // Second −3 would normally ask for question 1, so empty effects show that the clock is really
    // stopped.
    expect(tick(back.state, at(-3)).effects).toEqual([]);
  });
});

describe('replies', () => {
  // Opened at −5 and ticked at −3: question 1 has been asked for, the clock runs and the phase is
  // still the intro.
  const started = () => {
    let { state } = openGame(config, at(-5));
    state = tick(state, at(-3)).state;
    return state;
  };

  it.each([
    [
      'a question refused: the multiple-answer exit',
      { type: 'question', n: 1, outcome: refused({ errore: '' }) },
      true,
    ],
    [
      'a question refused to a player not subscribed: no exit (the holding view, then the result)',
      { type: 'question', n: 1, outcome: refused({ errore: 'non_iscritto' }) },
      false,
    ],
    [
      'an answer refused as multiple',
      { type: 'answer', n: 1, outcome: refused({ errore: 'risposte_multiple' }) },
      true,
    ],
    [
      'an answer refused for another reason',
      { type: 'answer', n: 1, outcome: refused({ errore: 'fuori_tempo' }) },
      false,
    ],
    ['an answer accepted: nothing', { type: 'answer', n: 1, outcome: ok({}) }, false],
    ['a question without a reply: nothing', { type: 'question', n: 1, outcome: noReply }, false],
  ] as const)('%s', (_name, r, exits) => {
    const next = reply(started(), r);
    expect(next.effects).toEqual(exits ? [{ type: 'exitMultipleAnswers' }] : []);
    expect(next.state.running).toBe(!exits);
    // The same refusal after an exit does nothing, so the player is not sent out twice.
    if (exits) expect(reply(next.state, r).effects).toEqual([]);
  });

  it('the registration takes the count, unless there is none', () => {
    const state = started();
    // Each call starts from the same state, so the 0 in the last two cases is the count held
    // before the reply, not a reset after 42.
    const count = (outcome: Outcome<{ participants: number | undefined }>) =>
      reply(state, { type: 'registration', outcome }).state.participants;
    expect(count(ok({ participants: 42 }))).toBe(42);
    expect(count(noReply)).toBe(0);
    expect(count(ok({ participants: undefined }))).toBe(0);
  });

  it('the result: "ok" fills it, another stato shows zeros, no reply keeps the completion texts', () => {
    const state = started();
    const result = { ...emptyResult, puntiVinti: 120, risposteEsatte: 14 };
    expect(reply(state, { type: 'result', outcome: ok({ result }) }).state).toMatchObject({
      gamePhase: 'finale',
      result,
    });
    expect(reply(state, { type: 'result', outcome: refused({ errore: '' }) }).state).toMatchObject({
      gamePhase: 'finale',
      result: emptyResult,
    });
    // The phase stays what it was, here the intro, because a lost reply changes nothing; a refusal
    // above does lead to the finale.
    expect(reply(state, { type: 'result', outcome: noReply }).state.gamePhase).toBe('intro');
    // An accepted reply without a result is treated like no reply, rather than showing zeros.
    const nullReply = ok({ result: undefined });
    expect(reply(state, { type: 'result', outcome: nullReply }).state.gamePhase).toBe('intro');
  });
});
