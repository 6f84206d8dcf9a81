import { isOne } from '../../core/readers';
import type { UserData } from '../../core/userData';
import type { AnswerNumber } from './question';

/** Values of `domandeFatte` at which the video offer opens. */
export const OFFER_POINTS: readonly number[] = [
  12, 24, 36, 48, 60, 72, 84, 96, 108, 119, 131, 145, 156, 168, 179, 190, 196,
];

/** Offer points at which the service's own clip is shown, when one is at hand. */
export const LOCAL_VIDEO_POINTS: readonly number[] = [24, 60, 96, 131, 168, 196];

/** Questions that get a wrong answer hidden after one reward (set, not added). */
export const BONUS_QUESTIONS = 3;

export type OfferRecord = Pick<UserData, 'mostraAdMob' | 'domandeRestanti' | 'domandeFatte'>;

const isPoint = (points: readonly number[], value: number | undefined) =>
  value !== undefined && points.includes(value);

/** The offer check after a question fetched ahead has arrived. */
export function offerDue(record: OfferRecord, rewardedAdLoaded: boolean): boolean {
  return (
    isOne(record.mostraAdMob) &&
    (record.domandeRestanti ?? 0) >= 3 &&
    rewardedAdLoaded &&
    isPoint(OFFER_POINTS, record.domandeFatte)
  );
}

/** "Guarda il video" plays the service's clip rather than the advertising video. */
export function playsLocalClip(domandeFatte: number | undefined, localClipAvailable: boolean) {
  return localClipAvailable && isPoint(LOCAL_VIDEO_POINTS, domandeFatte);
}

/**
 * The hiding rule at each next question: while bonus questions are left, one wrong answer
 * is hidden (answer 1 unless it is the right one, then answer 2).
 */
export function hideAnswer(
  bonusQuestionsLeft: number,
  quoziente: number,
): { hiddenAnswer: AnswerNumber | 0; bonusQuestionsLeft: number } {
  if (bonusQuestionsLeft <= 0) return { hiddenAnswer: 0, bonusQuestionsLeft };
  return { hiddenAnswer: quoziente === 1 ? 2 : 1, bonusQuestionsLeft: bonusQuestionsLeft - 1 };
}

/**
 * The clip timer ticks once a second; "Chiudi" comes at the first tick at which the count
 * of earlier ticks has reached `ad_duration` − 5, so `ad_duration` − 4 seconds after the
 * clip started, and never before the first tick.
 */
export function clipClosableAt(earlierTicks: number, adDuration: number): boolean {
  return earlierTicks >= adDuration - 5;
}
