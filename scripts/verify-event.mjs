#!/usr/bin/env node
// Checks that a KALVO Live event's questions are the ones the service committed to before the
// start. Needs nothing but Node 20 or later (no packages, no project code), so anyone can copy
// this one file and run it:
//
//   node verify-event.mjs <origin> <event> [commitment kept before the start]
//   npm run verify-event -- https://play.kalvo.it 12
//
// It exits 0 only when the event verifies. The service's /verifica page runs the same checks
// in the browser with this very file (it uses only what Node and browsers share: fetch, Web
// Crypto, TextEncoder).
//
// The scheme: commitment = SHA-256 (hex) of the UTF-8 text `<salt>\n<serialisation>`, the salt
// being 256 random bits in hex and the serialisation the canonical JSON of the 20 questions in
// order ({"evento":N,"domande":[{"n","id","domanda","risposte":[3],"giusta"}…]}). The service
// publishes the commitment and its time when it draws the questions, and the salt and the
// serialisation once the event has ended.

const HEX64 = /^[0-9a-f]{64}$/;
/** The first question can be fetched 20 s before it shows, 2 s after the start. */
const FETCH_OPENS_BEFORE_START_MS = 18_000;

export async function sha256Hex(text) {
  const bytes = new TextEncoder().encode(text);
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const isText = (v) => typeof v === 'string' && v.length > 0;

/** The serialisation's problems, if any: 20 questions in order, three answers, a right one. */
export function questionProblems(serialised, eventId) {
  let parsed;
  try {
    parsed = JSON.parse(serialised);
  } catch {
    return ['the serialisation is not JSON'];
  }
  const problems = [];
  if (String(parsed?.evento) !== String(eventId)) problems.push('it names another event');
  const questions = Array.isArray(parsed?.domande) ? parsed.domande : [];
  if (questions.length !== 20) problems.push(`it holds ${questions.length} questions, not 20`);
  questions.forEach((q, i) => {
    const answers = Array.isArray(q?.risposte) ? q.risposte : [];
    const sound =
      q?.n === i + 1 &&
      Number.isInteger(q?.id) &&
      isText(q?.domanda) &&
      answers.length === 3 &&
      answers.every(isText) &&
      [1, 2, 3].includes(q?.giusta);
    if (!sound) problems.push(`question ${i + 1} is malformed`);
  });
  return problems;
}

/**
 * Every check of the event, in order, each `{ key, ok, text }`; `ok` overall only when all pass.
 * `fetchJson(url)` answers the parsed reply (or throws); `kept` is a commitment the user saved
 * before the start, compared when given.
 */
export async function verifyEvent(origin, eventId, { fetchJson = defaultFetchJson, kept } = {}) {
  const checks = [];
  const check = (key, ok, text) => {
    checks.push({ key, ok, text });
    return ok;
  };
  const done = (extra = {}) => ({ ok: checks.every((c) => c.ok), checks, ...extra });
  const url = `${origin.replace(/\/+$/, '')}/app/api/impronta_quizzone.php?idQ=${encodeURIComponent(eventId)}`;
  let reply;
  try {
    reply = await fetchJson(url);
  } catch (error) {
    check('published', false, `the service did not answer (${error?.message ?? error})`);
    return done();
  }
  if (
    !check(
      'published',
      reply?.stato === 'ok' && HEX64.test(reply?.impronta ?? ''),
      'commitment published',
    )
  ) {
    return done();
  }
  const { impronta, sale, domande } = reply;
  const fixedAt = Number(reply.fissataAlle);
  const start = Number(reply.inizio);
  check(
    'fixedBefore',
    Number.isFinite(fixedAt) &&
      Number.isFinite(start) &&
      fixedAt <= start - FETCH_OPENS_BEFORE_START_MS,
    `commitment fixed at ${iso(fixedAt)}, before the questions could be fetched (start ${iso(start)})`,
  );
  if (kept !== undefined) {
    check(
      'kept',
      kept.trim().toLowerCase() === impronta,
      'same commitment as the one kept before the start',
    );
  }
  if (
    !check('revealed', HEX64.test(sale ?? '') && isText(domande), 'salt and questions revealed')
  ) {
    return done({ impronta });
  }
  check(
    'hash',
    (await sha256Hex(`${sale}\n${domande}`)) === impronta,
    'SHA-256 of salt and questions matches the commitment',
  );
  const problems = questionProblems(domande, eventId);
  check(
    'questions',
    problems.length === 0,
    problems.length ? problems.join('; ') : '20 well-formed questions of this event',
  );
  let questions = [];
  try {
    questions = JSON.parse(domande).domande ?? [];
  } catch {
    // reported above
  }
  return done({ impronta, questions });
}

function iso(ms) {
  return Number.isFinite(ms) ? new Date(ms).toISOString() : 'unknown';
}

async function defaultFetchJson(url) {
  const response = await fetch(url, { headers: { accept: 'application/json' } });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

async function main(args) {
  const [origin, eventId, kept] = args;
  if (!origin || !/^\d+$/.test(eventId ?? '')) {
    console.error('usage: verify-event <origin> <event> [commitment kept before the start]');
    return 2;
  }
  const result = await verifyEvent(origin, eventId, { kept });
  for (const c of result.checks) console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.text}`);
  if (result.impronta) console.log(`commitment ${result.impronta}`);
  console.log(result.ok ? `event ${eventId} verifies` : `event ${eventId} does NOT verify`);
  return result.ok ? 0 : 1;
}

const runAsCommand =
  typeof window === 'undefined' &&
  globalThis.process?.argv?.[1] !== undefined &&
  decodeURIComponent(new URL(import.meta.url).pathname).endsWith(
    globalThis.process.argv[1].replaceAll('\\', '/').replace(/^[A-Za-z]:/, ''),
  );
if (runAsCommand) globalThis.process.exitCode = await main(globalThis.process.argv.slice(2));
