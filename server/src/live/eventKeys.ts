import type { Db } from '../db';
import { absoluteAddress } from '../reply';
import { longDate, shortDate, wallClock } from '../time';
import type { LiveEvent } from './schedule';
import { subscriberAvatars, subscriberCount } from './subscriptions';

/** The reply keys that describe the next live event in the user data. */
export function eventKeys(db: Db, event: LiveEvent, zone: string, origin: string) {
  return {
    idQuizzone: String(event.id),
    dataQuizzone: shortDate(event.startsAt, zone),
    orarioQuizzone: wallClock(event.startsAt, zone),
    dataLungaQuizzone: longDate(event.startsAt, zone),
    montepremiQuizzone: event.montepremi,
    iscrittiQuizzone: subscriberCount(db, event.id),
    avatarIscritti: subscriberAvatars(db, event.id).map((path) => absoluteAddress(origin, path)),
  };
}
