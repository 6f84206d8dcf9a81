import type { Outcome } from '../core/outcome';
import { alert, type CommonEffect } from '../core/steps/commonEffects';
import type { Step as CoreStep } from '../core/steps/runner';
import { clockSeconds, tapMoment } from './gameClock';
import {
  emptyQuestion,
  emptyResult,
  type AnswerRequest,
  type GameResult,
  type LiveQuestion,
} from './gameRequests';
import {
  ANSWER_GRACE_SECONDS,
  answersClose,
  COUNTDOWN_SECOND,
  getNumeroDomanda,
  openQuestion,
  questionStart,
  stepAt,
  upcomingQuestion,
} from './timetable';
import { colours } from '../core/ui/colours';

/**
 * The live game as plain functions: each takes the state and an event (a tick of the clock, a
 * tap, a reply, the back key) and returns the next state with the effects it asks for
 * (requests, sounds, navigation). The screen owns the ticker and runs the effects.
 *
 * Beyond the plain timetable, a late arrival always sees the question that starts next under
 * its own number, a question is only ever shown under the number it was fetched for (a failed
 * or late fetch holds the player in the holding view instead), and no timetable step is lost
 * to a jump of up to three seconds.
 */

export type GamePhase = 'intro' | 'quiz' | 'limbo' | 'finale';
export type SoundCue = 'waiting' | 'short_beep' | 'countdown' | 'drumroll';

export type GameConfig = {
  userId: string;
  quizzoneOrario: string;
  utc: unknown;
  quizzoneId: string;
  quizzoneMontepremi: number | undefined;
  /** Subscribed to the event (`iscrittoQuizzone`): the entry is open to everyone, answers count for subscribers only. */
  subscribed: boolean;
};

/** Told once, in the waiting room, to a player who is not subscribed. */
export const NOT_SUBSCRIBED_TITLE = 'Attenzione';
export const NOT_SUBSCRIBED =
  'Non sei iscritto a questo evento KALVO Live: puoi seguirlo, ma le tue risposte non verranno conteggiate.';

/** The waiting room asks for the count of registered players again this often (seconds). */
export const COUNT_REFRESH_SECONDS = 15;

export const WHITE = colours.gameWhite;
export const CHOSEN = colours.amber;

export type GameState = {
  config: GameConfig;
  gamePhase: GamePhase;
  /** Seconds since the start; undefined when `quizzoneOrario` cannot be read. */
  elapsedSeconds: number | undefined;
  firstTickDone: boolean;
  questionNumber: number;
  fetchedQuestion: LiveQuestion;
  /** The question number `fetchedQuestion` was fetched for. */
  fetchedFor: number;
  fetchedReady: boolean;
  /** The question number asked for last: only its reply is taken. */
  requestedFor: number;
  shownQuestion: LiveQuestion;
  betweenQuestions: boolean;
  answersOpen: boolean;
  hasAnswered: boolean;
  buttonColours: readonly [string, string, string];
  secondsLeft: number;
  timerShown: boolean;
  participants: number;
  running: boolean;
  /** The game has ended on this device (multiple answers): no second exit. */
  exited: boolean;
  prizeBoxReady: boolean;
  result: GameResult;
  /** The answer sent and not yet acknowledged: sent again after a failure while it may count. */
  unsentAnswer: AnswerRequest | undefined;
  answerInFlight: boolean;
};

export type GameEffect =
  | { type: 'register' }
  | { type: 'fetchQuestion'; n: number }
  | { type: 'sendAnswer'; answer: AnswerRequest }
  | { type: 'fetchResult' }
  | { type: 'play'; cue: SoundCue }
  | { type: 'pauseSound' }
  | { type: 'exitMultipleAnswers' }
  | { type: 'leave' }
  | CommonEffect;

export type Step = CoreStep<GameState, GameEffect>;

export type GameReply =
  | { type: 'registration'; outcome: Outcome<{ participants: number | undefined }> }
  | { type: 'question'; n: number; outcome: Outcome<{ question: LiveQuestion }> }
  | { type: 'answer'; n: number; outcome: Outcome }
  | { type: 'result'; outcome: Outcome<{ result: GameResult | undefined }> };

