import type { Outcome } from '../../core/outcome';
import type { UserData } from '../../core/userData';
import { BONUS_QUESTIONS, clipClosableAt, hideAnswer, offerDue, playsLocalClip } from './offer';
import {
  ANSWER_NUMBERS,
  answerText,
  emptyQuestion,
  type AnswerNumber,
  type Question,
} from './question';
import type { Cosa, Counters, LocalClip, SavedAnswer } from './quizRequests';
import { colours } from '../../core/ui/colours';

/**
 * The daily quiz's rules as one reducer: each event gives the next state and the effects
 * it asks for (requests, sounds, navigation, the rewarded video, the clip timer), which
 * the screen runs. Nothing here touches React, the network or the clock.
 */

export const ANSWER_SECONDS = 11;
export const EXPLANATION_SECONDS = 10;

export const COLOUR_RIGHT = colours.right;
export const COLOUR_RIGHT_MISSED = colours.rightMissed;
export const COLOUR_WRONG = colours.wrong;
export const COLOUR_PLAIN = colours.white;

type Colours = readonly [string, string, string];
const PLAIN: Colours = [COLOUR_PLAIN, COLOUR_PLAIN, COLOUR_PLAIN];

/**
 * The start view's fetch of the first question: under way; failed once (the player may
 * ask again, once); under way again; failed twice (only the way out is left).
 */
export type FirstFetch = 'pending' | 'failed' | 'retrying' | 'gaveUp';

export type QuizState = {
  gameStarted: boolean;
  startCountdownDone: boolean;
  questionLoaded: boolean;
  firstFetch: FirstFetch;
  currentQuestion: Question;
  /** The question fetched ahead, once it has arrived; undefined while none is at hand. */
  nextQuestion: Question | undefined;
  fetchAheadPending: boolean;
  /** The explanation has ended without a question at hand: it stays until one arrives. */
  waitingForNext: boolean;
  /** The fetch while waiting failed: the player may ask again. */
  nextFailed: boolean;
  answering: boolean;
  timerKey: number;
  answerColours: Colours;
  /** The success animation lies over the content (a new key plays it again). */
  successVisible: boolean;
  successKey: number;
  bannerMode: number | undefined;
  bannerVisible: boolean;
  modalScorciatoia: boolean;
  // The video offer
  modalReward: boolean;
  rewardedAdLoaded: boolean;
  /** "Guarda il video" found neither video to play: the offer says so. */
  videoUnavailable: boolean;
  bonusActivated: boolean;
  bonusQuestionsLeft: number;
  hiddenAnswer: AnswerNumber | 0;
  localClip: LocalClip | undefined;
  localClipAvailable: boolean;
  localClipPlaying: boolean;
  localClipClosable: boolean;
  clipTicks: number;
  /** The screen has navigated away; only record updates still apply. */
  left: boolean;
};

/** What the reducer reads of the shared record. */
export type QuizRecord = Pick<
  UserData,
  'risposteEsatte' | 'domandeRestanti' | 'domandeFatte' | 'mostraAdMob'
>;

export type HomeExit = { ticketVinto?: true; limiteDomande?: true };

export type RecordUpdate = Partial<
  Pick<UserData, 'risposteEsatte' | 'domandeFatte' | 'domandeRestanti' | 'domandeTotali'>
>;

export type Effect =
  | { type: 'fetchQuestion' }
  | { type: 'fetchClip' }
  | { type: 'reportCounters'; cosa: Cosa }
  | { type: 'saveAnswer'; answer: SavedAnswer }
  | { type: 'playSound'; sound: 'right_answer' | 'wrong_answer' }
  | { type: 'goHome'; params?: HomeExit }
  | { type: 'updateRecord'; fields: RecordUpdate }
  | { type: 'loadRewarded' }
  | { type: 'showRewarded' }
  | { type: 'startClipTimer' }
  | { type: 'stopClipTimer' }
  | { type: 'updateLocalAd'; adId: string }
  | { type: 'log'; message: string };

export type QuizEvent =
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'questionReplied'; outcome: Outcome<{ question: Question }> }
  | { type: 'startCountdownEnded' }
  | { type: 'retryFirstQuestion' }
  | { type: 'answerTapped'; n: AnswerNumber }
  | { type: 'ringEnded' }
  | { type: 'ringUpdated'; remaining: number }
  | { type: 'retryNextQuestion' }
  | { type: 'countersReplied'; cosa: Cosa; outcome: Outcome<{ counters: Counters }> }
  | { type: 'saveReplied'; outcome: Outcome }
  | { type: 'scorciatoiaClosed' }
  | { type: 'bannerFailed' }
  | { type: 'exitPressed' }
  | { type: 'clipReplied'; outcome: Outcome<{ clip: LocalClip }> }
  | { type: 'updateAdReplied'; outcome: Outcome }
  | { type: 'rewardedLoaded' }
  | { type: 'rewardEarned' }
  | { type: 'rewardedClosed' }
  | { type: 'rewardedShowFailed' }
  | { type: 'watchPressed' }
  | { type: 'clipTicked' }
  | { type: 'clipClosed' }
  | { type: 'offerClosed' };

