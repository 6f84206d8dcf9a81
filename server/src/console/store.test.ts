/*
 * Exercises the console's product and settings forms end to end: a form is posted, then the
 * outcome is read back through the app's own endpoints, the served pictures, the files on disk and
 * the audit log. One service, one database and one temporary media folder serve the whole file, so
 * what a test stores is still there for the next. For that reason the tests compare with a state
 * taken just before, or look at the newest audit row, instead of expecting an empty store.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { demoManager, type ConsoleBrowser } from '../testing/console';
import { startService, type TestService } from '../testing/service';

let service: TestService;
let browser: ConsoleBrowser;
let media: string;
let png: Buffer;
// The media folder has to exist first, because the service is started with its path. The picture
// is made larger than what the store keeps, so that the scaling shows.
beforeAll(async () => {
  media = mkdtempSync(join(tmpdir(), 'kalvo-console-media-'));
  service = await startService({ settings: { mediaDir: media } });
  browser = await demoManager(service);
  png = await sharp({ create: { width: 1600, height: 900, channels: 3, background: '#3366cc' } })
    .png()
    .toBuffer();
});
// The service is closed before its media folder is removed, so that nothing is still using the
// files.
afterAll(async () => {
  await service.close();
  rmSync(media, { recursive: true, force: true });
});

/**
 * The fields of a form that is accepted as it stands, as the text a browser would send. Each test
 * overrides only what it is about: product({ prezzo: '-5' }) differs from a good form in the price
 * alone.
 */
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
/**
 * Returns the raw bytes, not text, since the callers decode them as a picture or compare them byte
 * for byte.
 */
const served = async (path: string) => {
  const response = await service.app.inject({ method: 'GET', url: path });
  expect(response.statusCode).toBe(200);
  return response.rawPayload;
};
/**
 * The upload folder may not exist yet, and readdirSync would throw on it; that case counts as no
 * uploads.
 */
const uploads = () =>
  existsSync(join(media, 'catalogo', 'caricate'))
    ? readdirSync(join(media, 'catalogo', 'caricate'))
    : [];
const lastAudit = () =>
  service.db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow();

describe('store in the console', () => {
  it('adds a product with its picture, written anew, which the app then shows', async () => {
    await browser.get('/prodotti/nuovo');
    const added = await browser.postMultipart('/prodotti/nuovo', product(), {
      foto1: picture(png),
    });
    expect(added.status).toBe(303);
    // The new id is known only from the redirect's address. Without a match this is NaN, and the
    // picture request below then fails.
    const id = Number(/\/prodotti\/(\d+)/.exec(added.location ?? '')?.[1]);
    // The 1600 by 900 PNG comes back as a JPEG with both sides multiplied by 0.75: 1200 by 675,
    // the same proportions.
    const stored = await sharp(await served(`/assets/img/catalogo/${id}/1.jpg`)).metadata();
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

  // The rows are built while the tests are being collected, before beforeAll has filled `png`; the
  // word 'png' stands in for the picture and is swapped for it inside the test. The third row
  // lacks both a payment option and a usable picture, as an empty file counts as none, and it pins
  // the order of the checks: the picture is reported first.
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
    // The list `foto` holds the places sent with this save, not those the product has, so it is
    // empty here.
    expect(JSON.parse(audit.after_json)).toMatchObject({ name: 'Felpa rinnovata', foto: [] });
    expect(JSON.parse(audit.before_json).name).not.toBe('Felpa rinnovata');
  });

  it('puts a new picture of a demo product under a fresh name, never over the seed’s file', async () => {
    const seedFolder = join(media, 'catalogo', '5');
    mkdirSync(seedFolder, { recursive: true });
    // Forty pixels wide, against 300 for the uploads, so the width alone tells which file is
    // served.
    const seedPicture = await sharp({
      create: { width: 40, height: 40, channels: 3, background: '#00aa00' },
    })
      .jpeg()
      .toBuffer();
    writeFileSync(join(seedFolder, '2.jpg'), seedPicture);
    // Each call sends a picture of another colour to place 2, so the two uploads differ in
    // content.
    const send = async (colour: string) => {
      const data = await sharp({
        create: { width: 300, height: 200, channels: 3, background: colour },
      })
        .png()
        .toBuffer();
      await browser.get('/prodotti/5');
      return browser.postMultipart('/prodotti/5', product(), { foto2: picture(data) });
    };
    // Earlier tests may have left uploads in the same folder, so only names that were not there
    // before are counted.
    const before = uploads();
    expect((await send('#ff0000')).status).toBe(303);
    const first = uploads().filter((f) => !before.includes(f));
    expect(first).toHaveLength(1);
    expect(first[0]).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(readdirSync(seedFolder)).toEqual(['2.jpg']);
    // The seed's own 2.jpg is unchanged on disk, while the address ending in 5/2.jpg now serves
    // the upload.
    expect(Buffer.compare(readFileSync(join(seedFolder, '2.jpg')), seedPicture)).toBe(0);
    expect((await sharp(await served('/assets/img/catalogo/5/2.jpg')).metadata()).width).toBe(300);
    // Places not uploaded to are still the seed's files.
    writeFileSync(join(seedFolder, '3.jpg'), seedPicture);
    expect(Buffer.compare(await served('/assets/img/catalogo/5/3.jpg'), seedPicture)).toBe(0);
    // A second upload replaces the first, whose file goes.
    expect((await send('#0000ff')).status).toBe(303);
    const second = uploads().filter((f) => !before.includes(f));
    expect(second).toHaveLength(1);
    expect(second[0]).not.toBe(first[0]);
  });

  it('switches the shortcut sale and the minimum version for the app at once', async () => {
    await browser.get('/impostazioni');
    // An empty `scorciatoia` is how the form says off: the app then reads 0. The minimum version
    // is itself accepted, so 2.0.0 passes and 1.9.9 does not.
    const saved = await browser.post('/impostazioni', { scorciatoia: '', versione: '2.0.0' });
    expect(saved.location).toBe('/operatore/impostazioni?esito=salvate');
    expect(await service.api('punti_settings.php')).toEqual({ settings: 0 });
    expect(await service.api('app_info.php', { v: '1.9.9' })).toEqual({ stato: 'no' });
    expect(await service.api('app_info.php', { v: '2.0.0' })).toEqual({ stato: 'ok' });
    expect(JSON.parse((await lastAudit()).after_json)).toEqual({
      shortcutSale: false,
      minAppVersion: '2.0.0',
    });

    // This form asks for two changes, the sale on and a malformed version. The refusal must drop
    // both, so the app still reads 0 for the sale.
    const wrong = await browser.post('/impostazioni', { scorciatoia: '1', versione: '2.x' });
    expect(wrong.location).toBe('/operatore/impostazioni?esito=versione');
    expect(await service.api('punti_settings.php')).toEqual({ settings: 0 });
  });
});
