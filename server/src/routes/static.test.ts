/*
 * Writes a small web build and media tree to a temporary folder, starts a service over it and
 * checks through injected requests what is served, how it is compressed and cached, and what is
 * withheld. The same service, started with the SMS page switched on, also answers the malformed
 * queries. Tests that need other settings start a service of their own and close it in a finally
 * block, so the shared one is never reconfigured. The tree is removed only after the shared
 * service has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { startService, type TestService } from '../testing/service';
import { isHashedBuildFile } from './static';

/**
 * 12 + 3000 + 1 = 3013 characters, long enough to be worth compressing, so getting it back
 * unchanged shows that a client which accepts no encoding is sent the plain file.
 */
const SCRIPT = `console.log(${'1'.repeat(3000)})`;

let root: string;
let service: TestService;

/**
 * Creates the missing parent folders first; `recursive` also makes an existing folder no error.
 */
function write(path: string, content: string | Buffer) {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kalvo-static-'));
  write(join(root, 'web', 'index.html'), '<html>app</html>');
  write(join(root, 'web', 'index.html.gz'), gzipSync('<html>app</html>'));
  write(join(root, 'web', '_expo', 'app.js'), 'console.log(1)');
  write(join(root, 'web', '_expo', 'static', 'js', 'web', 'index-0a1b.js'), SCRIPT);
  // The two copies are plain text, not real compressed data. The body therefore tells which file
  // was picked and that it was sent without being compressed again.
  write(join(root, 'web', '_expo', 'static', 'js', 'web', 'index-0a1b.js.br'), 'brotli copy');
  write(join(root, 'web', '_expo', 'static', 'js', 'web', 'index-0a1b.js.gz'), 'gzip copy');
  // Has no `.br` or `.gz` beside it and is over 4000 characters, so it is the case for compression
  // on the fly.
  write(join(root, 'web', 'metadata.json'), JSON.stringify({ padding: 'x'.repeat(4000) }));
  write(join(root, 'media', 'img', 'coin.svg'), '<svg/>');
  write(join(root, 'media', 'catalogo', '1', '2.jpg'), 'jpeg');
  write(join(root, 'media', 'video', 'clip.mp4'), 'mp4');
  // The hidden files in this tree all contain the word SECRET, so one assertion on the body covers
  // them all.
  write(join(root, 'media', 'img', '.segreto'), 'SECRET-IN-MEDIA');
  write(join(root, 'media', 'img', '.git', 'config'), 'SECRET-IN-GIT');
  write(join(root, 'web', '.env'), 'SECRET-IN-BUILD');
  service = await startService({
    settings: { webDir: join(root, 'web'), mediaDir: join(root, 'media'), devSms: true },
  });
});
afterAll(async () => {
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

describe('web build and media', () => {
  // A path whose last segment has no dot counts as an app page: `/ProdottoSingolo?idPr=3` loses
  // its query, leaving `ProdottoSingolo`, and gets index.html. `/_expo/missing.js` has a dot and
  // gets the plain 404, while an unknown API path gets the JSON refusal. The video row also shows
  // that the address `/app/video/ads/` maps to the folder `video`.
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/Home', 200, '<html>app</html>'],
    ['/ProdottoSingolo?idPr=3', 200, '<html>app</html>'],
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/app/img/coin.svg', 200, '<svg/>'],
    ['/assets/img/catalogo/1/2.jpg', 200, 'jpeg'],
    ['/app/video/ads/clip.mp4', 200, 'mp4'],
    ['/app/img/avatar/none.jpg', 404, 'Non trovato'],
    ['/_expo/missing.js', 404, 'Non trovato'],
    ['/app/api/nessuno.php', 404, '{"stato":"no"}'],
  ])('GET %s: %i', async (url, status, body) => {
    const response = await service.app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(body);
  });

  it('answers a page saying to build the app when the web build is missing', async () => {
    // The folder `none` is never created, so this service has no index.html to fall back on.
    const bare = await startService({ settings: { webDir: join(root, 'none') } });
    try {
      const response = await bare.app.inject('/Home');
      expect(response.headers['content-type']).toMatch(/text\/html/);
      expect(response.body).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});

describe('compression and caching of the web build', () => {
  const script = '/_expo/static/js/web/index-0a1b.js';
  // Without `encoding` the header is left out altogether, which stands for a client that accepts
  // only the plain file.
  const get = (url: string, encoding?: string) =>
    service.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  // With both encodings accepted, brotli is preferred to gzip. The type must still be JavaScript,
  // taken from the requested name and not from the `.br` or `.gz` copy.
  it.each([
    ['br, gzip', 'br', 'brotli copy'],
    ['gzip', 'gzip', 'gzip copy'],
    [undefined, undefined, SCRIPT],
  ])('a precompressed script for "Accept-Encoding: %s" is sent as %s', async (accept, as, body) => {
    const response = await get(script, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(as);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // Without this header a shared cache could hand the brotli copy to a client that cannot read
    // it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.body).toBe(body);
  });

  it('compresses on the fly what the build did not compress', async () => {
    const response = await get('/metadata.json', 'gzip');
    expect(response.headers['content-encoding']).toBe('gzip');
    // rawPayload holds the bytes as sent; `body` is decoded to a string, which would damage gzip
    // data.
    expect(gunzipSync(response.rawPayload).toString()).toContain('x'.repeat(4000));
  });

  // `index-0a1b.js` has no 32-digit hash in its name, so it is its folder `_expo/static/` that
  // makes it immutable. `/_expo/app.js` lies outside that folder and has to be asked about again.
  it.each([
    [script, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/ProdottoSingolo?idPr=3', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
  ])('%s: Cache-Control %s', async (url, cacheControl) => {
    const response = await get(url, 'gzip');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // No file matches `/store`, so it is answered by the not-found handler, whose sendFile must
  // still choose the `.gz` copy and set the same cache header.
  it('a page path gets the precompressed index.html, re-validated', async () => {
    const response = await get('/store', 'gzip');
    expect(response.headers['content-type']).toMatch(/text\/html/);
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(response.rawPayload).toString()).toBe('<html>app</html>');
  });

  it('a re-validation of an unchanged file answers 304 without a body', async () => {
    // Both requests leave out Accept-Encoding, so the ETag sent back belongs to the same plain
    // form of the file.
    const first = await get('/metadata.json');
    const again = await service.app.inject({
      url: '/metadata.json',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it.each([
    ['/dist/_expo/static/js/web/index-58328871e9a03355ca0d385a10175068.js', true],
    ['/dist/assets/assets/images/logo_300.59b575b00a8a526f0be6ad416fd338db.png', true],
    ['/dist/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['/dist/index.html', false],
    ['/dist/favicon.ico', false],
    ['/dist/assets/logo.png', false],
  ])('%s is hashed: %p', (path, hashed) => {
    expect(isHashedBuildFile(path)).toBe(hashed);
  });
});

describe('/dev/sms', () => {
  it('gives the latest message to the number, with its code', async () => {
    await service.api('expo/send_sms.php', { numero: '3481112222', temp: '1111' });
    // A second message to the same number makes "latest" mean something; the highest id in the
    // outbox is the one expected back.
    await service.api('expo/send_sms.php', { numero: '3481112222', temp: '2222' });
    const [latest] = await service.db
      .selectFrom('sms_outbox')
      .select('testo')
      .where('numero', '=', '3481112222')
      .orderBy('id', 'desc')
      .execute();
    // Decodes to `+39 348 111 2222`, which must find the messages stored under 3481112222.
    const response = await service.app.inject('/dev/sms?numero=%2B39%20348%20111%202222');
    const reply = response.json();
    expect(reply).toMatchObject({ numero: '3481112222', testo: latest?.testo });
    expect(reply.testo).toContain(reply.codice);
    expect(reply.codice).toMatch(/^\d{4}$/);
    expect((await service.app.inject('/dev/sms?numero=3480000000')).statusCode).toBe(404);
  });

  it('does not exist without KALVO_DEV_SMS=1', async () => {
    const plain = await startService();
    try {
      // A message is sent first, so the 404 below cannot come from an empty outbox.
      await plain.api('expo/send_sms.php', { numero: '3481112222', temp: '1111' });
      const response = await plain.app.inject('/dev/sms?numero=3481112222');
      expect(response.statusCode).toBe(404);
      // The refusal must not contain four digits in a row, the shape of a code.
      expect(response.body).not.toMatch(/\d{4}/);
      expect((await plain.app.inject('/dev/session?id=1')).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('bad input', () => {
  // In order: a broken UTF-8 escape, a repeated and a bracketed parameter, a nested one with a
  // valueless `pass`, a 5000-character value, NUL characters, and a 20-digit id, which is beyond
  // both a JavaScript safe integer and a signed 64-bit column.
  it.each([
    '/app/api/expo/user_data.php?id=%E0%A4%A&today=ok',
    '/app/api/expo/user_data.php?id=1&id=2&today[]=ok',
    '/app/api/expo/accedi.php?email[a]=1&pass',
    '/app/api/aggiorna_dati_utente.php?id=1&telefono=' + 'x'.repeat(5000),
    '/app/api/expo/registra.php?nome=%00&cognome=%00&email=a@b.it&telefono=3&pass=&codice=',
    '/app/api/expo/iscrivi_quizzone.php?id=99999999999999999999',
  ])('never answers a 500: %s', async (url) => {
    const response = await service.app.inject(url);
    expect(response.statusCode).toBeLessThan(500);
    // The reply must also parse as JSON, so an HTML or plain text error page would fail here even
    // with a status below 500.
    expect(() => response.json()).not.toThrow();
  });
});

describe('headers and hidden files', () => {
  // `%2E` is an encoded dot, so the rule for hidden names has to hold for the decoded path too.
  it.each([['/.env'], ['/app/img/.segreto'], ['/app/img/.git/config'], ['/app/img/%2Esegreto']])(
    '%s is never served',
    async (url) => {
      const response = await service.app.inject(url);
      // Looks at the content and not the status, so any answer passes as long as none of the file
      // gets out.
      expect(response.body).not.toContain('SECRET');
    },
  );

  // A null cache value means that the header is not checked for that row. The last column asks for
  // an HTML or JSON content type, which is why the API reply has it set as well.
  it.each([
    ['an API reply', '/app/api/check_credentials.php?id=1', 'no-store', true],
    ['a picture', '/app/img/coin.svg', null, false],
    ['the app page', '/', null, true],
    ['a missing page', '/non/esiste.txt', null, false],
  ])(
    '%s: nosniff; no-store where it holds personal data; framed only by the app',
    async (_case, url, cache, html) => {
      const response = await service.app.inject(url);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      if (cache) expect(response.headers['cache-control']).toBe(cache);
      if (html) {
        expect(response.headers['content-type']).toMatch(/text\/html|application\/json/);
      }
      // Depends on the type actually sent and not on the row's flag, so the framing rule is
      // checked for whichever row answers with HTML.
      if (String(response.headers['content-type']).startsWith('text/html')) {
        expect(response.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      }
    },
  );
});