/** What moves the game: the ticker, the player's taps and back key, the replies. */
export type GameEvent =
  | GameReply
  | { type: 'tick'; now: number }
  | { type: 'tap'; position: 1 | 2 | 3; now: number }
  | { type: 'backKey' };

const whites = [WHITE, WHITE, WHITE] as const;

/**
 * Opening the screen: the clock's value, the prize box, the registration request. Opened while
 * the event is under way, the holding view shows from the first frame (never the waiting
 * room's start animation for a moment); opened before it by a player who is not subscribed,
 * the notice that the answers will not count.
 */
export function openGame(config: GameConfig, nowMs: number): Step {
  const e = clockSeconds(nowMs, config.quizzoneOrario, config.utc);
  const underWay = e !== undefined && e > 0;
  const notice =
    !config.subscribed && !underWay ? [alert(NOT_SUBSCRIBED_TITLE, NOT_SUBSCRIBED)] : [];
  return {
    state: {
      config,
      gamePhase: underWay ? 'limbo' : 'intro',
      elapsedSeconds: e,
      firstTickDone: false,
      questionNumber: underWay ? getNumeroDomanda(e, 0) : 0,
      fetchedQuestion: emptyQuestion,
      fetchedFor: 0,
      fetchedReady: false,
      requestedFor: 0,
      shownQuestion: emptyQuestion,
      betweenQuestions: false,
      answersOpen: false,
      hasAnswered: false,
      buttonColours: whites,
      secondsLeft: 0,
      timerShown: false,
      participants: 0,
      running: true,
      exited: false,
      prizeBoxReady: true,
      result: emptyResult,
      unsentAnswer: undefined,
      answerInFlight: false,
    },
    effects: [{ type: 'register' }, ...notice],
  };
}

/** Asks for question n unless it is already in hand (none beyond the twentieth). */
function requestQuestion(step: Step, n: number | undefined): Step {
  const { state } = step;
  if (n === undefined || (state.fetchedReady && state.fetchedFor === n)) return step;
  return {
    state: { ...state, requestedFor: n },
    effects: [...step.effects, { type: 'fetchQuestion', n }],
  };
}

const add = (step: Step, ...effects: GameEffect[]): Step => ({
  state: step.state,
  effects: [...step.effects, ...effects],
});
const set = (step: Step, fields: Partial<GameState>): Step => ({
  state: { ...step.state, ...fields },
  effects: step.effects,
});

/** Shows question k (in hand) at second e, with what is left of its answer window. */
function show(step: Step, k: number, e: number): Step {
  const { state } = step;
  return set(step, {
    gamePhase: 'quiz',
    shownQuestion: state.fetchedQuestion,
    fetchedReady: false,
    buttonColours: whites,
    questionNumber: k,
    betweenQuestions: false,
    hasAnswered: false,
    answersOpen: true,
    secondsLeft: answersClose(k) - e,
    timerShown: true,
  });
}

/** The holding view, with no question on screen and no answer accepted. */
const hold = (step: Step, fields: Partial<GameState> = {}): Step =>
  set(step, {
    gamePhase: 'limbo',
    shownQuestion: emptyQuestion,
    answersOpen: false,
    timerShown: false,
    betweenQuestions: false,
    ...fields,
  });

/** The timetable step of second s, run on the tick that computed e. */
function runStep(step: Step, s: number, e: number): Step {
  const what = stepAt(s);
  switch (what.kind) {
    case 'countdown':
      return add(requestQuestion(add(step, { type: 'pauseSound' }), 1), {
        type: 'play',
        cue: 'short_beep',
      });
    case 'question': {
      // perDomanda: only the question fetched for this number is ever shown under it.
      const { state } = step;
      if (state.fetchedReady && state.fetchedFor === what.k) {
        return add(show(step, what.k, e), { type: 'play', cue: 'countdown' });
      }
      return hold(step, {
        questionNumber: what.k,
        fetchedReady: state.fetchedReady && state.fetchedFor > what.k,
      });
    }
    case 'pause': {
      // perClessidra
      const played = add(step, { type: 'play', cue: 'drumroll' });
      return set(requestQuestion(played, upcomingQuestion(s)), {
        betweenQuestions: true,
        timerShown: false,
        answersOpen: false,
        shownQuestion: emptyQuestion,
      });
    }
    case 'end':
      return add(set(step, { running: false }), { type: 'fetchResult' });
    case 'none':
      return step;
  }
}

