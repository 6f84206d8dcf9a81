import {
  constant,
  either,
  flag,
  number,
  object,
  ok,
  refusal,
  row,
  list,
  text,
  whole,
} from './schema';
import { API, endpoints } from './endpoint';

/** The home screen, the daily quiz, its video clips and the shortcut bonus's sale. */
export const homeEndpoints = endpoints({
  catalogoProdottiAnteprima: {
    method: 'GET',
    path: `${API}expo/catalogo_prodotti_anteprima.php`,
    query: [],
    reply: object({ prodotti: list(row(whole, text, whole, text)) }),
    summary: 'featured products: rows `[id, name, price, caption]`',
  },
  quizzoneInfo: {
    method: 'GET',
    path: `${API}expo/quizzone_info.php`,
    query: [],
    reply: object({ stato: constant('ok'), secondiAQuiz: whole, idQuizzone: text }),
    summary: 'seconds to the next live event (zero or less while it is under way)',
  },
  iscriviQuizzone: {
    method: 'GET',
    path: `${API}expo/iscrivi_quizzone.php`,
    query: ['id'],
    reply: either(
      object({
        stato: constant('no'),
        errore: constant('quizzoneInCorso'),
        secondiAllaRiapertura: whole,
      }),
      object({ stato: { enum: ['ok', 'iscritto', 'no'] } }),
    ),
    summary:
      'subscribes to the next live event; while it is being played, the seconds until the next one opens',
    auth: true,
  },
  fetchDomande: {
    method: 'GET',
    path: `${API}expo/fetch_domande_new.php`,
    query: ['id'],
    reply: either(
      object({
        stato: constant('ok'),
        id: text,
        domanda: text,
        risp1: text,
        risp2: text,
        risp3: text,
        quoziente: whole,
        descrizione: text,
        conto1: text,
        conto2: text,
        conto3: text,
      }),
      refusal('nessunaDomanda'),
    ),
    summary: 'the next daily question, with the choices made so far (`conto`: "n_p%")',
    auth: true,
  },
  aggiornaUserGiocaOra: {
    method: 'GET',
    path: `${API}expo/aggiorna_user_giocaOra.php`,
    query: ['id', 'cosa'],
    reply: either(
      object({
        stato: constant('ok'),
        risposteEsatte: whole,
        domandeFinite: flag,
        domandeDisponibili: whole,
        domandeFatte: whole,
        domandeTotali: whole,
      }),
      refusal(),
    ),
    summary: '`cosa` 0: a question shown; 1: a right answer reported',
    auth: true,
  },
  giocaOraSalvaRisposta: {
    method: 'GET',
    path: `${API}gioca_ora_salva_risposta.php`,
    query: ['id', 'idDomanda', 'risposta'],
    reply: either(ok, refusal()),
    summary: 'the chosen answer of a daily question',
    auth: true,
  },
  adsLocal: {
    method: 'GET',
    path: `${API}ads_local.php`,
    query: ['id', 'cosa', 'ad_id'],
    reply: either(
      object({
        stato: constant('ok'),
        ad_src: text,
        ad_id: text,
        ad_name: text,
        ad_duration: number,
      }),
      ok,
      refusal(),
    ),
    summary: '`cosa` get_ad: a service clip; update_ad: a clip watched',
    auth: true,
  },
  puntiSettings: {
    method: 'GET',
    path: `${API}punti_settings.php`,
    query: [],
    reply: object({ settings: flag }),
    summary: 'whether the shortcut bonus is on sale',
  },
});