export type Step = { state: QuizState; effects: Effect[] };

export function initialQuizState(mostraAdMob: number | undefined): QuizState {
  return {
    gameStarted: false,
    startCountdownDone: false,
    questionLoaded: false,
    firstFetch: 'pending',
    currentQuestion: emptyQuestion,
    nextQuestion: undefined,
    fetchAheadPending: false,
    waitingForNext: false,
    nextFailed: false,
    answering: true,
    timerKey: 0,
    answerColours: PLAIN,
    successVisible: false,
    successKey: 0,
    bannerMode: mostraAdMob,
    bannerVisible: true,
    modalScorciatoia: false,
    modalReward: false,
    rewardedAdLoaded: false,
    videoUnavailable: false,
    bonusActivated: false,
    bonusQuestionsLeft: 0,
    hiddenAnswer: 0,
    localClip: undefined,
    localClipAvailable: false,
    localClipPlaying: false,
    localClipClosable: false,
    clipTicks: 0,
    left: false,
  };
}

/** The ring runs while a question or its explanation is on screen and no dialog is open. */
export function ringRunning(state: QuizState): boolean {
  return state.gameStarted && !state.modalScorciatoia && !state.modalReward;
}

export function ringSeconds(state: QuizState): number {
  return state.answering ? ANSWER_SECONDS : EXPLANATION_SECONDS;
}

/** Answers drawn on screen: all but the one hidden by the bonus. */
export function visibleAnswers(state: QuizState): AnswerNumber[] {
  return ANSWER_NUMBERS.filter((n) => n !== state.hiddenAnswer);
}

const step = (state: QuizState, ...effects: Effect[]): Step => ({ state, effects });

function colourAt(colours: Colours, n: number, colour: string): Colours {
  return colours.map((c, i) => (i === n - 1 ? colour : c)) as unknown as Colours;
}

/** The answered question's explanation starts and the next question is fetched ahead. */
function startExplanation(state: QuizState): QuizState {
  return {
    ...state,
    answering: false,
    timerKey: state.timerKey + 1,
    nextQuestion: undefined,
    fetchAheadPending: true,
  };
}

/** `nuovaDomanda`: the question fetched ahead takes the screen. */
function nuovaDomanda(state: QuizState, next: Question): Step {
  const hidden = hideAnswer(state.bonusQuestionsLeft, next.quoziente);
  const bannerMode =
    state.bannerMode === 0 || state.bannerMode === undefined ? 1 : state.bannerMode;
  const effects: Effect[] = [{ type: 'reportCounters', cosa: 0 }];
  if (!state.rewardedAdLoaded) effects.push({ type: 'loadRewarded' });
  return {
    state: {
      ...state,
      bannerMode,
      bannerVisible: true,
      successVisible: false,
      currentQuestion: next,
      nextQuestion: undefined,
      waitingForNext: false,
      nextFailed: false,
      answerColours: PLAIN,
      hiddenAnswer: hidden.hiddenAnswer,
      bonusQuestionsLeft: hidden.bonusQuestionsLeft,
      answering: true,
      timerKey: state.timerKey + 1,
    },
    effects,
  };
}

/** The game starts once the countdown has ended and the first question is there. */
function startWhenReady(state: QuizState): QuizState {
  if (state.gameStarted || !state.startCountdownDone || !state.questionLoaded) return state;
  return { ...state, gameStarted: true, timerKey: state.timerKey + 1 };
}

function onQuestion(
  state: QuizState,
  event: { outcome: Outcome<{ question: Question }> },
  record: QuizRecord,
): Step {
  const arrived = event.outcome.kind === 'ok' ? event.outcome.question : undefined;
  if (!state.questionLoaded) {
    if (!arrived) {
      return step({ ...state, firstFetch: state.firstFetch === 'retrying' ? 'gaveUp' : 'failed' });
    }
    const loaded = { ...state, currentQuestion: arrived, questionLoaded: true };
    return step(startWhenReady(loaded), { type: 'reportCounters', cosa: 0 });
  }
  // A question fetched ahead. The one on screen coming back is no new question.
  const fresh = arrived && arrived.id !== state.currentQuestion.id ? arrived : undefined;
  let next: QuizState = { ...state, fetchAheadPending: false };
  if (!fresh) return step(next.waitingForNext ? { ...next, nextFailed: true } : next);
  next = { ...next, nextQuestion: fresh };
  if (!next.modalReward && offerDue(record, next.rewardedAdLoaded)) {
    next = { ...next, modalReward: true };
  }
  return next.waitingForNext ? nuovaDomanda(next, fresh) : step(next);
}

