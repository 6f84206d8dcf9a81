/*
 * Hashes a salt, a newline and twenty serialised sample questions into one SHA-256 digest, then
 * tests how a later reveal is judged against it. Each case hands check a serialised text, often
 * from an edited copy, and compares only the kind that verifyReveal returns. The answers come from
 * the first three questions, so they can expose some edits even when no digest was kept.
 */
import { createHash } from 'node:crypto';

import type { AnswerEntry } from '../gameRequests';
import {
  shortFingerprint,
  verificationMessage,
  verifyReveal,
  type Commitment,
} from '../questionCommitment';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const SALT = 'ab'.repeat(32);

type Q = { n: number; id: number; domanda: string; risposte: string[]; giusta: number };
/**
 * giusta counts from 1 and cycles 1, 2, 3: index 2 gives question 3 with id 102, giusta 3 and
 * right answer C2.
 */
const QUESTIONS: Q[] = Array.from({ length: 20 }, (_, i) => ({
  n: i + 1,
  id: 100 + i,
  domanda: `Domanda ${i + 1}?`,
  risposte: [`A${i}`, `B${i}`, `C${i}`],
  giusta: (i % 3) + 1,
}));
/**
 * The digest covers this exact text, so reordering keys or questions changes it just as an edited
 * word does.
 */
const serialise = (questions: Q[]) => JSON.stringify({ evento: 12, domande: questions });
const HONEST = serialise(QUESTIONS);
const COMMITTED = sha256(`${SALT}\n${HONEST}`);

/** What the user answered: the first three questions, as the result lists them. */
const answers: AnswerEntry[] = QUESTIONS.slice(0, 3).map((q) => ({
  idDomanda: String(q.id),
  domanda: q.domanda,
  wrong: false,
  esatta: q.risposte[q.giusta - 1]!,
  rispUtente: q.risposte[q.giusta - 1]!,
  descrizione: '',
}));

/**
 * The clone must be deep: the edits reach into risposte, and the cases share QUESTIONS.
 */
const edit = (change: (qs: Q[]) => void) => {
  const copy = structuredClone(QUESTIONS);
  change(copy);
  return serialise(copy);
};

/** A service's reveal: the serialisation and the commitment it publishes now. */
function check(
  serialised: string,
  options: { kept?: string; published?: string; salt?: string } = {},
) {
  const salt = options.salt ?? SALT;
  // By default the published digest fits the reveal itself, even an edited one, so a mismatch must
  // come from the kept digest or the answers.
  const published: Commitment = {
    digest: options.published ?? sha256(`${salt}\n${serialised}`),
    fixedAt: 0,
    salt,
    serialised,
  };
  // The `in` test lets a case pass kept as undefined on purpose; `??` would put COMMITTED back.
  return verifyReveal({
    eventId: '12',
    published,
    kept: 'kept' in options ? options.kept : COMMITTED,
    recomputed: sha256(`${salt}\n${serialised}`),
    answers,
  }).kind;
}

describe('the check of the revealed questions on the device', () => {
  const MISMATCH = 'mismatch';
  it.each<[string, () => string, string]>([
    ['verified as revealed', () => check(HONEST), 'verified'],
    ['a changed question', () => check(edit((qs) => void (qs[2]!.domanda = 'Altra?'))), MISMATCH],
    ['a changed answer', () => check(edit((qs) => void (qs[9]!.risposte[0] = 'Z'))), MISMATCH],
    ['another right answer', () => check(edit((qs) => void (qs[0]!.giusta = 2))), MISMATCH],
    ['another order', () => check(edit((qs) => void qs.reverse())), MISMATCH],
    ['another commitment published', () => check(HONEST, { published: '0'.repeat(64) }), MISMATCH],
    ['nothing kept, honest', () => check(HONEST, { kept: undefined }), 'verified'],
    [
      'nothing kept, questions unlike those answered',
      () =>
        check(
          edit((qs) => void (qs[0]!.risposte[0] = 'Z')),
          { kept: undefined },
        ),
      MISMATCH,
    ],
    ['not revealed yet', () => check('', { salt: '' }), 'notRevealed'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('tells the result in Italian, with the short fingerprint', () => {
    expect(shortFingerprint(COMMITTED)).toMatch(/^[0-9a-f]{4}( [0-9a-f]{4}){3}$/);
    expect(verificationMessage({ kind: 'verified', kept: true }, COMMITTED)).toBe(
      `Verificato: le domande sono quelle fissate prima dell'inizio (impronta ${shortFingerprint(COMMITTED)}).`,
    );
    expect(verificationMessage({ kind: 'mismatch' }, COMMITTED)).toMatch(/^Non verificato/);
  });
});
