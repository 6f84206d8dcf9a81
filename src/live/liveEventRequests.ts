import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, isObject, readInt, readText } from '../core/readers';
import { readSubscribers } from './playerRows';

const reason = (body: unknown) => ({ errore: readText(field(body, 'errore')) });

/**
 * The live-event time: whole seconds to the start, when an "ok" reply gives a number, and the
 * event's id (empty when not sent).
 */
export const readQuizzoneTimeReply = (body: unknown) =>
  field(body, 'stato') === 'ok'
    ? ok({
        seconds: readInt(field(body, 'secondiAQuiz')),
        eventId: readText(field(body, 'idQuizzone')),
      })
    : refused(reason(body));

/** Any reply ends the home screen's spinner; without one it stays. */
export const getQuizzoneTime = (id: string) =>
  request(endpoints.quizzoneInfo, [['id', id]], readQuizzoneTimeReply);

/**
 * The subscription: only "ok" subscribes ("iscritto" and the rest change nothing). While the
 * event is being played the refusal says in how many seconds the next one opens.
 */
export const readSubscriptionReply = (body: unknown) =>
  field(body, 'stato') === 'ok'
    ? ok({})
    : refused({
        ...reason(body),
        secondsToReopen: readInt(field(body, 'secondiAllaRiapertura')),
      });

export type SubscriptionOutcome = Awaited<ReturnType<typeof iscriviAlQuizzone>>;

export const iscriviAlQuizzone = (id: string) =>
  request(endpoints.iscriviQuizzone, [['id', id]], readSubscriptionReply);

/** The next event's subscribers; JSON null (or no object) lists none. */
export const readSubscribersReply = (body: unknown) =>
  isObject(body)
    ? ok({ subscribers: readSubscribers(body.iscrittiQuizzone) })
    : refused(reason(body));

export const getIscritti = () => request(endpoints.getIscrittiQuizzone, [], readSubscribersReply);
