import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, readNumber, readText } from '../core/readers';
import { deviceStore } from '../platform/storage';
import type { AnswerEntry } from './gameRequests';

/**
 * The service's commitment to an event's 20 questions: the SHA-256 of `<salt>\n<questions>`,
 * published when they are drawn; salt and questions are revealed once the event has ended.
 */
export type Commitment = {
  digest: string;
  fixedAt: number | undefined;
  salt: string;
  serialised: string;
};

const HEX64 = /^[0-9a-f]{64}$/;

export const readCommitmentReply = (body: unknown) => {
  const digest = readText(field(body, 'impronta')).toLowerCase();
  if (field(body, 'stato') !== 'ok' || !HEX64.test(digest)) return refused({ errore: '' });
  return ok({
    digest,
    fixedAt: readNumber(field(body, 'fissataAlle')),
    salt: readText(field(body, 'sale')).toLowerCase(),
    serialised: readText(field(body, 'domande')),
  });
};

export const getCommitment = (eventId: string) =>
  request(endpoints.improntaQuizzone, [['idQ', eventId]], readCommitmentReply);

/** The short form players can compare at a glance: the first 16 hex digits in fours. */
export const shortFingerprint = (digest: string) =>
  (digest.slice(0, 16).match(/.{1,4}/g) ?? []).join(' ');

const keptKey = (eventId: string) => `improntaQuizzone:${eventId}`;

/** Keeps the commitment shown before the start, for the check after the result. */
export async function keepCommitment(eventId: string, digest: string): Promise<void> {
  if (eventId === '') return;
  const held = await deviceStore.getItem(keptKey(eventId)).catch(() => null);
  // The first one seen stays: a different one later is exactly what the check must catch.
  if (!held) await deviceStore.setItem(keptKey(eventId), digest).catch(() => undefined);
}

export async function keptCommitment(eventId: string): Promise<string | undefined> {
  const held = await deviceStore.getItem(keptKey(eventId)).catch(() => null);
  return held && HEX64.test(held) ? held : undefined;
}

type RevealedQuestion = { id: unknown; domanda: unknown; risposte: unknown; giusta: unknown };

/** The revealed questions, or undefined when the text is not the 20 questions of the event. */
export function readRevealedQuestions(serialised: string, eventId: string) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(serialised);
  } catch {
    return undefined;
  }
  const list = field(parsed, 'domande');
  if (String(field(parsed, 'evento')) !== eventId || !Array.isArray(list) || list.length !== 20) {
    return undefined;
  }
  return (list as RevealedQuestion[]).map((q) => ({
    id: String(q?.id),
    domanda: typeof q?.domanda === 'string' ? q.domanda : '',
    right:
      Array.isArray(q?.risposte) && typeof q.giusta === 'number'
        ? String(q.risposte[q.giusta - 1] ?? '')
        : '',
  }));
}

export type Verification =
  | { kind: 'verified'; kept: boolean }
  | { kind: 'mismatch' }
  | { kind: 'notRevealed' }
  | { kind: 'unavailable' };

/**
 * The check on the device: the SHA-256 of the revealed salt and questions must be the
 * commitment kept before the start (or, without one, the one published), the text must be the
 * event's 20 questions, and every question of the user's answers must be among them with the
 * same text and the same right answer.
 */
export function verifyReveal(input: {
  eventId: string;
  published: Commitment;
  kept: string | undefined;
  recomputed: string;
  answers: AnswerEntry[] | undefined;
}): Verification {
  const { published, kept, recomputed } = input;
  if (!HEX64.test(published.salt) || published.serialised === '') return { kind: 'notRevealed' };
  const expected = kept ?? published.digest;
  if (recomputed !== expected || published.digest !== expected) return { kind: 'mismatch' };
  const questions = readRevealedQuestions(published.serialised, input.eventId);
  if (!questions) return { kind: 'mismatch' };
  const byId = new Map(questions.map((q) => [q.id, q]));
  const asPlayed = (input.answers ?? []).every((a) => {
    const q = byId.get(a.idDomanda);
    return q !== undefined && q.domanda === a.domanda && q.right === a.esatta;
  });
  return asPlayed ? { kind: 'verified', kept: kept !== undefined } : { kind: 'mismatch' };
}

export function verificationMessage(result: Verification, digest: string): string {
  switch (result.kind) {
    case 'verified':
      return result.kept
        ? `Verificato: le domande sono quelle fissate prima dell'inizio (impronta ${shortFingerprint(digest)}).`
        : `Verificato: le domande corrispondono all'impronta pubblicata prima dell'inizio (${shortFingerprint(digest)}).`;
    case 'mismatch':
      return "Non verificato: le domande rivelate non corrispondono all'impronta mostrata prima dell'inizio.";
    case 'notRevealed':
      return 'Le domande non sono ancora state rivelate: riprova tra qualche istante.';
    case 'unavailable':
      return 'Verifica non disponibile ora: controlla la connessione e riprova.';
  }
}
