/*
 * Declares the requests and replies of the live event as one table, from joining and answering to
 * rankings, push addresses and the commitment check. Schemas are composed from shared pieces:
 * `listedUser` serves the subscriber list and, through `rankingEntry`, both the final result and a
 * past event's ranking, so a change there alters several replies. `either` lists the forms a reply
 * may take, usually a success with `stato` ok beside its refusals. Entries that take the user's
 * `id` also set `auth`, which a new one acting for a user needs too; the verification pages answer
 * 'page' instead of a JSON schema.
 */
import { PRIZE_BANDS } from '../live/results';
import { constant, either, list, object, ok, refusal, row, text, whole } from './schema';
import { API, endpoints } from './endpoint';

/** A player of a ranking or a subscriber of an event, as the live lists show them. */
const listedUser = { id_utente: text, avatar: text, username: text };
// `tu` 1 marks the row of the user who asks, since the rows carry no account id.
const rankingEntry = object({ ...listedUser, risposte: whole, tu: constant(1) }, ['tu']);

/**
 * One `whole` field per prize band, spread into the `quizzoneFinale` reply so that its schema
 * follows PRIZE_BANDS: bands keyed `a` and `b` would give `{ a: whole, b: whole }`. None is listed
 * as optional there, so the reply has to carry a count for each band, zero included. Band keys
 * must be unique and differ from the reply's other fields: a repeated key collapses into one, a
 * key equal to `puntiVinti` would replace that field's schema, and one equal to `classifica` would
 * be replaced by it. The names are computed at load, so the type checker sees only string keys.
 */
const bandCounts = Object.fromEntries(PRIZE_BANDS.map((band) => [band.key, whole]));

/** The live event: its game, its result, its subscribers and the past events' rankings. */
export const liveEndpoints = endpoints({
  serviceTime: {
    method: 'GET',
    path: `${API}ora.php`,
    query: [],
    reply: object({ stato: constant('ok'), ora: whole }),
    summary: 'the service’s clock in epoch milliseconds',
  },
  quizzoneRegistraPartecipante: {
    method: 'GET',
    path: `${API}quizzone_registra_partecipante.php`,
    query: ['id'],
    reply: object({ stato: constant('ok'), partecipanti: whole }),
    summary: 'joins the game under way; answers the number of participants',
    auth: true,
  },
  quizzoneFetchDomande: {
    method: 'GET',
    path: `${API}quizzone_fetch_domande.php`,
    query: ['id', 'n'],
    reply: either(
      object({
        stato: constant('ok'),
        id: text,
        domanda: text,
        risp1: text,
        risp2: text,
        risp3: text,
      }),
      refusal('non_iscritto', 'risposte_multiple'),
    ),
    summary: 'question `n` of the game, to its subscribers, from 20 s before it shows',
    auth: true,
  },
  quizzoneSalvaRisposta: {
    method: 'GET',
    path: `${API}quizzone_salva_risposta.php`,
    query: ['id', 'idQuizzone', 'nDomanda', 'posizione', 'risposta', 'tempo'],
    reply: either(ok, refusal('fuori_tempo', 'risposte_multiple', 'non_iscritto')),
    summary: 'one answer per user, event and question',
    auth: true,
  },
  quizzoneFinale: {
    method: 'GET',
    path: `${API}quizzone_finale.php`,
    query: ['id', 'idQ', 'montepremi'],
    reply: either(
      object({
        stato: constant('ok'),
        puntiVinti: whole,
        puntiVintiAmici: whole,
        ...bandCounts,
        classifica: list(rankingEntry),
        risposteEsatteUtente: whole,
        risposteUtente: list(
          object({
            idDomanda: text,
            domanda: text,
            risultato: whole,
            esatta: text,
            rispUtente: text,
            descrizione: text,
          }),
        ),
      }),
      refusal(),
    ),
    summary: 'the result once the game has ended (`montepremi` is not read)',
    auth: true,
  },
  getIscrittiQuizzone: {
    method: 'GET',
    path: `${API}get_iscritti_quizzone.php`,
    query: [],
    reply: object({ stato: constant('ok'), iscrittiQuizzone: list(object(listedUser)) }),
    summary: 'the next event’s latest subscribers',
  },
  userClassifiche: {
    method: 'GET',
    path: `${API}user_classifiche.php`,
    query: ['id', 'idQ'],
    reply: either(
      object({ stato: constant('ok'), classifiche: list(row(text, text, whole, whole)) }),
      object({ stato: constant('ok'), classifiche: list(rankingEntry), dataQuizzone: text }),
      refusal(),
    ),
    summary:
      'without `idQ` the user’s past events `[id, date, right answers, points won]`; with it that event’s ranking',
    auth: true,
  },
  improntaQuizzone: {
    method: 'GET',
    path: `${API}impronta_quizzone.php`,
    query: ['idQ'],
    reply: either(
      object({
        stato: constant('ok'),
        evento: text,
        inizio: whole,
        impronta: text,
        fissataAlle: whole,
        sale: text,
        domande: text,
      }),
      object({
        stato: constant('no'),
        errore: constant('nonFissata'),
        evento: text,
        inizio: whole,
      }),
      refusal(),
    ),
    summary:
      'the commitment to an event’s questions (without `idQ` the next event); salt and questions once it has ended',
  },
  registraPush: {
    method: 'GET',
    path: `${API}registra_push.php`,
    query: ['id', 'indirizzo', 'piattaforma'],
    reply: either(ok, refusal()),
    summary: 'registers the push address the platform gave, for the reminders before each event',
    auth: true,
  },
  cancellaPush: {
    method: 'GET',
    path: `${API}cancella_push.php`,
    query: ['id', 'indirizzo'],
    reply: either(ok, refusal()),
    summary: 'gives a push address up (log-out)',
    auth: true,
  },
  verifica: {
    method: 'GET',
    path: '/verifica',
    query: ['evento'],
    reply: 'page',
    summary: 'a page that checks an event’s commitment in the visitor’s browser',
  },
  verificaChecker: {
    method: 'GET',
    path: '/verifica/verify-event.mjs',
    query: [],
    reply: 'page',
    summary: 'the checker script, the same file as `npm run verify-event`',
  },
  verificaPageScript: {
    method: 'GET',
    path: '/verifica/pagina.mjs',
    query: [],
    reply: 'page',
    summary: 'the verification page’s own script',
  },
});
