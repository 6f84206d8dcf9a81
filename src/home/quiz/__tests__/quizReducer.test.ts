/*
 * Checks the quiz's state machine as a plain function: an event and the user record go in, a new
 * state and a list of effects come out, and the tests read both without running any effect. run
 * chains events, and playing gives the usual starting point, a question waiting for its answer.
 * The cases roughly follow a visit: start, answer, counters reply, next question, offer and bonus.
 * As effects are not carried out, a test must supply both the replies and the record values they
 * would have produced.
 */
import { noReply, ok, refused } from '../../../core/outcome';
import { emptyQuestion, type Question } from '../question';
import type { Counters, LocalClip } from '../quizRequests';
import {
  COLOUR_PLAIN as W,
  COLOUR_RIGHT,
  COLOUR_RIGHT_MISSED,
  COLOUR_WRONG,
  initialQuizState,
  reduceQuiz,
  ringRunning,
  ringSeconds,
  visibleAnswers,
  type Effect,
  type QuizEvent,
  type QuizRecord,
  type QuizState,
} from '../quizReducer';

/**
 * quoziente is the 1-based number of the right answer, so the default 2 makes B right. The id goes
 * into each text, which lets a test tell from 'B1' which question was saved.
 */
const question = (id: number, quoziente = 2): Question => ({
  ...emptyQuestion,
  id,
  domanda: `Domanda ${id}?`,
  risposte: [`A${id}`, `B${id}`, `C${id}`],
  quoziente,
  descrizione: `Spiegazione ${id}`,
  conti: [
    ['3', '30%'],
    ['5', '50%'],
    ['2', '20%'],
  ],
});

/**
 * These values already meet the record's part of the offer rule: 12 done is an offer point, 38
 * left is enough and mostraAdMob is 1. What is still missing is a loaded rewarded video, so tests
 * that never send rewardedLoaded see no offer.
 */
const RECORD: QuizRecord = {
  risposteEsatte: 32,
  domandeRestanti: 38,
  domandeFatte: 12,
  mostraAdMob: 1,
};

const arrived = (q: Question): QuizEvent => ({
  type: 'questionReplied',
  outcome: ok({ question: q }),
});
const failed: QuizEvent = { type: 'questionReplied', outcome: noReply };
/**
 * cosa tells which report is being answered: 0 for a question being counted, 1 for a right answer.
 * It matters at 50 right answers, where only 1 wins the ticket.
 */
const counters = (cosa: 0 | 1, fields: Counters): QuizEvent => ({
  type: 'countersReplied',
  cosa,
  outcome: ok({ counters: fields }),
});
const tap = (n: 1 | 2 | 3): QuizEvent => ({ type: 'answerTapped', n });
/**
 * Only for events that carry nothing but a type. The cast hides a missing payload from the
 * compiler, so answerTapped, ringUpdated and the replies need their own objects.
 */
const ev = (type: Exclude<QuizEvent['type'], never>) => ({ type }) as QuizEvent;

/** Runs events from a state, collecting every effect asked for on the way. */
function run(events: QuizEvent[], record: Partial<QuizRecord> = {}, from?: QuizState) {
  let state = from ?? initialQuizState(1);
  const effects: Effect[] = [];
  for (const event of events) {
    // The same record goes with every event of a run; an updateRecord effect does not feed back
    // into it.
    const next = reduceQuiz(state, event, { ...RECORD, ...record });
    state = next.state;
    effects.push(...next.effects);
  }
  return { state, effects };
}

/** The question view of question 1, the 11-second ring running. */
function playing(record: Partial<QuizRecord> = {}, q = question(1)) {
  // The arrival supplies the question and the countdown's end starts the game. timerKey is then 1,
  // and later keys count up from there.
  return run([ev('opened'), arrived(q), ev('startCountdownEnded')], record).state;
}

const types = (effects: Effect[]) => effects.map((e) => e.type);

