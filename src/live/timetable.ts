/**
 * The live event's timetable, in whole seconds from the event's start. Question k shows at
 * 2 + 15(k − 1), its answers close ten seconds later, a five-second pause follows, and the
 * result is asked for at 302. Second −3 starts the countdown and fetches question 1.
 */

export const QUESTIONS = 20;
export const COUNTDOWN_SECOND = -3;
export const RESULT_SECOND = 302;
export const ANSWER_SECONDS = 10;
/** After its window an answer still counts this long at the service (its default grace). */
export const ANSWER_GRACE_SECONDS = 2;

export const questionStart = (k: number) => 2 + 15 * (k - 1);
export const answersClose = (k: number) => questionStart(k) + ANSWER_SECONDS;

/** The 42 timetable seconds in rising order: −3, then 2 + 15k and 12 + 15k, then 302. */
export const scheduleSeconds: readonly number[] = [
  COUNTDOWN_SECOND,
  ...Array.from({ length: QUESTIONS }, (_, i) => [
    questionStart(i + 1),
    answersClose(i + 1),
  ]).flat(),
  RESULT_SECOND,
];

const timetableSet = new Set(scheduleSeconds);

export function isTimetableSecond(s: number): boolean {
  return timetableSet.has(s);
}

/**
 * The question a second belongs to: each range starts at the pause before its question and
 * ends when its answers close (−4 to 11 give 1, 12 to 26 give 2, …, 282 to 296 give 20).
 * Before −4, or from 297 on, the current number is kept.
 */
export function getNumeroDomanda(s: number, current: number): number {
  if (s < -4 || s >= answersClose(QUESTIONS)) return current;
  if (s < answersClose(1)) return 1;
  return Math.floor((s + 18) / 15);
}

/** The question whose start comes strictly after second s, if any is left. */
export function upcomingQuestion(s: number): number | undefined {
  for (let k = 1; k <= QUESTIONS; k++) if (questionStart(k) > s) return k;
  return undefined;
}

/** The question whose answers are open at second s, if any. */
export function openQuestion(s: number): number | undefined {
  for (let k = 1; k <= QUESTIONS; k++) {
    if (s >= questionStart(k) && s < answersClose(k)) return k;
  }
  return undefined;
}

export type TimetableStep =
  | { kind: 'countdown' }
  | { kind: 'question'; k: number }
  | { kind: 'pause'; k: number }
  | { kind: 'end' }
  | { kind: 'none' };

/** What the timetable does at second s (302 or more is the end). */
export function stepAt(s: number): TimetableStep {
  if (s >= RESULT_SECOND) return { kind: 'end' };
  if (s === COUNTDOWN_SECOND) return { kind: 'countdown' };
  for (let k = 1; k <= QUESTIONS; k++) {
    if (s === questionStart(k)) return { kind: 'question', k };
    if (s === answersClose(k)) return { kind: 'pause', k };
  }
  return { kind: 'none' };
}
