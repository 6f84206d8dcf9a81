/*
 * Checks that request logging keeps personal data out, at two levels. A table of URLs goes through
 * loggedUrl alone; then a whole service is started with a stream that collects its log lines,
 * requests carrying passwords, SMS codes and personal data are sent to it, and the lines are
 * searched once it has closed.
 */
import { loggedUrl } from './log';
import { startService } from './testing/service';

// An id pair is judged after decoding but kept as written, so "%69d=7" stays escaped. Of
// "id=a%40b.it&id=3&ID=4&id" only "id=3" survives: the first value is not digits, ID differs in
// case and the last has no equals sign. "%E0%A4%A" cannot be decoded, so its raw text is tested
// and fails the digits rule.
describe('loggedUrl keeps the path and the ids only', () => {
  it.each([
    ['/x?email=a%40b.it&pass=se%26greto', '/x'],
    ['/x?newPass=abc&id=1', '/x?id=1'],
    ['/x?telefono=333&indirizzo=Via+Roma&fiscale=KLVDME90A01F205X&id=12', '/x?id=12'],
    ['/x?numero=333&temp=1234', '/x'],
    ['/x?%69d=7', '/x?%69d=7'],
    ['/x?id=a%40b.it&id=3&ID=4&id', '/x?id=3'],
    ['/x?id=%E0%A4%A', '/x'],
    ['/x', '/x'],
  ])('%s', (url, expected) => {
    expect(loggedUrl(url)).toBe(expected);
  });
});

describe('service log', () => {
  it('holds no password, SMS code or personal data, whatever the request', async () => {
    const lines: string[] = [];
    const service = await startService({
      logger: { stream: { write: (line) => lines.push(line) } },
    });
    const password = 'Segreto&=#è 42';
    const changed = 'Cambiata#99';
    const code = '7351';
    const person = {
      nome: 'Ottavia',
      cognome: 'Quaglierini',
      email: 'ottavia.q@kalvo.example',
      telefono: '3470001111',
      indirizzo: 'Via dei Glicini 9',
      citta: 'Roccaverde',
      fiscale: 'QGLTTV90A41F205Z',
    };
    let id = '';
    try {
      const { nome, cognome, email, telefono } = person;
      const signup = { nome, cognome, email, telefono, pass: password, codice: '' };
      id = (await service.api('expo/registra.php', signup)).idUtente;
      await service.api('expo/accedi.php', { email, pass: password });
      await service.api('expo/send_sms.php', { numero: telefono, temp: code });
      await service.api('expo/send_sms_recupero_pass.php', { numero: telefono, temp: code });
      await service.api('aggiorna_dati_utente.php', { newPass: changed, id });
      const { indirizzo, citta, fiscale } = person;
      await service.api('aggiorna_dati_utente.php', { telefono, indirizzo, citta, fiscale, id });
      // An unknown path and a failing handler must not leak the query either.
      await service.api('nessuna_pagina.php', { pass: password, temp: code, email: person.email });
      jest.spyOn(service.db, 'selectFrom').mockImplementationOnce(() => {
        // As a database driver reports a unique key: with the values in its own field.
        throw Object.assign(new Error('disk full'), { detail: `Key (email)=(${person.email})` });
      });
      await service.api('expo/accedi.php', { email: person.email, pass: password });
    } finally {
      jest.restoreAllMocks();
      await service.close();
    }
    const log = lines.join('\n');
    // These two show that a request and the failure were really logged; without them an empty log
    // would pass the checks below.
    expect(log).toContain(`/app/api/aggiorna_dati_utente.php?id=${id}`);
    expect(log).toContain('disk full');
    // URL encoding changes some of these values, such as the password with its & and #, so both
    // forms are looked for.
    for (const secret of [password, changed, code, ...Object.values(person)]) {
      expect(log).not.toContain(secret);
      expect(log).not.toContain(encodeURIComponent(secret));
    }
  });
});
