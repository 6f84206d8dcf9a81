import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, readText } from '../core/readers';
import { readEventRows, readRanking } from './playerRows';

const reason = (body: unknown) => ({ errore: readText(field(body, 'errore')) });

/** The user's events; `rows` is undefined when `classifiche` is missing or not a list. */
export const readClassificheReply = (body: unknown) =>
  field(body, 'stato') === 'ok'
    ? ok({ rows: readEventRows(field(body, 'classifiche')) })
    : refused(reason(body));

export const getClassifiche = (id: string) =>
  request(endpoints.userClassifiche, [['id', id]], readClassificheReply);

/** One event's ranking and date; `entries` is undefined when there is no list. */
export const readRankingReply = (body: unknown) =>
  field(body, 'stato') === 'ok'
    ? ok({
        entries: readRanking(field(body, 'classifiche')),
        date: readText(field(body, 'dataQuizzone')),
      })
    : refused(reason(body));

export const getClassifica = (id: string, idQ: string) =>
  request(
    endpoints.userClassifiche,
    [
      ['id', id],
      ['idQ', idQ],
    ],
    readRankingReply,
  );
