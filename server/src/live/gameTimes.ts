/**
 * The live game's timetable on the service's clock, from the event's start: question n
 * shows at 2 + 15(n − 1) s and takes answers for ten seconds; the app fetches it five
 * seconds before it shows. All instants in epoch milliseconds.
 */

export const QUESTIONS = 20;
/** How long before it shows a question may be fetched. */
export const FETCH_LEAD_MS = 20_000;

/**
 * The app knows the start only to the second (`orarioQuizzone`): the timetable runs from that
 * second, so an event scheduled at a fraction of a second (KALVO_LIVE_IN) opens no window late.
 */
const startSecond = (startMs: number) => Math.floor(startMs / 1000) * 1000;

export const showsAt = (startMs: number, n: number) =>
  startSecond(startMs) + (2 + 15 * (n - 1)) * 1000;
export const answersCloseAt = (startMs: number, n: number) => showsAt(startMs, n) + 10_000;

/** The event has ended once the last answer window, grace included, has closed. */
export const endedAt = (startMs: number, graceMs: number) =>
  answersCloseAt(startMs, QUESTIONS) + graceMs;

export const isQuestionNumber = (n: number | null): n is number =>
  n !== null && Number.isInteger(n) && n >= 1 && n <= QUESTIONS;

export function canFetch(startMs: number, n: number, nowMs: number): boolean {
  return nowMs >= showsAt(startMs, n) - FETCH_LEAD_MS;
}

/** Inside question n's answer window by the service's clock, plus the network's grace. */
export function inAnswerWindow(startMs: number, n: number, nowMs: number, graceMs: number) {
  return nowMs >= showsAt(startMs, n) && nowMs <= answersCloseAt(startMs, n) + graceMs;
}
