/*
 * Turns one live event into flat reply fields, joining two subscriber lookups with values
 * formatted from the event itself.
 */
import type { Db } from '../database/types';
import { absoluteAddress } from '../reply';
import { longDate, shortDate, wallClock } from '../time';
import type { LiveEvent } from './schedule';
import { subscriberAvatars, subscriberCount } from './subscriptions';

/** The reply keys that describe the next live event in the user data. */
export async function eventKeys(db: Db, event: LiveEvent, zone: string, origin: string) {
  // Neither read needs the other's result, so they run together; if either fails, the call rejects
  // without partial keys.
  const [count, avatars] = await Promise.all([
    subscriberCount(db, event.id),
    subscriberAvatars(db, event.id),
  ]);
  // The dates and the time must share one zone, or near midnight they could describe different
  // days.
  return {
    idQuizzone: String(event.id),
    dataQuizzone: shortDate(event.startsAt, zone),
    orarioQuizzone: wallClock(event.startsAt, zone),
    dataLungaQuizzone: longDate(event.startsAt, zone),
    montepremiQuizzone: event.montepremi,
    iscrittiQuizzone: count,
    avatarIscritti: avatars.map((path) => absoluteAddress(origin, path)),
  };
}
