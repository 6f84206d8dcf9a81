/*
 * Runs questionProblem and tidy over variants of one sound question, each made by laying a small
 * change over it, and matches the Italian problem text that comes back. The checks stop at the
 * first problem found, so a variant has to pass the earlier rules to reach the one it aims at.
 */
import { questionProblem, tidy, type QuestionInput } from './checks';

const good: QuestionInput = {
  domanda: 'Qual è il fiume più lungo d’Italia?',
  risposte: ['Po', 'Tevere', 'Adige'],
  giusta: 1,
  descrizione: 'Il Po è lungo 652 km.',
  argomento: 'geografia',
};
/**
 * "Firenze" has seven letters, enough for the giveaway check, which skips answers under five; the
 * "Po" of the sound question is skipped.
 */
const bank = [{ id: 7, domanda: 'In che città si trova il Ponte Vecchio?', right: 'Firenze' }];

describe('a question for the banks', () => {
  it.each<[string, Partial<QuestionInput>, RegExp | null]>([
    ['a sound question', {}, null],
    ['an empty answer', { risposte: ['Po', ' ', 'Adige'] }, /tre risposte/],
    [
      'two answers the same but for case and accents',
      { risposte: ['Po', 'pò', 'Adige'] },
      /diverse/,
    ],
    ['no right answer', { giusta: 4 }, /giusta/],
    ['no explanation', { descrizione: '' }, /spiegazione/],
    ['a question too long for the screen', { domanda: `${'a'.repeat(141)}?` }, /troppo lunghi/],
    [
      'an answer too long for its button',
      { risposte: ['Po', 'T'.repeat(46), 'Adige'] },
      /troppo lunghi/,
    ],
    [
      'a question already in the bank',
      { domanda: 'in che citta si trova il ponte vecchio' },
      /c'è già \(n\. 7\)/,
    ],
    [
      'a question that gives away the answer of another',
      { domanda: 'Quale fiume attraversa Firenze?', risposte: ['Arno', 'Tevere', 'Po'] },
      /risposta giusta della domanda n\. 7/,
    ],
    [
      'a right answer that another question gives away',
      {
        domanda: 'Quale ponte di Firenze ha le botteghe sopra?',
        risposte: ['Ponte Vecchio', 'Ponte Milvio', 'Rialto'],
      },
      /n\. 7 contiene già la risposta giusta/,
    ],
  ])('%s', (_name, change, problem) => {
    // The merge replaces risposte whole and leaves giusta at 1 unless the row sets it, so the
    // first answer listed is the right one: "Ponte Vecchio" in the last row.
    const found = questionProblem(tidy({ ...good, ...change }), bank);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('is tidied as the seed files are written', () => {
    expect(
      tidy({ ...good, domanda: '  Qual è  il fiume?  ', risposte: [' Po', 'Tevere ', 'Adige'] }),
    ).toEqual({
      ...good,
      domanda: 'Qual è il fiume?',
      risposte: ['Po', 'Tevere', 'Adige'],
    });
  });
});
