import type { FastifyInstance } from 'fastify';

import { findUser } from '../accounts/users';
import { cataloguePage, categoryEntries, countProducts } from '../catalogue/browse';
import { favouriteIds, favouriteRows, toggleFavourite } from '../catalogue/favourites';
import { productPage } from '../catalogue/productPage';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { absoluteAddress, publicOrigin, refused } from '../reply';

/** The first picture of a product, as the service serves it. */
export const productPicturePath = (id: number) => `/assets/img/catalogo/${id}/1.jpg`;

// Pages past this one are empty anyway; the bound keeps the offset a small number.
const MAX_PAGE = 100_000;

export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, now } = app.service;
  // A page of the filtered catalogue with the pickers' entries and the user's hearts. A user
  // id that names nobody gets the catalogue without hearts.
  route(app, protocol.catalogoProdotti, async (query) => {
    const page = Math.min(query.id('page') ?? 1, MAX_PAGE);
    const filter = {
      category: query.text('cat'),
      subcategory: query.text('subcat'),
      order: query.text('ord'),
    };
    const user = await findUser(db, query.id('id'));
    const [prodotti, numProdotti, pickers, preferiti] = await Promise.all([
      cataloguePage(db, filter, page, settings.cataloguePageSize),
      countProducts(db, filter),
      categoryEntries(db),
      user ? favouriteIds(db, user.id) : [],
    ]);
    return { prodotti, ...pickers, preferiti, numProdotti };
  });

  // The heart: marks or unmarks the product and answers the user's whole list.
  route(app, protocol.salvaPreferiti, async (query) => {
    const user = await findUser(db, query.id('id_ut'));
    const productId = query.id('id_pr');
    if (!user || productId === null) return refused();
    if (!(await toggleFavourite(db, user.id, productId, now()))) return refused();
    return { preferiti: await favouriteIds(db, user.id) };
  });

  route(app, protocol.utenteProdottiPreferiti, async (query, request) => {
    const user = await findUser(db, query.id('id'));
    if (!user) return { prodotti: [], preferiti: [] };
    const origin = publicOrigin(request, settings);
    const rows = await favouriteRows(db, user.id);
    return {
      prodotti: rows.map((row) => [
        row.id,
        row.name,
        row.price,
        row.caption,
        absoluteAddress(origin, productPicturePath(row.id)),
      ]),
      preferiti: rows.map((row) => row.id),
    };
  });

  // JSON null for an unknown user or product: the page keeps its spinner.
  route(app, protocol.prodottoSingolo, async (query) => {
    const user = await findUser(db, query.id('id_utente'));
    const productId = query.id('id_prodotto');
    if (!user || productId === null) return null;
    return productPage(db, user, productId);
  });
}
