import { redactUrl } from './log';
import { startService } from './testing/service';

describe('redactUrl', () => {
  it.each([
    ['/x?email=a%40b.it&pass=se%26greto', '/x?email=a%40b.it&pass=[hidden]'],
    ['/x?newPass=abc&id=1', '/x?newPass=[hidden]&id=1'],
    ['/x?numero=333&temp=1234', '/x?numero=333&temp=[hidden]'],
    ['/x?pa%73s=abc', '/x?pa%73s=[hidden]'],
    ['/x?PASS=abc&pass', '/x?PASS=[hidden]&pass=[hidden]'],
    ['/x?id=1', '/x?id=1'],
    ['/x', '/x'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('service log', () => {
  it('holds no password and no SMS code, whatever the request', async () => {
    const lines: string[] = [];
    const service = await startService({
      logger: { stream: { write: (line) => lines.push(line) } },
    });
    const password = 'Segreto&=#è 42';
    const changed = 'Cambiata#99';
    const code = '7351';
    try {
      await service.api('expo/registra.php', {
        nome: 'Log',
        cognome: 'Test',
        email: 'log@kalvo.example',
        telefono: '3470001111',
        pass: password,
        codice: '',
      });
      await service.api('expo/accedi.php', { email: 'log@kalvo.example', pass: password });
      await service.api('expo/send_sms.php', { numero: '3470001111', temp: code });
      await service.api('expo/send_sms_recupero_pass.php', { numero: '3470001111', temp: code });
      await service.api('aggiorna_dati_utente.php', { newPass: changed, id: 10 });
      // An unknown path and a failing handler must not leak the query either.
      await service.api('nessuna_pagina.php', { pass: password, temp: code });
      jest.spyOn(service.db, 'prepare').mockImplementationOnce(() => {
        throw new Error('disk full');
      });
      await service.api('expo/accedi.php', { email: 'log@kalvo.example', pass: password });
    } finally {
      jest.restoreAllMocks();
      await service.close();
    }
    const log = lines.join('\n');
    expect(log).toContain('[hidden]');
    expect(log).toContain('disk full');
    for (const secret of [password, changed, code]) {
      expect(log).not.toContain(secret);
      expect(log).not.toContain(encodeURIComponent(secret));
    }
  });
});