function onAnswer(state: QuizState, n: AnswerNumber, record: QuizRecord): Step {
  if (!state.gameStarted || !state.answering || n === state.hiddenAnswer) return step(state);
  const question = state.currentQuestion;
  const risposta = answerText(question, n);
  const explaining = startExplanation(state);
  if (n !== question.quoziente) {
    return step(
      {
        ...explaining,
        answerColours: colourAt(
          colourAt(PLAIN, question.quoziente, COLOUR_RIGHT_MISSED),
          n,
          COLOUR_WRONG,
        ),
      },
      { type: 'saveAnswer', answer: { idDomanda: question.id, esatta: 0, risposta } },
      { type: 'playSound', sound: 'wrong_answer' },
      { type: 'fetchQuestion' },
    );
  }
  return step(
    {
      ...explaining,
      answerColours: colourAt(PLAIN, n, COLOUR_RIGHT),
      successVisible: true,
      successKey: state.successKey + 1,
      // The 20th right answer: the shortcut bonus dialog, with the ring paused.
      modalScorciatoia: state.modalScorciatoia || record.risposteEsatte === 19,
    },
    { type: 'playSound', sound: 'right_answer' },
    { type: 'saveAnswer', answer: { idDomanda: question.id, esatta: 1, risposta } },
    { type: 'reportCounters', cosa: 1 },
    { type: 'fetchQuestion' },
  );
}

function onRingEnd(state: QuizState, record: QuizRecord): Step {
  if (!state.gameStarted || state.waitingForNext) return step(state);
  if (state.answering) {
    // `tempoScaduto`: no sound, no counters request.
    const question = state.currentQuestion;
    return step(
      {
        ...startExplanation(state),
        answerColours: colourAt(PLAIN, question.quoziente, COLOUR_RIGHT),
      },
      { type: 'fetchQuestion' },
      { type: 'saveAnswer', answer: { idDomanda: question.id, esatta: 0, risposta: '-' } },
    );
  }
  if ((record.domandeRestanti ?? 0) <= 0) return leave(state, { limiteDomande: true });
  const shown = { ...state, bannerVisible: true };
  if (shown.nextQuestion) return nuovaDomanda(shown, shown.nextQuestion);
  // No question at hand: keep the explanation and fetch again unless a fetch is under way.
  const waiting = { ...shown, waitingForNext: true };
  if (waiting.fetchAheadPending) return step(waiting);
  return step({ ...waiting, fetchAheadPending: true }, { type: 'fetchQuestion' });
}

function leave(state: QuizState, params?: HomeExit): Step {
  return step({ ...state, left: true }, { type: 'goHome', ...(params ? { params } : {}) });
}

/** The counters reply, in order: the two exits, then the record update. */
function onCounters(state: QuizState, cosa: Cosa, outcome: Outcome<{ counters: Counters }>): Step {
  if (outcome.kind !== 'ok') return step(state);
  const { counters } = outcome;
  const effects: Effect[] = [];
  let next = state;
  if (!state.left && cosa === 1 && counters.risposteEsatte === 50) {
    effects.push({ type: 'goHome', params: { ticketVinto: true } });
    next = { ...next, left: true };
  }
  if (!state.left && counters.domandeFinite === 1) {
    effects.push({ type: 'goHome', params: { limiteDomande: true } });
    next = { ...next, left: true };
  }
  const fields: RecordUpdate = {};
  if (counters.risposteEsatte !== undefined) fields.risposteEsatte = counters.risposteEsatte;
  if (counters.domandeFatte !== undefined) fields.domandeFatte = counters.domandeFatte;
  if (counters.domandeTotali !== undefined) fields.domandeTotali = counters.domandeTotali;
  if (counters.domandeDisponibili !== undefined && counters.domandeFatte !== undefined) {
    fields.domandeRestanti = Math.trunc(counters.domandeDisponibili - counters.domandeFatte);
  }
  if (Object.keys(fields).length > 0) effects.push({ type: 'updateRecord', fields });
  return { state: next, effects };
}

/** `showLocalVideoAd`: the service's clip in the dialog, with its timer. */
function playLocalClip(state: QuizState): Step {
  return step(
    { ...state, localClipPlaying: true, localClipClosable: false, clipTicks: 0 },
    { type: 'startClipTimer' },
  );
}

