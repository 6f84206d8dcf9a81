/*
 * Checks the two question files as data, without a database or a service. The same suite runs once
 * for each bank, going from size and field types to text quality and the spread of right answers
 * and subjects; a last group compares the questions of both banks together. Most checks collect
 * the offending entries and expect an empty list, so a failure prints the entries to mend.
 */
import daily from './daily.json';
import live from './live.json';

// The shape the quiz engines seed from: three answers, the 1-based number of the right one.
type Question = {
  domanda: string;
  risposte: string[];
  giusta: number;
  descrizione: string;
  argomento: string;
};

const SUBJECTS = [
  'storia',
  'geografia',
  'scienze',
  'sport',
  'cinema',
  'musica',
  'cucina',
  'lingua italiana',
  'arte',
  'tecnologia',
  'natura',
];
/**
 * In alphabetical order, because the test joins each question's sorted keys and compares the two
 * strings: an extra key fails as much as a missing one.
 */
const KEYS = ['argomento', 'descrizione', 'domanda', 'giusta', 'risposte'];
const MAX = { domanda: 140, risposta: 45, descrizione: 220 };

/**
 * Name, content and the least number of questions. The content is typed `unknown[]` so that
 * nothing about its shape is assumed before the tests look at it.
 */
const banks: [string, unknown[], number][] = [
  ['daily', daily, 420],
  ['live', live, 220],
];

// Characters, not UTF-16 units: "è" or "₂" count once.
const length = (text: string) => Array.from(text).length;

// Two questions are the same when they differ only in case, accents, spaces or punctuation.
const fingerprint = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');

// An apostrophe after a vowel at the end of a word is usually an accent typed wrongly ("perche'").
// Only the truncations Italian writes that way are allowed.
const TRUNCATIONS = new Set(["po'", "va'", "de'", "ne'"]);
/**
 * "perche'" before a space is caught; "l'opera" is not, as its apostrophe follows a consonant, and
 * "po'" is matched but then let through. `match` gives null when nothing is found, hence the empty
 * list.
 */
const badAccents = (text: string) =>
  (text.match(/[\p{L}]+[aeiou]'(?=[\s.,;:!?")]|$)/giu) ?? []).filter(
    (word) => !TRUNCATIONS.has(word.toLowerCase()),
  );

const texts = (q: Question) => [q.domanda, q.descrizione, ...q.risposte];

describe.each(banks)('the %s question bank', (_name, bank, minimum) => {
  const questions = bank as Question[];

  it(`holds at least ${minimum} questions`, () => {
    expect(questions.length).toBeGreaterThanOrEqual(minimum);
  });

  it('gives every question exactly the five fields, of the right types', () => {
    const malformed = questions.filter(
      (q) =>
        Object.keys(q).sort().join() !== KEYS.join() ||
        typeof q.domanda !== 'string' ||
        typeof q.descrizione !== 'string' ||
        !Array.isArray(q.risposte) ||
        !q.risposte.every((answer) => typeof answer === 'string') ||
        !Number.isInteger(q.giusta),
    );
    expect(malformed).toEqual([]);
  });

  it('gives every question three distinct, non-empty answers and a right one among them', () => {
    // Answers are compared without case here, which is stricter than `readQuestionBank`: "Roma"
    // and "roma" pass there as two answers but fail here.
    const wrong = questions.filter(
      (q) =>
        q.risposte.length !== 3 ||
        q.risposte.some((answer) => answer.trim() === '') ||
        new Set(q.risposte.map((answer) => answer.trim().toLowerCase())).size !== 3 ||
        ![1, 2, 3].includes(q.giusta),
    );
    expect(wrong).toEqual([]);
  });

  it('keeps the texts short enough for the quiz screen, trimmed and non-empty', () => {
    const tooLong = questions.filter(
      (q) =>
        length(q.domanda) > MAX.domanda ||
        length(q.descrizione) > MAX.descrizione ||
        q.risposte.some((answer) => length(answer) > MAX.risposta),
    );
    // Inner double spaces count as untidy too, along with empty texts and spaces at either end.
    const untidy = questions.filter((q) =>
      texts(q).some((text) => text === '' || text !== text.trim() || /\s{2}/.test(text)),
    );
    expect(tooLong).toEqual([]);
    expect(untidy).toEqual([]);
  });

  it('writes accented letters as such, not as a vowel and an apostrophe', () => {
    const suspicious = questions.flatMap((q) => texts(q).flatMap(badAccents));
    expect(suspicious).toEqual([]);
  });

  it('puts the right answer in each of the three places about a third of the time', () => {
    for (const place of [1, 2, 3]) {
      // In a bank of 220 questions the limits allow from 62 to 85 right answers in each place.
      const share = questions.filter((q) => q.giusta === place).length / questions.length;
      expect(share).toBeGreaterThan(0.28);
      expect(share).toBeLessThan(0.39);
    }
  });

  it('covers every subject, none of them crowding out the others', () => {
    // Checked first, so that a misspelt subject is reported by its question and not just as a low
    // share below.
    const unknown = questions.filter((q) => !SUBJECTS.includes(q.argomento));
    expect(unknown).toEqual([]);
    for (const subject of SUBJECTS) {
      const share = questions.filter((q) => q.argomento === subject).length / questions.length;
      // The subject is part of the compared object so that a failure names it. With 220 questions,
      // each subject needs between 11 and 33.
      expect({ subject, enough: share >= 0.05, notTooMany: share <= 0.15 }).toEqual({
        subject,
        enough: true,
        notTooMany: true,
      });
    }
  });
});

describe('both question banks together', () => {
  it('never ask the same question twice, within a bank or across the two', () => {
    const all = [...(daily as Question[]), ...(live as Question[])];
    // Counts by fingerprint, so what a failure lists is the stripped text, such as
    // "qualelacapitale", and not the question as written.
    const seen = new Map<string, number>();
    for (const q of all)
      seen.set(fingerprint(q.domanda), (seen.get(fingerprint(q.domanda)) ?? 0) + 1);
    const repeated = [...seen].filter(([, count]) => count > 1).map(([text]) => text);
    expect(repeated).toEqual([]);
  });

  it.each([
    ['case and accents', 'Qual è la capitale?', 'QUAL E LA CAPITALE'],
    ['spaces and punctuation', "Chi scrisse l'opera?", 'Chi  scrisse lopera ?'],
  ])('treat questions differing only in %s as the same', (_what, one, other) => {
    expect(fingerprint(one)).toBe(fingerprint(other));
  });
});