describe('the start of a visit', () => {
  it('asks for the first question, the clip and the rewarded video; the reply is counted with cosa 0', () => {
    const { state, effects } = run([ev('opened'), arrived(question(1))]);
    // Comparing the whole list fixes the order too. The first question is reported as soon as it
    // arrives, while gameStarted is still false.
    expect(effects).toEqual([
      { type: 'fetchQuestion' },
      { type: 'fetchClip' },
      { type: 'loadRewarded' },
      { type: 'reportCounters', cosa: 0 },
    ]);
    expect(state).toMatchObject({ questionLoaded: true, gameStarted: false });
  });

  it.each([
    ['question first, then the countdown', [arrived(question(1)), ev('startCountdownEnded')]],
    [
      'countdown first: the start view waits for the question',
      [ev('startCountdownEnded'), arrived(question(1))],
    ],
  ])('%s: the game starts with question 1 and a fresh ring', (_, events) => {
    const { state } = run([ev('opened'), ...events]);
    expect(state).toMatchObject({ gameStarted: true, answering: true, timerKey: 1 });
    expect(state.currentQuestion.id).toBe(1);
    expect(ringSeconds(state)).toBe(11);
  });

  it('never starts on an empty question; one failed fetch may be asked again, once', () => {
    let { state, effects } = run([ev('opened'), ev('startCountdownEnded'), failed]);
    expect(state).toMatchObject({ gameStarted: false, firstFetch: 'failed' });
    ({ state, effects } = run([ev('retryFirstQuestion')], {}, state));
    expect(effects).toEqual([{ type: 'fetchQuestion' }]);
    // The second failure moves 'failed' to 'gaveUp', and from there the retry event asks for
    // nothing, hence the empty list.
    ({ state, effects } = run([failed, ev('retryFirstQuestion')], {}, state));
    expect(state).toMatchObject({ gameStarted: false, firstFetch: 'gaveUp' });
    expect(effects).toEqual([]);
  });
});

describe('an answer', () => {
  it.each([
    [
      'right',
      2,
      [W, COLOUR_RIGHT, W],
      [
        { type: 'playSound', sound: 'right_answer' },
        { type: 'saveAnswer', answer: { idDomanda: 1, esatta: 1, risposta: 'B1' } },
        { type: 'reportCounters', cosa: 1 },
        { type: 'fetchQuestion' },
      ],
    ],
    [
      'wrong',
      3,
      [W, COLOUR_RIGHT_MISSED, COLOUR_WRONG],
      [
        { type: 'saveAnswer', answer: { idDomanda: 1, esatta: 0, risposta: 'C1' } },
        { type: 'playSound', sound: 'wrong_answer' },
        { type: 'fetchQuestion' },
      ],
    ],
  ] as const)('%s: colours %p and its three requests at once', (kind, n, colours, expected) => {
    // For n = 2 the answer equals quoziente, so only the second colour changes. For n = 3 there
    // are two changes: 3 is marked wrong and 2 is marked as the right one missed.
    const { state, effects } = run([tap(n)], {}, playing());
    expect(state.answerColours).toEqual(colours);
    // The order differs by case: a right answer plays its sound first, a wrong one saves first.
    // Only the right one reports counters.
    expect(effects).toEqual(expected);
    expect(state).toMatchObject({
      answering: false,
      timerKey: 2,
      successVisible: kind === 'right',
    });
    expect(ringSeconds(state)).toBe(10);
  });

  it('time-out: the right answer green, "-" saved, no sound and no counters request', () => {
    // ringEnded means a time-out only while answering; during an explanation the same event moves
    // on to the next question.
    const { state, effects } = run([ev('ringEnded')], {}, playing());
    expect(state.answerColours).toEqual([W, COLOUR_RIGHT, W]);
    expect(effects).toEqual([
      { type: 'fetchQuestion' },
      { type: 'saveAnswer', answer: { idDomanda: 1, esatta: 0, risposta: '-' } },
    ]);
    expect(state).toMatchObject({ answering: false, timerKey: 2 });
  });

  it.each([
    ['during the explanation', run([tap(2)], {}, playing()).state],
    ['on the start view', run([ev('opened'), arrived(question(1))]).state],
  ])('a tap %s does nothing', (_, state) => {
    expect(run([tap(1)], {}, state)).toEqual({ state, effects: [] });
  });

  it('the 20th right answer opens the shortcut dialog with the ring paused until it closes', () => {
    // The record holds the count before this answer, so 19 plus this one makes 20. The dialog does
    // not wait for the counters reply.
    let { state } = run([tap(2)], { risposteEsatte: 19 }, playing({ risposteEsatte: 19 }));
    expect(state.modalScorciatoia).toBe(true);
    expect(ringRunning(state)).toBe(false);
    ({ state } = run([ev('scorciatoiaClosed')], {}, state));
    expect(ringRunning(state)).toBe(true);
  });

  it.each([18, 20, 32])('a right answer with %p in the record opens no dialog', (count) => {
    // These counts would become 19, 21 and 33: the dialog belongs to the exact step to 20, not to
    // having passed it.
    expect(run([tap(2)], { risposteEsatte: count }, playing()).state.modalScorciatoia).toBe(false);
  });
});