const errore: Effect = { type: 'log', message: 'errore' };

export function reduceQuiz(state: QuizState, event: QuizEvent, record: QuizRecord): Step {
  // Once the screen has gone, replies only bring the shared record up to date.
  if (state.left && event.type !== 'countersReplied') return step(state);
  switch (event.type) {
    case 'closed':
      return step({ ...state, left: true });
    case 'opened':
      return step(
        state,
        { type: 'fetchQuestion' },
        { type: 'fetchClip' },
        { type: 'loadRewarded' },
      );
    case 'questionReplied':
      return onQuestion(state, event, record);
    case 'startCountdownEnded':
      return step(startWhenReady({ ...state, startCountdownDone: true }));
    case 'retryFirstQuestion':
      if (state.firstFetch !== 'failed') return step(state);
      return step({ ...state, firstFetch: 'retrying' }, { type: 'fetchQuestion' });
    case 'answerTapped':
      return onAnswer(state, event.n, record);
    case 'ringEnded':
      return onRingEnd(state, record);
    case 'ringUpdated':
      // One second before the explanation ends the banner goes, to be built afresh.
      if (state.gameStarted && !state.answering && event.remaining === 1) {
        return step({ ...state, bannerVisible: false });
      }
      return step(state);
    case 'retryNextQuestion':
      if (!state.nextFailed) return step(state);
      return step(
        { ...state, nextFailed: false, fetchAheadPending: true },
        { type: 'fetchQuestion' },
      );
    case 'countersReplied':
      return onCounters(state, event.cosa, event.outcome);
    case 'saveReplied':
    case 'updateAdReplied':
      return event.outcome.kind === 'refused' ? step(state, errore) : step(state);
    case 'scorciatoiaClosed':
      return step({ ...state, modalScorciatoia: false });
    case 'bannerFailed':
      return step({ ...state, bannerMode: 0 });
    case 'exitPressed':
      return leave(state);
    case 'clipReplied':
      if (event.outcome.kind !== 'ok') {
        return event.outcome.kind === 'refused' ? step(state, errore) : step(state);
      }
      return step({ ...state, localClip: event.outcome.clip, localClipAvailable: true });
    case 'rewardedLoaded':
      return step({ ...state, rewardedAdLoaded: true, videoUnavailable: false });
    case 'rewardEarned':
      return step({
        ...state,
        bonusActivated: true,
        rewardedAdLoaded: false,
        bonusQuestionsLeft: BONUS_QUESTIONS,
      });
    case 'rewardedClosed':
      // A rewarded video plays once: closed, with or without the reward, it is used up.
      if (!state.rewardedAdLoaded) return step(state);
      return step({ ...state, rewardedAdLoaded: false }, { type: 'loadRewarded' });
    case 'rewardedShowFailed': {
      const failed = { ...state, rewardedAdLoaded: false };
      if (state.modalReward && state.localClipAvailable && !state.localClipPlaying) {
        const fallback = playLocalClip(failed);
        return { ...fallback, effects: [{ type: 'loadRewarded' }, ...fallback.effects] };
      }
      return step({ ...failed, videoUnavailable: state.modalReward }, { type: 'loadRewarded' });
    }
    case 'watchPressed':
      if (!state.modalReward || state.localClipPlaying || state.bonusActivated) return step(state);
      if (playsLocalClip(record.domandeFatte, state.localClipAvailable)) {
        return playLocalClip(state);
      }
      if (state.rewardedAdLoaded) return step(state, { type: 'showRewarded' });
      return state.localClipAvailable
        ? playLocalClip(state)
        : step({ ...state, videoUnavailable: true });
    case 'clipTicked': {
      if (!state.localClipPlaying || state.localClipClosable || !state.localClip) {
        return step(state);
      }
      if (clipClosableAt(state.clipTicks, state.localClip.adDuration)) {
        return step(
          { ...state, localClipClosable: true },
          { type: 'updateLocalAd', adId: state.localClip.adId },
          { type: 'stopClipTimer' },
        );
      }
      return step({ ...state, clipTicks: state.clipTicks + 1 });
    }
    case 'clipClosed':
      if (!state.localClipPlaying || !state.localClipClosable) return step(state);
      return step({
        ...state,
        localClipPlaying: false,
        localClipClosable: false,
        bonusActivated: true,
        bonusQuestionsLeft: BONUS_QUESTIONS,
        localClipAvailable: false,
      });
    case 'offerClosed': {
      if (!state.modalReward) return step(state);
      const closed = {
        ...state,
        modalReward: false,
        bonusActivated: false,
        videoUnavailable: false,
      };
      return state.rewardedAdLoaded ? step(closed) : step(closed, { type: 'loadRewarded' });
    }
  }
}