/**
 * The resume step, for a jump to second e: the holding view, and the question that starts
 * next (not the one after it) is asked for, so the player rejoins at the next question start.
 */
export function resume(state: GameState, e: number): Step {
  const next = upcomingQuestion(e);
  const inHand = state.fetchedReady && state.fetchedFor === next;
  const held = hold(
    { state, effects: [] },
    {
      elapsedSeconds: e,
      fetchedReady: inHand,
      questionNumber: getNumeroDomanda(e, state.questionNumber),
    },
  );
  return add(requestQuestion(held, next), { type: 'pauseSound' });
}

/** The first-tick step, at second e (`resumed`: the resume step has asked already). */
function firstTick(step: Step, e: number, resumed: boolean): Step {
  let next = set(step, { firstTickDone: true });
  if (e > 0) {
    next = set(next, {
      gamePhase: 'limbo',
      questionNumber: getNumeroDomanda(e, next.state.questionNumber),
    });
  }
  // The music only before the countdown: at −3 it would stop again at once.
  if (e < COUNTDOWN_SECOND) next = add(next, { type: 'play', cue: 'waiting' });
  // A late arrival in a pause or between −2 and 1 asks for the question that starts next
  // (the next pause start would come too late for it).
  if (!resumed && e > COUNTDOWN_SECOND && openQuestion(e) === undefined) {
    next = requestQuestion(next, upcomingQuestion(e));
  }
  return next;
}

/** One tick of the clock at `nowMs`. */
export function tick(state: GameState, nowMs: number): Step {
  if (!state.running) return { state, effects: [] };
  const e = clockSeconds(nowMs, state.config.quizzoneOrario, state.config.utc);
  if (e === undefined) return { state, effects: [] };
  const last = state.elapsedSeconds ?? e - 1;
  // The timetable only moves forward: a tick in the same second again, or a clock set
  // back, runs no step a second time.
  if (state.firstTickDone && e <= last) return { state, effects: [] };

  let step: Step = { state, effects: [] };
  const jumped = e > COUNTDOWN_SECOND && e > last + 3;
  if (jumped) step = resume(state, e);
  step = set(step, { elapsedSeconds: e });
  if (!state.firstTickDone) step = firstTick(step, e, jumped);
  // Every timetable second passed since the last tick, so a jump of two or three seconds
  // loses no step (timetable seconds are at least five apart: at most one runs).
  const from = jumped ? e : Math.min(last + 1, e);
  for (let s = from; s <= e && step.state.running; s++) step = runStep(step, s, e);
  if (step.state.timerShown) {
    const k = step.state.questionNumber;
    step = set(step, { secondsLeft: answersClose(k) - e });
  }
  // The count of registered players, asked again while the waiting room shows.
  if (step.state.gamePhase === 'intro' && e < COUNTDOWN_SECOND && e % COUNT_REFRESH_SECONDS === 0) {
    step = add(step, { type: 'register' });
  }
  return resendAnswer(step, e);
}

/**
 * An answer whose request failed (no reply: the service did nothing) is sent again on the
 * next tick, while its window and the service's grace last; then it is given up.
 */
function resendAnswer(step: Step, e: number): Step {
  const { unsentAnswer, answerInFlight } = step.state;
  if (!unsentAnswer || answerInFlight) return step;
  if (e >= answersClose(unsentAnswer.nDomanda) + ANSWER_GRACE_SECONDS) {
    return set(step, { unsentAnswer: undefined });
  }
  return add(set(step, { answerInFlight: true }), { type: 'sendAnswer', answer: unsentAnswer });
}