describe('the counters reply', () => {
  const explained = () => run([tap(2)], {}, playing()).state;

  it.each([
    ['50 after cosa 1', 1, { risposteEsatte: 50 }, [{ ticketVinto: true }]],
    ['50 after cosa 0', 0, { risposteEsatte: 50 }, []],
    ['49 after cosa 1', 1, { risposteEsatte: 49 }, []],
    [
      'domandeFinite 1 in the middle of an explanation',
      0,
      { domandeFinite: 1 },
      [{ limiteDomande: true }],
    ],
    [
      '50 and domandeFinite together',
      1,
      { risposteEsatte: 50, domandeFinite: 1 },
      [{ ticketVinto: true }, { limiteDomande: true }],
    ],
  ] as const)('%s: exits %p', (_, cosa, fields, exits) => {
    // 50 wins the ticket only as the result of a right answer, so the same number after cosa 0
    // passes without an exit. When both exits apply, ticketVinto comes first.
    const { state, effects } = run([counters(cosa, fields)], {}, explained());
    const homes = effects.filter((e) => e.type === 'goHome');
    expect(homes).toEqual(exits.map((params) => ({ type: 'goHome', params })));
    expect(state.left).toBe(exits.length > 0);
  });

  it('updates the record, also after an exit, with domandeRestanti = available − done', () => {
    const reply = {
      risposteEsatte: 50,
      domandeFatte: 14,
      domandeDisponibili: 50,
      domandeTotali: 414,
    };
    const { effects } = run([counters(1, reply)], {}, explained());
    // 50 available minus 14 done gives 36; domandeDisponibili itself is not stored. The update
    // comes last, behind the goHome that 50 right answers bring.
    expect(effects.at(-1)).toEqual({
      type: 'updateRecord',
      fields: { risposteEsatte: 50, domandeFatte: 14, domandeTotali: 414, domandeRestanti: 36 },
    });
  });

  it.each([
    ['a refusal', refused({ errore: '' })],
    ['no reply', noReply],
  ])('%s changes nothing', (_, outcome) => {
    const state = explained();
    expect(run([{ type: 'countersReplied', cosa: 1, outcome }], {}, state)).toEqual({
      state,
      effects: [],
    });
  });

  it('a reply after leaving still updates the record, but never navigates again', () => {
    // The reply's 50 would otherwise meet the ticket rule, so having left is what holds goHome
    // back. Ring and tap events bring no effects after that either.
    const gone = run([ev('exitPressed')], {}, explained()).state;
    const { effects } = run([counters(1, { risposteEsatte: 50, domandeFatte: 3 })], {}, gone);
    expect(types(effects)).toEqual(['updateRecord']);
    expect(run([ev('ringEnded'), tap(1)], {}, gone).effects).toEqual([]);
  });
});

