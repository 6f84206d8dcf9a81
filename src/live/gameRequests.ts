/*
 * Sends the live game's requests and turns their untyped replies into typed outcomes. Each request
 * hands its endpoint, its name and value pairs and a reader to request. The question, answer and
 * result readers accept only a stato of 'ok' and otherwise pass on errore as a refusal, which the
 * game's steps act on. Fields are converted one at a time, so a badly typed one does not spoil the
 * rest.
 */
import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused, type Ok, type Refused } from '../core/outcome';
import { field, isObject, readInt, readList, readNumber, readText } from '../core/readers';
import { PRIZE_BANDS, type BandKey } from './prizeBands';

/** The live game's requests, each with the reader of its reply beside it. */

export type LiveQuestion = {
  id: string;
  domanda: string;
  /**
   * Index 0 belongs to position 1: the game looks up a tapped answer with p - 1.
   */
  risposte: readonly [string, string, string];
};

export const emptyQuestion: LiveQuestion = { id: '', domanda: '', risposte: ['', '', ''] };

export type RankingEntry = { idUtente: string; avatar: string; username: string; risposte: string };
export type AnswerEntry = {
  idDomanda: string;
  domanda: string;
  wrong: boolean;
  esatta: string;
  rispUtente: string;
  descrizione: string;
};

export type GameResult = {
  puntiVinti: number;
  puntiVintiAmici: number;
  bands: Record<BandKey, number>;
  /**
   * Undefined means that no list came, while an empty array means a list without usable rows.
   */
  classifica: RankingEntry[] | undefined;
  risposteEsatte: number;
  risposte: AnswerEntry[] | undefined;
};

/**
 * Built from PRIZE_BANDS so that each band listed there starts at 0; the cast restores the key
 * type that Object.fromEntries loses.
 */
const zeroBands = Object.fromEntries(PRIZE_BANDS.map((b) => [b.key, 0])) as Record<BandKey, number>;

/**
 * One shared object, used both for the opening state and for a refused result, so it must be
 * copied rather than changed in place.
 */
export const emptyResult: GameResult = {
  puntiVinti: 0,
  puntiVintiAmici: 0,
  bands: zeroBands,
  classifica: undefined,
  risposteEsatte: 0,
  risposte: undefined,
};

export type AnswerRequest = {
  idDomanda: string;
  idQuizzone: string;
  /**
   * Counts from 1; the game also uses it to work out until when a failed answer may be sent again.
   */
  nDomanda: number;
  risposta: string;
  posizione: 1 | 2 | 3;
  /**
   * The moment of the tap, not of sending: a repeated request carries the same value.
   */
  tempo: string;
};

/** The count of registered players; JSON null or a reply without one gives none. */
export function readRegistration(reply: unknown): Ok<{ participants: number | undefined }> {
  // Never a refusal: without a readable count the game keeps the number it already shows.
  return ok({ participants: readInt(field(reply, 'partecipanti')) });
}

export function readQuestion(
  reply: unknown,
): Ok<{ question: LiveQuestion }> | Refused<{ errore: string }> {
  if (field(reply, 'stato') !== 'ok') return refused({ errore: readText(field(reply, 'errore')) });
  return ok({
    question: {
      id: readText(field(reply, 'id')),
      domanda: readText(field(reply, 'domanda')),
      risposte: [
        readText(field(reply, 'risp1')),
        readText(field(reply, 'risp2')),
        readText(field(reply, 'risp3')),
      ],
    },
  });
}

/**
 * The game ends on this device when errore is 'risposte_multiple'; other refusals just stop the
 * answer from being sent again.
 */
export function readAnswer(reply: unknown): Ok | Refused<{ errore: string }> {
  if (field(reply, 'stato') === 'ok') return ok({});
  return refused({ errore: readText(field(reply, 'errore')) });
}

/**
 * The text '120' gives 120, and a value that cannot be read as a number gives 0.
 */
const count = (value: unknown) => readNumber(value) ?? 0;

function readRanking(value: unknown): RankingEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Rows that are not objects are dropped, and the others keep the order in which they were sent.
  return value.filter(isObject).map((row) => ({
    idUtente: readText(row.id_utente),
    avatar: readText(row.avatar),
    username: readText(row.username),
    risposte: readText(row.risposte),
  }));
}

function readAnswers(value: unknown): AnswerEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // A row is wrong only when risultato reads as 0, so '0' marks it wrong but an unreadable value
  // does not.
  return readList(value)
    .filter(isObject)
    .map((row) => ({
      idDomanda: readText(row.idDomanda),
      domanda: readText(row.domanda),
      wrong: readNumber(row.risultato) === 0,
      esatta: readText(row.esatta),
      rispUtente: readText(row.rispUtente),
      descrizione: readText(row.descrizione),
    }));
}

/** The result; JSON null gives none (the completion texts stay, like no reply at all). */
export function readResult(
  reply: unknown,
): Ok<{ result: GameResult | undefined }> | Refused<{ errore: string }> {
  // This must come before the stato check, which would refuse null; the game answers a refusal by
  // opening the final view with an empty result.
  if (reply === null) return ok({ result: undefined });
  if (field(reply, 'stato') !== 'ok') return refused({ errore: readText(field(reply, 'errore')) });
  return ok({
    result: {
      puntiVinti: count(field(reply, 'puntiVinti')),
      puntiVintiAmici: count(field(reply, 'puntiVintiAmici')),
      bands: Object.fromEntries(
        PRIZE_BANDS.map((b) => [b.key, count(field(reply, b.key))]),
      ) as Record<BandKey, number>,
      classifica: readRanking(field(reply, 'classifica')),
      risposteEsatte: count(field(reply, 'risposteEsatteUtente')),
      risposte: readAnswers(field(reply, 'risposteUtente')),
    },
  });
}

export const getPartecipanti = (id: string) =>
  request(endpoints.quizzoneRegistraPartecipante, [['id', id]], readRegistration);

export const getDomanda = (id: string, n: number) =>
  request(
    endpoints.quizzoneFetchDomande,
    [
      ['n', n],
      ['id', id],
    ],
    readQuestion,
  );

/**
 * Here id is the user's, while idQuizzone names the event.
 */
export const haRisposto = (id: string, a: AnswerRequest) =>
  request(
    endpoints.quizzoneSalvaRisposta,
    [
      ['id', id],
      ['idDomanda', a.idDomanda],
      ['idQuizzone', a.idQuizzone],
      ['nDomanda', a.nDomanda],
      ['risposta', a.risposta],
      ['posizione', a.posizione],
      ['tempo', a.tempo],
    ],
    readAnswer,
  );

/**
 * montepremi comes from the game's configuration and may be undefined.
 */
export const fineQuizzone = (id: string, idQ: string, montepremi: number | undefined) =>
  request(
    endpoints.quizzoneFinale,
    [
      ['id', id],
      ['idQ', idQ],
      ['montepremi', montepremi],
    ],
    readResult,
  );
