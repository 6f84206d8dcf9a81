/*
 * Holds the Italian rules and privacy texts and writes them to the database under their InfoKey.
 * seedInfo goes through TEXTS and hands one entry at a time to writeInfoText. As a demo seed it
 * runs inside the transaction of seedDemoData, which does nothing once a user exists, so a text
 * edited here does not reach a database that is already filled. It needs nothing from the other
 * seeds.
 */
import { writeInfoText, type InfoKey } from '../info/texts';
import type { Seed } from './seed';

/**
 * The Record type makes the compiler demand a text for each InfoKey, so a new key without one does
 * not build. Line breaks and blank lines inside the backticks are part of the stored text, which
 * is why the paragraphs start at the left margin: indentation would be stored too. The figures are
 * plain prose and follow no constant. The 50 daily questions, for example, stay 50 here if
 * DAILY_QUESTIONS changes, and the live event's 20 questions of 10 seconds plus a 5 second pause,
 * 300 seconds in all, have to be kept in step with the game by hand.
 */
const TEXTS: Record<InfoKey, string> = {
  regolamentoApp: `REGOLAMENTO DELL'APP KALVO PLAY

1. Il servizio
KALVO Play è un'app gratuita di quiz a premi. Ogni giorno l'utente registrato riceve 50 nuove domande a risposta multipla: ogni risposta esatta avvicina agli obiettivi del gioco e permette di accumulare punti KALVO da convertire nei prodotti del catalogo.

2. Registrazione
Per giocare è necessario essere maggiorenni e registrarsi con un indirizzo email valido e un numero di telefono italiano, verificato tramite un codice inviato via SMS. Ogni persona può avere un solo profilo. I dati inseriti devono essere veri e aggiornati.

3. Domande giornaliere
Le 50 domande giornaliere si rinnovano ogni giorno a mezzanotte (ora italiana). Le domande non utilizzate non si accumulano per i giorni successivi. Ogni domanda ha un tempo di risposta di 11 secondi.

4. Obiettivi
Con 20 risposte esatte si sblocca la scorciatoia (Bonus Scorciatoia); con 50 risposte esatte è possibile iscriversi al prossimo evento KALVO Live. Il conteggio delle risposte esatte riparte da zero all'inizio dell'evento KALVO Live al quale ci si è iscritti.

5. Invita un amico
Ogni utente ha un codice regalo personale da condividere. Per ogni amico che si registra con il tuo codice ricevi il 10% dei punti che l'amico vincerà partecipando agli eventi KALVO Live.

6. Comportamenti vietati
Sono vietati l'uso di programmi automatici, la condivisione del profilo, la creazione di profili multipli e ogni tentativo di alterare il gioco. In questi casi KALVO può sospendere o bloccare il profilo e annullare i punti ottenuti in modo irregolare.

7. Modifiche
KALVO può aggiornare il presente regolamento. Le modifiche sono comunicate nell'app e valgono dal momento della pubblicazione.

Per assistenza: supporto@kalvo.example`,

  privacy: `INFORMATIVA SULLA PRIVACY

Titolare del trattamento
Il titolare del trattamento dei dati personali è KALVO S.r.l., contattabile all'indirizzo privacy@kalvo.example.

Dati raccolti
Raccogliamo i dati che ci fornisci alla registrazione e nel tuo profilo: nome, cognome, email, numero di telefono, nome utente, immagine del profilo e, se li inserisci, indirizzo di consegna e codice fiscale. Registriamo inoltre le risposte date ai quiz, i punti accumulati, le iscrizioni agli eventi e gli ordini.

Finalità
Usiamo i dati per gestire il tuo profilo, verificare il numero di telefono, far funzionare il gioco e le classifiche, spedire i prodotti ordinati, emettere i documenti fiscali richiesti dalla legge e rispondere alle richieste di assistenza.

Base giuridica
Il trattamento è necessario per fornirti il servizio che hai richiesto accettando il regolamento, e per adempiere agli obblighi di legge (ad esempio quelli fiscali legati agli ordini).

Conservazione
Conserviamo i dati finché il profilo è attivo. Se cancelli il profilo, i tuoi dati personali vengono eliminati in modo definitivo; restano solo i dati anonimi necessari per le classifiche passate e i documenti che la legge ci obbliga a conservare.

Password e codici
La password è conservata solo in forma cifrata e non è leggibile da nessuno, nemmeno da noi. I codici inviati via SMS servono solo alla verifica e non vanno mai condivisi.

Pubblicità
L'app mostra annunci pubblicitari. Al primo avvio ti chiediamo il consenso per gli annunci personalizzati; puoi negarlo e continuare a giocare con annunci non personalizzati.

I tuoi diritti
Puoi chiedere in ogni momento l'accesso ai tuoi dati, la loro correzione o cancellazione, la limitazione del trattamento e la portabilità, scrivendo a privacy@kalvo.example. Puoi anche proporre reclamo al Garante per la protezione dei dati personali.`,

  regolamentoQuizzone: `REGOLAMENTO KALVO LIVE

1. L'evento
KALVO Live è il quiz in diretta di KALVO Play. Si svolge ogni lunedì e ogni giovedì alle 21:35 (ora italiana). Tutti i partecipanti ricevono le stesse domande nello stesso momento.

2. Partecipazione
Possono partecipare gli utenti iscritti all'evento. L'iscrizione si ottiene con 50 risposte esatte alle domande giornaliere, oppure con il Bonus Scorciatoia. L'iscrizione vale per un solo evento: all'inizio dell'evento il conteggio delle risposte esatte riparte da zero.

3. Accesso
L'ingresso apre 2 minuti prima dell'inizio e chiude 10 secondi prima. Chi entra in ritardo non può recuperare le domande già trascorse.

4. Svolgimento
L'evento comprende 20 domande. Ogni domanda resta a disposizione per 10 secondi ed è seguita da una pausa di 5 secondi. È possibile dare una sola risposta per domanda, da un solo dispositivo.

5. Montepremi
Il montepremi in punti KALVO è indicato nell'app prima dell'evento. Viene diviso tra i partecipanti in base al numero di risposte esatte, secondo le fasce di premio mostrate nell'app. I punti vinti sono accreditati sul profilo al termine dell'evento.

6. Correttezza
Risposte multiple, uso di più dispositivi o di programmi automatici comportano l'esclusione dall'evento e l'annullamento dei punti. In caso di problemi tecnici generali KALVO può annullare o ripetere l'evento.`,

  regolamentoCatalogo: `REGOLAMENTO DEL CATALOGO

1. Il catalogo
Nello Store KALVO puoi usare i punti KALVO e i punti gemma per ottenere i prodotti del catalogo. Le immagini sono indicative; colori e misure disponibili sono indicati nella pagina di ciascun prodotto.

2. Metodi di pagamento
Ogni prodotto indica i metodi di pagamento disponibili: solo punti KALVO, oppure una combinazione di euro, punti KALVO e punti gemma. Il pagamento della parte in euro avviene nella pagina di pagamento sicura del servizio.

3. Codice fiscale
Per completare un ordine è richiesto il codice fiscale, necessario per i documenti fiscali previsti dalla legge sui premi.

4. Spedizione
I prodotti fisici vengono spediti all'indirizzo indicato nei tuoi dati entro 30 giorni lavorativi. I buoni regalo digitali arrivano per email entro 48 ore.

5. Ordini
Lo stato di ciascun ordine è consultabile nella sezione "I miei ordini" del profilo. I punti usati per un ordine annullato vengono restituiti sul profilo.

6. Disponibilità
I prodotti sono disponibili fino a esaurimento scorte. KALVO può sostituire un prodotto non più disponibile con uno di valore pari o superiore.

Per assistenza sugli ordini: ordini@kalvo.example`,
};

/**
 * Takes only the database: the texts depend on neither the clock nor the settings, so the context
 * that seedDemoData passes to each seed is left unused. A failed write rejects the returned
 * promise, and the surrounding transaction then rolls back the texts already written together with
 * the accounts seeded before them.
 */
export const seedInfo: Seed = async (db) => {
  // Object.entries types its keys as plain strings, so the cast restores InfoKey; it holds because
  // TEXTS is declared with exactly those keys. Each write is awaited before the next begins, in
  // the order of the object: regolamentoApp, privacy, regolamentoQuizzone, regolamentoCatalogo.
  // The first failure therefore ends the loop and the remaining texts are not attempted.
  for (const [key, testo] of Object.entries(TEXTS)) await writeInfoText(db, key as InfoKey, testo);
};