describe('the end of an explanation', () => {
  const withNext = () =>
    run([tap(2), arrived(question(2, 1))], { domandeFatte: 13 }, playing()).state;

  it('puts the question fetched ahead on screen, counts it and restarts an 11-second ring', () => {
    // timerKey goes 1 for the question, 2 for its explanation, 3 for the next question; the change
    // is what restarts the ring.
    const { state, effects } = run([ev('ringEnded')], {}, withNext());
    expect(state.currentQuestion.id).toBe(2);
    expect(state).toMatchObject({
      answering: true,
      timerKey: 3,
      answerColours: [W, W, W],
      successVisible: false,
    });
    expect(effects).toEqual([{ type: 'reportCounters', cosa: 0 }, { type: 'loadRewarded' }]);
  });

  it.each([0, undefined])('with %p questions left it returns "Home" with limiteDomande', (left) => {
    // A missing count is treated like 0. The question fetched ahead is not reported: goHome is the
    // only effect.
    const { effects } = run([ev('ringEnded')], { domandeRestanti: left }, withNext());
    expect(effects).toEqual([{ type: 'goHome', params: { limiteDomande: true } }]);
  });

  it('the last question of the day: answered, explained, then home', () => {
    // The record drops from 1 to 0 when the last question is counted, before it is answered. The
    // limit is therefore checked at the end of the explanation, not at the tap.
    let { state, effects } = run([tap(2)], { domandeRestanti: 0 }, playing({ domandeRestanti: 1 }));
    expect(types(effects)).toContain('saveAnswer');
    expect(state.answering).toBe(false);
    ({ state, effects } = run([ev('ringEnded')], { domandeRestanti: 0 }, state));
    expect(effects).toEqual([{ type: 'goHome', params: { limiteDomande: true } }]);
  });

  it('a failed fetch ahead keeps the explanation, fetches again and shows the new question when it comes', () => {
    let { state, effects } = run([tap(2), failed, ev('ringEnded')], {}, playing());
    expect(state).toMatchObject({ answering: false, waitingForNext: true });
    expect(state.currentQuestion.id).toBe(1);
    expect(effects.filter((e) => e.type === 'fetchQuestion')).toHaveLength(2);
    ({ state, effects } = run([failed], {}, state));
    expect(state.nextFailed).toBe(true);
    // While waitingForNext is set, an arrival is shown at once; no further ringEnded is needed.
    ({ state, effects } = run([ev('retryNextQuestion'), arrived(question(2))], {}, state));
    expect(state).toMatchObject({ answering: true, waitingForNext: false });
    expect(state.currentQuestion.id).toBe(2);
  });

  it('the question on screen sent again is no new question', () => {
    // The reply repeats id 1, so it is not kept as the next question and the ring's end finds
    // nothing to show.
    const { state } = run([tap(2), arrived(question(1)), ev('ringEnded')], {}, playing());
    expect(state.currentQuestion.id).toBe(1);
    expect(state.waitingForNext).toBe(true);
  });

  it('a fetch still under way when the explanation ends is waited for, not sent twice', () => {
    const { state, effects } = run([tap(2), ev('ringEnded'), arrived(question(2))], {}, playing());
    expect(effects.filter((e) => e.type === 'fetchQuestion')).toHaveLength(1);
    expect(state.currentQuestion.id).toBe(2);
  });

  it('clears the banner one second before the end and brings it back with the next question', () => {
    let { state } = run([tap(2), { type: 'ringUpdated', remaining: 1 }], {}, playing());
    expect(state.bannerVisible).toBe(false);
    ({ state } = run([arrived(question(2)), ev('ringEnded')], {}, state));
    expect(state.bannerVisible).toBe(true);
  });

  it.each([
    [1, 1],
    [0, 1],
    [undefined, 1],
    [2, 2],
  ])('banner mode %p becomes %p at the next question', (mode, expected) => {
    // Sets the mode by hand. 0 is what a failed banner leaves behind, so turning it into 1 gives
    // the advert another chance with the next question; 2 is kept.
    const start = { ...playing(), bannerMode: mode };
    const { state } = run([tap(2), arrived(question(2)), ev('ringEnded')], {}, start);
    expect(state.bannerMode).toBe(expected);
  });

  it('a banner that fails gives way to the picture until the next question', () => {
    const { state } = run([{ type: 'bannerFailed' }], {}, playing());
    expect(state.bannerMode).toBe(0);
  });
});

describe('the offer check after each fetch ahead', () => {
  const answered = (record: Partial<QuizRecord>, loaded = true) => {
    // rewardedLoaded must precede the arrival of question 2, because that arrival is when the
    // offer is decided.
    const start = playing(record);
    const ready = loaded ? run([ev('rewardedLoaded')], record, start).state : start;
    return run([tap(2), arrived(question(2))], record, ready).state;
  };

  // The first row uses RECORD as it is, and each refusal changes one condition. The limit for
  // questions left lies between 2 and 3, which matches a bonus that covers three questions.
  it.each([
    ['all four conditions', {}, true, true],
    ['mostraAdMob 0', { mostraAdMob: 0 }, true, false],
    ['mostraAdMob empty', { mostraAdMob: undefined }, true, false],
    ['2 questions left', { domandeRestanti: 2 }, true, false],
    ['3 questions left', { domandeRestanti: 3 }, true, true],
    ['no rewarded video loaded', {}, false, false],
    ['13 done, not an offer point', { domandeFatte: 13 }, true, false],
    ['196 done', { domandeFatte: 196 }, true, true],
  ])('%s: offer %p', (_, record, loaded, opens) => {
    const state = answered(record, loaded);
    expect(state.modalReward).toBe(opens);
    expect(ringRunning(state)).toBe(!opens);
  });

  it('never after the first question of the visit', () => {
    // The video is loaded and the record is at 12 done, so only the arrival being the first one
    // holds the offer back.
    const state = run([ev('rewardedLoaded'), ev('opened'), arrived(question(1))]).state;
    expect(state.modalReward).toBe(false);
  });

  it('with the shortcut dialog: the ring runs only when both are closed', () => {
    const record = { risposteEsatte: 19 };
    let state = run(
      [ev('rewardedLoaded'), tap(2), arrived(question(2))],
      record,
      playing(record),
    ).state;
    // The tap makes 20 right answers and the arrival opens the offer, so both flags are true at
    // once. Closing one leaves the other holding the ring.
    expect([state.modalScorciatoia, state.modalReward]).toEqual([true, true]);
    state = run([ev('offerClosed')], record, state).state;
    expect(ringRunning(state)).toBe(false);
    state = run([ev('scorciatoiaClosed')], record, state).state;
    expect(ringRunning(state)).toBe(true);
  });
});

