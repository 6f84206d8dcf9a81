/*
 * Serves the console's pages for products and settings, each registered with the MANAGERS option.
 * A posted product form is turned into a typed product and a list of re-encoded pictures before
 * the database is written to; then `audited` runs the change and records its before and after
 * states. A refusal shows the same form again with status 400 and what was typed, while a success
 * redirects with its outcome in `esito`, which the page then reads from the query. Files on disk
 * are outside the transaction, so the order in which they are placed and removed matters.
 */
import type { FastifyRequest } from 'fastify';

import {
  addProduct,
  findProduct,
  PICTURES,
  placeProductPicture,
  removeUploadedPictures,
  productPicture,
  productPicturePath,
  searchProducts,
  updateProduct,
  type ProductInput,
  type ProductSaved,
} from '../catalogue/productAdmin';
import { forgetLiveSettings, readLiveSettings, saveLiveSetting } from '../info/serviceSettings';
import { audited } from './audit';
import { field, paramId, queryText } from './forms';
import { CONSOLE_PREFIX, MANAGERS, type ConsoleScope } from './plugin';

/**
 * Reads a whole number of one to nine digits, spaces around it allowed. Blank text gives 0 and
 * anything else gives -1, a mark for the product checks to refuse: ' 42 ' is 42, while '-5', '1,5'
 * and a ten-digit number are all -1.
 */
const amount = (text: string) =>
  /^\s*\d{1,9}\s*$/.test(text) ? Number(text) : text.trim() === '' ? 0 : -1;
/**
 * Blank entries are dropped, so 'Blu, , Rosso,' gives Blu and Rosso, and an empty field gives an
 * empty list.
 */
const list = (text: string) =>
  text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');

/**
 * Only converts, and never refuses: a bad amount travels on as -1 until the product is saved, so
 * the form can be shown again. An option counts as on only when its field is exactly '1'. An empty
 * `vetrina` means null, which is kept apart from a typed 0.
 */
function typedProduct(request: FastifyRequest): ProductInput {
  const featured = field(request, 'vetrina').trim();
  const on = (name: string) => (field(request, name) === '1' ? 1 : 0);
  return {
    name: field(request, 'nome'),
    caption: field(request, 'sottotitolo'),
    category: field(request, 'categoria'),
    subcategory: field(request, 'sottocategoria'),
    price: amount(field(request, 'prezzo')),
    description: field(request, 'descrizione'),
    colours: list(field(request, 'colori')),
    sizes: list(field(request, 'misure')),
    featured: featured === '' ? null : amount(featured),
    opzione_A: on('opzioneA'),
    opzione_B: on('opzioneB'),
    opzione_C: on('opzioneC'),
    opzione_D: on('opzioneD'),
    pagabile_con_euro: amount(field(request, 'bEuro')),
    pagabile_con_punti: amount(field(request, 'bPunti')),
    c_pagabile_euro: amount(field(request, 'cEuro')),
    c_pagabile_punti: amount(field(request, 'cPunti')),
    d_pagabile_euro: amount(field(request, 'dEuro')),
  };
}

/** The pictures sent with the form, checked and written anew; a place left empty is skipped. */
async function typedPictures(request: FastifyRequest) {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const pictures: { n: number; jpeg: Buffer }[] = [];
  for (let n = 1; n <= PICTURES; n += 1) {
    const file = body[`foto${n}`];
    // Anything that is not a buffer with content is taken as a place left empty. The numbering is
    // kept: with only foto1 and foto3 sent, the result holds places 1 and 3.
    if (!Buffer.isBuffer(file) || file.length === 0) continue;
    const jpeg = await productPicture(file);
    // The first unreadable picture ends the whole form. Nothing has been written by then, as the
    // good ones are still only in memory.
    if (!jpeg)
      return {
        ok: false as const,
        problem: `La foto ${n} non è un’immagine JPEG, PNG, WebP o GIF valida.`,
      };
    pictures.push({ n, jpeg });
  }
  return { ok: true as const, pictures };
}