/** A tap on answer p (1, 2 or 3) at `nowMs`: one answer per question. */
export function tap(state: GameState, p: 1 | 2 | 3, nowMs: number): Step {
  if (!state.running || !state.answersOpen || state.hasAnswered) return { state, effects: [] };
  const colours: [string, string, string] = [WHITE, WHITE, WHITE];
  colours[p - 1] = CHOSEN;
  const answer: AnswerRequest = {
    idDomanda: state.shownQuestion.id,
    idQuizzone: state.config.quizzoneId,
    nDomanda: state.questionNumber,
    risposta: state.shownQuestion.risposte[p - 1] ?? '',
    posizione: p,
    tempo: tapMoment(nowMs, state.config.utc),
  };
  return {
    state: {
      ...state,
      hasAnswered: true,
      buttonColours: colours,
      unsentAnswer: answer,
      answerInFlight: true,
    },
    effects: [{ type: 'sendAnswer', answer }],
  };
}

/** The multiple-answer exit: the game ends on this device, once. */
function exitMultiple(state: GameState): Step {
  if (state.exited) return { state, effects: [] };
  return {
    state: { ...state, running: false, exited: true },
    effects: [{ type: 'exitMultipleAnswers' }],
  };
}

/** A question reply for number n, taken only while it can still be played. */
function questionReply(state: GameState, n: number, outcome: GameReplyOutcome): Step {
  if (outcome.kind === 'no-reply') return { state, effects: [] };
  // Not subscribed: no question, so the holding view, and the result at the end.
  if (outcome.kind === 'refused' && outcome.errore === 'non_iscritto')
    return { state, effects: [] };
  if (outcome.kind === 'refused') return exitMultiple(state);
  const e = state.elapsedSeconds;
  if (!state.running || n !== state.requestedFor || e === undefined) {
    return { state, effects: [] };
  }
  const step: Step = { state: { ...state, requestedFor: 0 }, effects: [] };
  if (e < questionStart(n)) {
    return set(step, { fetchedQuestion: outcome.question, fetchedFor: n, fetchedReady: true });
  }
  // Late, while its answer window is still open: shown at once for what is left of it.
  if (openQuestion(e) === n && state.gamePhase !== 'finale') {
    return show(set(step, { fetchedQuestion: outcome.question, fetchedFor: n }), n, e);
  }
  return step;
}

type GameReplyOutcome = Outcome<{ question: LiveQuestion }>;

/** A reply to one of the screen's requests. */
export function reply(state: GameState, r: GameReply): Step {
  switch (r.type) {
    case 'registration':
      if (r.outcome.kind !== 'ok' || r.outcome.participants === undefined) {
        return { state, effects: [] };
      }
      return { state: { ...state, participants: r.outcome.participants }, effects: [] };
    case 'question':
      return questionReply(state, r.n, r.outcome);
    case 'answer': {
      if (r.outcome.kind === 'refused' && r.outcome.errore === 'risposte_multiple') {
        return exitMultiple(state);
      }
      if (state.unsentAnswer?.nDomanda !== r.n) return { state, effects: [] };
      // No reply: kept for the next tick; any reply: done with it.
      const given = r.outcome.kind === 'no-reply' ? {} : { unsentAnswer: undefined };
      return { state: { ...state, ...given, answerInFlight: false }, effects: [] };
    }
    case 'result':
      // No reply, or JSON null: the completion texts stay. The result view never asks again.
      if (r.outcome.kind === 'no-reply' || state.gamePhase === 'finale') {
        return { state, effects: [] };
      }
      if (r.outcome.kind === 'ok' && r.outcome.result === undefined) return { state, effects: [] };
      return {
        state: {
          ...state,
          gamePhase: 'finale',
          result: r.outcome.kind === 'ok' ? (r.outcome.result ?? emptyResult) : emptyResult,
        },
        effects: [],
      };
  }
}

/** The back key: the sound stops, the clock stops, the screen closes. */
export function backKey(state: GameState): Step {
  return {
    state: { ...state, running: false },
    effects: [{ type: 'pauseSound' }, { type: 'leave' }],
  };
}

/** The game's one step, for the step runner. */
export function stepGame(state: GameState, event: GameEvent): Step {
  switch (event.type) {
    case 'tick':
      return tick(state, event.now);
    case 'tap':
      return tap(state, event.position, event.now);
    case 'backKey':
      return backKey(state);
    default:
      return reply(state, event);
  }
}