describe('the video offer', () => {
  const CLIP: LocalClip = { adId: '7', adName: 'KALVO Live', adDuration: 10, uri: 'x' };
  const offered = (domandeFatte: number, clip = true) => {
    const record = { domandeFatte };
    const events: QuizEvent[] = [ev('rewardedLoaded')];
    if (clip) events.push({ type: 'clipReplied', outcome: ok({ clip: CLIP }) });
    events.push(tap(2), arrived(question(2, 1)));
    const state = run(events, record, playing(record)).state;
    expect(state.modalReward).toBe(true);
    return { state, record };
  };

  // With a clip, both kinds of video are ready, so the number of questions done decides which one
  // plays.
  it.each([
    ['24 with a clip', 24, true, ['startClipTimer']],
    ['36 with a clip', 36, true, ['showRewarded']],
    ['24 without a clip', 24, false, ['showRewarded']],
  ])('"Guarda il video" at %s: %p', (_, done, clip, expected) => {
    const { state, record } = offered(done, clip);
    expect(types(run([ev('watchPressed')], record, state).effects)).toEqual(expected);
  });

  it('the reward earned: "Bonus attivato!", then three questions with one wrong answer hidden, the fourth whole', () => {
    let { state, record } = offered(12);
    // The count of 3 is set when the reward is earned, before the dialog closes; it has to outlast
    // the closing, which clears bonusActivated.
    state = run([ev('watchPressed'), ev('rewardEarned')], record, state).state;
    expect(state).toMatchObject({
      bonusActivated: true,
      bonusQuestionsLeft: 3,
      rewardedAdLoaded: false,
    });
    state = run([ev('offerClosed')], record, state).state;
    expect(state).toMatchObject({ modalReward: false, bonusActivated: false });

    const hidden: number[][] = [];
    const nextQuestions = [question(2, 1), question(3, 2), question(4, 3), question(5, 1)];
    // domandeFatte stays at 12 through the loop, yet no second offer opens: the reward cleared
    // rewardedAdLoaded and no later event reports a new video.
    for (const [index, q] of nextQuestions.entries()) {
      // Question 2 was fetched before the offer opened, so the first round only ends the
      // explanation; later rounds must answer and receive a question first.
      if (index > 0) {
        const right = tap(state.currentQuestion.quoziente as 1 | 2 | 3);
        state = run([right, arrived(q)], record, state).state;
      }
      state = run([ev('ringEnded')], record, state).state;
      hidden.push(visibleAnswers(state));
      // Hidden during its explanation as well.
      const explained = run(
        [tap(state.currentQuestion.quoziente as 1 | 2 | 3)],
        record,
        state,
      ).state;
      expect(visibleAnswers(explained)).toEqual(hidden.at(-1));
    }
    // With right answer 1, answer 2 is removed; with 2 or 3, answer 1 is. The lowest wrong number
    // goes each time, and the fourth question is whole because the three bonus questions are used
    // up.
    expect(hidden).toEqual([
      [1, 3],
      [2, 3],
      [2, 3],
      [1, 2, 3],
    ]);
  });

  it('a hidden answer cannot be tapped', () => {
    // Answer 1 is hidden by hand, without going through a bonus; the reducer itself refuses the
    // tap, whatever the view draws.
    const state = { ...playing(), hiddenAnswer: 1 as const };
    expect(run([tap(1)], {}, state).effects).toEqual([]);
  });

  it('a new reward while questions are pending sets the count back to 3', () => {
    const state = { ...playing(), bonusQuestionsLeft: 1 };
    // Set, not added: 1 pending and a new reward give 3, not 4.
    expect(run([ev('rewardEarned')], {}, state).state.bonusQuestionsLeft).toBe(3);
  });

  it('closed before its end, the rewarded video gives no reward and is loaded again', () => {
    const { state, record } = offered(12);
    const { state: after, effects } = run(
      [ev('watchPressed'), ev('rewardedClosed')],
      record,
      state,
    );
    expect(after).toMatchObject({
      modalReward: true,
      bonusActivated: false,
      bonusQuestionsLeft: 0,
    });
    expect(types(effects)).toEqual(['showRewarded', 'loadRewarded']);
  });

  it('a rewarded video that fails to show gives way to the service clip', () => {
    const { state, record } = offered(36);
    const { state: after, effects } = run(
      [ev('watchPressed'), ev('rewardedShowFailed')],
      record,
      state,
    );
    expect(after.localClipPlaying).toBe(true);
    expect(types(effects)).toEqual(['showRewarded', 'loadRewarded', 'startClipTimer']);
  });

  it.each([
    ['fails to show', [ev('watchPressed'), ev('rewardedShowFailed')]],
    [
      'fails, and the button is pressed again',
      [ev('watchPressed'), ev('rewardedShowFailed'), ev('watchPressed')],
    ],
  ])(
    'with no service clip, a rewarded video that %s: the offer says the video is not available and the question stays',
    (_, events) => {
      const { state, record } = offered(36, false);
      const after = run(events, record, state).state;
      expect(after).toMatchObject({
        videoUnavailable: true,
        modalReward: true,
        bonusQuestionsLeft: 0,
        localClipPlaying: false,
      });
      expect(after.currentQuestion).toEqual(state.currentQuestion);
      // Closed, the offer forgets it; a video loaded meanwhile clears it too.
      expect(run([ev('offerClosed')], record, after).state.videoUnavailable).toBe(false);
      expect(run([ev('rewardedLoaded')], record, after).state.videoUnavailable).toBe(false);
    },
  );

  // The closing tick is the duration minus 4, but at least 1: 10 gives 6, 5 gives 1, and 3 or 0
  // would fall below 1 and are held there.
  it.each([
    [10, 6],
    [12, 8],
    [6, 2],
    [5, 1],
    [3, 1],
    [0, 1],
  ])(
    'a clip of %p s shows "Chiudi" at tick %p, and reports the view then',
    (duration, closableAtTick) => {
      let { state, record } = offered(24);
      state = { ...state, localClip: { ...CLIP, adDuration: duration } };
      state = run([ev('watchPressed')], record, state).state;
      for (let tick = 1; tick < closableAtTick; tick += 1) {
        const next = run([ev('clipTicked')], record, state);
        expect(next.state.localClipClosable).toBe(false);
        // A close event that comes too early is ignored and the clip goes on. Its result is not
        // kept, so the loop continues from the tick alone.
        expect(run([ev('clipClosed')], record, next.state).state.localClipPlaying).toBe(true);
        state = next.state;
      }
      const { state: closable, effects } = run([ev('clipTicked')], record, state);
      expect(closable.localClipClosable).toBe(true);
      // The view is reported when closing becomes possible, not when the clip is closed, and the
      // timer stops there as no further tick is needed.
      expect(effects).toEqual([{ type: 'updateLocalAd', adId: '7' }, { type: 'stopClipTimer' }]);

      const closed = run([ev('clipClosed')], record, closable).state;
      expect(closed).toMatchObject({
        localClipPlaying: false,
        bonusActivated: true,
        bonusQuestionsLeft: 3,
        localClipAvailable: false,
      });
    },
  );

  it('"Torna alle domande" closes the offer without a reward', () => {
    const { state, record } = offered(12);
    const after = run([ev('offerClosed')], record, state).state;
    expect(after).toMatchObject({ modalReward: false, bonusQuestionsLeft: 0 });
    expect(ringRunning(after)).toBe(true);
  });

  it.each([
    ['a refused clip request', refused({ errore: '' }), [{ type: 'log', message: 'errore' }]],
    ['no reply', noReply, []],
  ])('%s: no clip on this visit', (_, outcome, effects) => {
    const next = run([{ type: 'clipReplied', outcome }], {}, playing());
    expect(next.state.localClipAvailable).toBe(false);
    expect(next.effects).toEqual(effects);
  });

  it.each([
    ['saveReplied', refused({ errore: '' }), ['log']],
    ['saveReplied', ok({}), []],
    ['updateAdReplied', refused({ errore: '' }), ['log']],
    ['updateAdReplied', noReply, []],
  ] as const)('%s %p only logs "errore" on a refusal', (type, outcome, expected) => {
    expect(types(run([{ type, outcome }], {}, playing()).effects)).toEqual(expected);
  });
});
