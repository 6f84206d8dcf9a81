/*
 * Pins down the Italian result texts and the way loosely typed replies become game data. The first
 * group checks prize shares and singular or plural wording; the second feeds the readers numbers
 * as texts, missing fields and malformed replies.
 */
import { readQuestion, readResult } from '../gameRequests';
import { bandLine, bandPoints, PRIZE_BANDS, rightAnswersLine } from '../prizeBands';

describe('the prize bands and the result lines', () => {
  it('a pool of 1000 shows the shares 400, 200, 100, 100, 100, 50 and 50', () => {
    // The seven amounts add up to the whole pool of 1000.
    expect(PRIZE_BANDS.map((b) => bandPoints(1000, b.share))).toEqual([
      '400',
      '200',
      '100',
      '100',
      '100',
      '50',
      '50',
    ]);
    // A fraction is kept, not rounded away, and an unknown pool gives an empty text, not a zero.
    expect(bandPoints(1234, 0.1)).toBe('123.4');
    expect(bandPoints(undefined, 0.4)).toBe('');
  });

  // Only 1 takes the singular; 0 is plural in both noun and verb.
  it.each([
    [1, '1 utente ha dato 20 risposte esatte'],
    [0, '0 utenti hanno dato 20 risposte esatte'],
    [2, '2 utenti hanno dato 20 risposte esatte'],
  ])('a band count of %p reads "%s"', (count, line) => {
    expect(bandLine(count, '20')).toBe(line);
  });

  // The trailing space belongs to the expected text.
  it.each([
    [1, 'Hai dato 1 risposta esatta '],
    [0, 'Hai dato 0 risposte esatte '],
    [14, 'Hai dato 14 risposte esatte '],
  ])('%p right answers read "%s"', (count, line) => {
    expect(rightAnswersLine(count)).toBe(line);
  });
});

describe('the result and question readers', () => {
  it('reads counts given as texts, the ranking and the answers in the order sent', () => {
    const outcome = readResult({
      stato: 'ok',
      puntiVinti: '120',
      puntiVintiAmici: 12,
      ut_20: '1',
      ut_1_8: 3,
      risposteEsatteUtente: '14',
      classifica: [{ id_utente: 9, avatar: '0', username: 'sara', risposte: 20 }, 'rotto'],
      risposteUtente: [
        {
          idDomanda: 4,
          domanda: 'Capitale?',
          risultato: '0',
          esatta: 'Roma',
          rispUtente: 'Milano',
          descrizione: '…',
        },
      ],
    });
    // Fields not listed here are ignored, but array lengths must agree, so keeping the 'rotto' row
    // would fail. The absent ut_19 must read as 0.
    expect(outcome).toMatchObject({
      kind: 'ok',
      result: {
        puntiVinti: 120,
        puntiVintiAmici: 12,
        risposteEsatte: 14,
        bands: { ut_20: 1, ut_19: 0, ut_1_8: 3 },
        classifica: [{ idUtente: '9', avatar: '0', username: 'sara', risposte: '20' }],
        risposte: [{ idDomanda: '4', wrong: true, esatta: 'Roma', rispUtente: 'Milano' }],
      },
    });
  });

  // Each reply has its own array because it.each spreads a row into arguments; [1, 2] thus arrives
  // as one value.
  it.each([[{ stato: 'no' }], [{}], ['ok'], [[1, 2]]])('result %p is refused', (reply) => {
    expect(readResult(reply).kind).toBe('refused');
  });

  it('a question with odd types still reads, a refused one gives its reason', () => {
    // The null and the absent answer both become empty texts, so the three positions stay in
    // place.
    expect(readQuestion({ stato: 'ok', id: 17, domanda: 'D?', risp1: 1, risp2: null })).toEqual({
      kind: 'ok',
      question: { id: '17', domanda: 'D?', risposte: ['1', '', ''] },
    });
    expect(readQuestion({ stato: 'no', errore: 'risposte_multiple' })).toEqual({
      kind: 'refused',
      errore: 'risposte_multiple',
    });
    expect(readQuestion(null).kind).toBe('refused');
  });
});