/** Products with their pictures, the shortcut bonus's sale and the minimum app version. */
export function storePages(site: ConsoleScope): void {
  const { db, now, settings } = site.ctx;

  site.get('/prodotti', MANAGERS, async (request, reply) => {
    const q = queryText(request, 'q');
    return site.render(request, reply, 'products.eta', {
      title: 'Prodotti',
      q,
      rows: await searchProducts(db, q),
    });
  });

  const blank: ProductInput = {
    name: '',
    caption: '',
    category: '',
    subcategory: '',
    price: 0,
    description: '',
    colours: [],
    sizes: [],
    featured: null,
    opzione_A: 1,
    opzione_B: 0,
    opzione_C: 0,
    opzione_D: 0,
    pagabile_con_euro: 0,
    pagabile_con_punti: 0,
    c_pagabile_euro: 0,
    c_pagabile_punti: 0,
    d_pagabile_euro: 0,
  };

  // Shared by the new and the edit pages, and by their refusals. A null id means a product not yet
  // stored: it gets the other title and no picture addresses. Places count from 1, hence i + 1.
  const productForm = (
    request: FastifyRequest,
    reply: Parameters<ConsoleScope['render']>[1],
    product: ProductInput,
    id: number | null,
    problem: string,
  ) =>
    site.render(request, reply, 'product.eta', {
      title: id ? `Prodotto n. ${id}` : 'Nuovo prodotto',
      id,
      product,
      problem,
      result: queryText(request, 'esito'),
      pictures: id ? Array.from({ length: PICTURES }, (_, i) => productPicturePath(id, i + 1)) : [],
      places: PICTURES,
    });

  // Fastify prefers a fixed path to one with a parameter, so 'nuovo' is not taken for an :id.
  site.get('/prodotti/nuovo', MANAGERS, async (request, reply) =>
    productForm(request, reply, blank, null, ''),
  );

  site.post('/prodotti/nuovo', MANAGERS, async (request, reply) => {
    const product = typedProduct(request);
    const pictures = await typedPictures(request);
    // A new product needs a picture in place 1; one in place 2 alone is refused. Editing has no
    // such rule, because places not sent keep what they have.
    if (!pictures.ok || !pictures.pictures.some((p) => p.n === 1)) {
      reply.status(400);
      const problem = pictures.ok ? 'Serve almeno la foto 1.' : pictures.problem;
      return productForm(request, reply, product, null, problem);
    }
    const saved = await audited<ProductSaved>(
      db,
      request.operator!.id,
      {
        action: 'prodotto.aggiungi',
        subject: 'catalogo',
        apply: async (trx) => {
          // The product is added first because its pictures are filed under the new id. When it is
          // refused, no picture is placed.
          const outcome = await addProduct(trx, product);
          if (!outcome.ok) return { refused: outcome };
          // The files go in place before the row is committed: the app never lists a product
          // without its pictures.
          for (const { n, jpeg } of pictures.pictures)
            await placeProductPicture(trx, settings.mediaDir, outcome.id, n, jpeg);
          // The audit log gets the place numbers, not the image bytes.
          const foto = pictures.pictures.map((p) => p.n);
          return { before: null, after: { id: outcome.id, ...product, foto }, result: outcome };
        },
      },
      now(),
    );
    // Status 303 makes the browser fetch the product's page with a GET, so reloading it does not
    // send the form again.
    if (saved?.ok)
      return reply.redirect(`${CONSOLE_PREFIX}/prodotti/${saved.id}?esito=aggiunto`, 303);
    reply.status(400);
    return productForm(request, reply, product, null, saved?.ok === false ? saved.problem : '');
  });

  site.get('/prodotti/:id', MANAGERS, async (request, reply) => {
    // An address without a usable id looks up 0, and ends as not found when there is no such row.
    const row = await findProduct(db, paramId(request) ?? 0);
    if (!row) return reply.callNotFound();
    const { colourList, sizeList, id, ...rest } = row;
    return productForm(request, reply, { ...rest, colours: colourList, sizes: sizeList }, id, '');
  });

  site.post('/prodotti/:id', MANAGERS, async (request, reply) => {
    const row = await findProduct(db, paramId(request) ?? 0);
    if (!row) return reply.callNotFound();
    const product = typedProduct(request);
    const pictures = await typedPictures(request);
    if (!pictures.ok) {
      reply.status(400);
      return productForm(request, reply, product, row.id, pictures.problem);
    }
    // The stored row names its lists differently from the form. Renaming them gives the audit's
    // before and after the same keys.
    const { colourList, sizeList, id, ...rest } = row;
    const before = { ...rest, colours: colourList, sizes: sizeList };
    // Collects the earlier uploads that this save supersedes. They are deleted only after
    // `audited` has reported success, so a refused or failed save does not remove pictures that
    // are still in use.
    const replaced: string[] = [];
    const saved = await audited<ProductSaved>(
      db,
      request.operator!.id,
      {
        action: 'prodotto.modifica',
        subject: `prodotto ${id}`,
        apply: async (trx) => {
          const outcome = await updateProduct(trx, id, product);
          if (!outcome.ok) return { refused: outcome };
          for (const { n, jpeg } of pictures.pictures) {
            const previous = await placeProductPicture(trx, settings.mediaDir, id, n, jpeg);
            if (previous) replaced.push(previous);
          }
          const foto = pictures.pictures.map((p) => p.n);
          return { before, after: { ...product, foto }, result: outcome };
        },
      },
      now(),
    );
    if (saved?.ok) {
      removeUploadedPictures(settings.mediaDir, replaced);
      return reply.redirect(`${CONSOLE_PREFIX}/prodotti/${id}?esito=salvato`, 303);
    }
    reply.status(400);
    return productForm(request, reply, product, id, saved?.ok === false ? saved.problem : '');
  });

  site.get('/impostazioni', MANAGERS, async (request, reply) =>
    site.render(request, reply, 'settings.eta', {
      title: 'Impostazioni',
      live: await readLiveSettings(db, settings),
      result: queryText(request, 'esito'),
    }),
  );

  site.post('/impostazioni', MANAGERS, async (request, reply) => {
    // One reading of the clock dates both the settings and their audit entry.
    const at = now();
    const before = await readLiveSettings(db, settings);
    const sale = field(request, 'scorciatoia') === '1';
    const version = field(request, 'versione').trim();
    const saved = await audited<boolean>(
      db,
      request.operator!.id,
      {
        action: 'impostazioni.modifica',
        subject: 'servizio',
        // The version goes first because it is the one that can be refused, before the sale is
        // touched. Unchanged values are not written, and when neither differs null is returned.
        // The three outcomes end as `salvate`, `versione` and `invariate` in the redirect.
        apply: async (trx) => {
          if (
            version !== before.minAppVersion &&
            !(await saveLiveSetting(trx, 'minAppVersion', version, at))
          ) {
            return { refused: false };
          }
          if (sale !== before.shortcutSale) await saveLiveSetting(trx, 'shortcutSale', sale, at);
          if (sale === before.shortcutSale && version === before.minAppVersion) return null;
          return { before, after: { shortcutSale: sale, minAppVersion: version }, result: true };
        },
      },
      at,
    );
    // Drops the settings this process remembers for the database, so that the next read finds the
    // new values. It comes after the save; done earlier, a read in between could bring the old
    // values back.
    forgetLiveSettings(db);
    const esito = saved === null ? 'invariate' : saved ? 'salvate' : 'versione';
    return reply.redirect(`${CONSOLE_PREFIX}/impostazioni?esito=${esito}`, 303);
  });
}
