import { request } from '../../core/api';
import { config } from '../../core/config';
import { endpoints } from '../../core/endpoints';
import { ok, refused, type Ok, type Outcome, type Refused } from '../../core/outcome';
import { field, readInt, readNumber, readText } from '../../core/readers';
import { readQuestion, type Question } from './question';

/** The question reply: anything that is not a question is a refusal. */
export function readQuestionReply(body: unknown): Ok<{ question: Question }> | Refused {
  const question = readQuestion(body);
  return question ? ok({ question }) : refused({ errore: readText(field(body, 'errore')) });
}

/** `getDomanda`: the user's next question. */
export const getDomanda = (id: string): Promise<Outcome<{ question: Question }>> =>
  request(endpoints.fetchDomande, [['id', id]], readQuestionReply);

export type Cosa = 0 | 1;

/** The figures of an "ok" counters reply; a field the reply does not carry as a number is absent. */
export type Counters = {
  risposteEsatte?: number;
  domandeFinite?: number;
  domandeDisponibili?: number;
  domandeFatte?: number;
  domandeTotali?: number;
};

export function readCounters(body: unknown): Ok<{ counters: Counters }> | Refused {
  if (field(body, 'stato') !== 'ok') return refused({ errore: readText(field(body, 'errore')) });
  return ok({
    counters: {
      risposteEsatte: readInt(field(body, 'risposteEsatte')),
      domandeFinite: readInt(field(body, 'domandeFinite')),
      domandeDisponibili: readNumber(field(body, 'domandeDisponibili')),
      domandeFatte: readInt(field(body, 'domandeFatte')),
      domandeTotali: readInt(field(body, 'domandeTotali')),
    },
  });
}

/** `AggiornaUserData`: 0 counts the question put on screen, 1 a right answer. */
export const aggiornaUserData = (
  id: string,
  cosa: Cosa,
): Promise<Outcome<{ counters: Counters }>> =>
  request(
    endpoints.aggiornaUserGiocaOra,
    [
      ['id', id],
      ['cosa', cosa],
    ],
    readCounters,
  );

const okOrRefused = (body: unknown): Ok | Refused =>
  field(body, 'stato') === 'ok' ? ok({}) : refused({ errore: readText(field(body, 'errore')) });

export type SavedAnswer = { idDomanda: number; esatta: 0 | 1; risposta: string };

/** `salvaRisposta`: the chosen answer's text, or "-" for a time-out. */
export const salvaRisposta = (id: string, answer: SavedAnswer): Promise<Outcome> =>
  request(
    endpoints.giocaOraSalvaRisposta,
    [
      ['id', id],
      ['idDomanda', answer.idDomanda],
      ['esatta', answer.esatta],
      ['risposta', answer.risposta],
    ],
    okOrRefused,
  );

/** The service's own clip for this visit. */
export type LocalClip = { adId: string; adName: string; adDuration: number; uri: string };

export function readLocalClip(body: unknown): Ok<{ clip: LocalClip }> | Refused {
  const src = readText(field(body, 'ad_src'));
  const adId = readText(field(body, 'ad_id'));
  const adDuration = readNumber(field(body, 'ad_duration'));
  if (field(body, 'stato') !== 'ok' || src === '' || adId === '' || adDuration === undefined) {
    return refused({ errore: readText(field(body, 'errore')) });
  }
  return ok({
    clip: {
      adId,
      adName: readText(field(body, 'ad_name')),
      adDuration,
      // The file name is one path segment: it cannot lead outside the clips folder.
      uri: `${config.serviceOrigin}/app/video/ads/${encodeURIComponent(src)}`,
    },
  });
}

/** `getLocalAds`: once per visit. */
export const getLocalAds = (id: string): Promise<Outcome<{ clip: LocalClip }>> =>
  request(
    endpoints.adsLocal,
    [
      ['id', id],
      ['cosa', 'get_ad'],
    ],
    readLocalClip,
  );

/** `updateLocalAd`: the clip has run long enough to count as seen. */
export const updateLocalAd = (id: string, adId: string): Promise<Outcome> =>
  request(
    endpoints.adsLocal,
    [
      ['id', id],
      ['cosa', 'update_ad'],
      ['ad_id', adId],
    ],
    okOrRefused,
  );
