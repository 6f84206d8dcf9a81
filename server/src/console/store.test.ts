import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { DEMO_OPERATOR_EMAIL } from '../seeds/operators';
import { consoleBrowser, type ConsoleBrowser } from '../testing/console';
import { startService, type TestService } from '../testing/service';

let service: TestService;
let browser: ConsoleBrowser;
let media: string;
let png: Buffer;
beforeAll(async () => {
  media = mkdtempSync(join(tmpdir(), 'kalvo-console-media-'));
  service = await startService({ settings: { mediaDir: media } });
  browser = consoleBrowser(service);
  await browser.signIn(DEMO_OPERATOR_EMAIL, 'kalvo-demo');
  png = await sharp({ create: { width: 1600, height: 900, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
});
afterAll(async () => {
  await service.close();
  rmSync(media, { recursive: true, force: true });
});

const product = (extra: Record<string, string> = {}) => ({
  nome: 'Borraccia KALVO',
  sottotitolo: 'In acciaio, 500 ml',
  categoria: 'Casa',
  sottocategoria: 'Cucina',
  descrizione: 'Tiene fresco per 12 ore.',
  colori: 'Blu, Rosso',
  misure: '',
  vetrina: '',
  opzioneA: '1',
  prezzo: '900',
  ...extra,
});

const picture = (data: Buffer, name = 'foto.png', type = 'image/png') => ({ name, type, data });
const productCount = async () =>
  Number(
    (
      await service.db
        .selectFrom('products')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );
const lastAudit = () =>
  service.db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow();

describe('store in the console', () => {
  it('adds a product with its picture, written anew, which the app then shows', async () => {
    await browser.get('/prodotti/nuovo');
    const added = await browser.postMultipart('/prodotti/nuovo', product(), {
      foto1: picture(png),
    });
    expect(added.status).toBe(303);
    const id = Number(/\/prodotti\/(\d+)/.exec(added.location ?? '')?.[1]);
    const stored = await sharp(join(media, 'catalogo', String(id), '1.jpg')).metadata();
    expect([stored.format, stored.width, stored.height]).toEqual(['jpeg', 1200, 675]);
    expect(
      await service.api('prodotto_singolo.php', { id_utente: 1, id_prodotto: id }),
    ).toMatchObject({
      ready: 1,
      colori: [
        { label: 'Blu', value: 'Blu' },
        { label: 'Rosso', value: 'Rosso' },
      ],
    });
    expect(await lastAudit()).toMatchObject({ action: 'prodotto.aggiungi' });
    expect(JSON.parse((await lastAudit()).after_json)).toMatchObject({
      id,
      name: 'Borraccia KALVO',
      foto: [1],
    });
  });

  it.each([
    [
      'a text file named like a picture',
      product(),
      { foto1: picture(Buffer.from('ciao'), 'foto.jpg', 'image/jpeg') },
      'non è un’immagine',
    ],
    ['no picture', product(), {}, 'Serve almeno la foto 1.'],
    [
      'no payment option',
      product({ opzioneA: '' }),
      { foto1: picture(Buffer.alloc(0)) },
      'Serve almeno la foto 1.',
    ],
    [
      'no payment option, with a picture',
      product({ opzioneA: '' }),
      'png',
      'almeno un’opzione di pagamento',
    ],
    ['a negative price', product({ prezzo: '-5' }), 'png', 'numeri interi'],
  ] as const)(
    'refuses a product with %s, storing nothing',
    async (_name, fields, files, message) => {
      const before = await productCount();
      await browser.get('/prodotti/nuovo');
      const response = await browser.postMultipart(
        '/prodotti/nuovo',
        fields,
        files === 'png' ? { foto1: picture(png) } : files,
      );
      expect(response.status).toBe(400);
      expect(response.body).toContain(message);
      expect(await productCount()).toBe(before);
      expect(existsSync(join(media, 'catalogo', String(before + 1)))).toBe(false);
    },
  );

  it('edits a product, logging it before and after, keeping the pictures not sent', async () => {
    await browser.get('/prodotti/32');
    const saved = await browser.postMultipart(
      '/prodotti/32',
      product({ nome: 'Felpa rinnovata' }),
      {},
    );
    expect(saved.status).toBe(303);
    const audit = await lastAudit();
    expect(audit).toMatchObject({ action: 'prodotto.modifica', subject: 'prodotto 32' });
    expect(JSON.parse(audit.after_json)).toMatchObject({ name: 'Felpa rinnovata', foto: [] });
    expect(JSON.parse(audit.before_json).name).not.toBe('Felpa rinnovata');
  });

  it('switches the shortcut sale and the minimum version for the app at once', async () => {
    await browser.get('/impostazioni');
    const saved = await browser.post('/impostazioni', { scorciatoia: '', versione: '2.0.0' });
    expect(saved.location).toBe('/operatore/impostazioni?esito=salvate');
    expect(await service.api('punti_settings.php')).toEqual({ settings: 0 });
    expect(await service.api('app_info.php', { v: '1.9.9' })).toEqual({ stato: 'no' });
    expect(await service.api('app_info.php', { v: '2.0.0' })).toEqual({ stato: 'ok' });
    expect(JSON.parse((await lastAudit()).after_json)).toEqual({
      shortcutSale: false,
      minAppVersion: '2.0.0',
    });

    const wrong = await browser.post('/impostazioni', { scorciatoia: '1', versione: '2.x' });
    expect(wrong.location).toBe('/operatore/impostazioni?esito=versione');
    expect(await service.api('punti_settings.php')).toEqual({ settings: 0 });
  });
});
