import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field } from '../core/readers';
import { readCataloguePage } from './catalogueReply';
import type { PageRequest } from './catalogueState';
import { readFavouriteIds, type ProductId } from './productIds';

/** A catalogue reply: a page from an object; JSON null or anything else changes nothing. */
export const readCatalogueReply = (pageNumber: number) => (body: unknown) => {
  const page = readCataloguePage(body, pageNumber);
  return page ? ok({ page }) : refused({});
};

/** A catalogue page with the chosen filter, for the user `userId`. */
export const getProdotti = (page: PageRequest, userId: string) =>
  request(
    endpoints.catalogoProdotti,
    [
      ['page', page.page],
      ['cat', page.cat],
      ['subcat', page.subcat],
      ['ord', page.ord],
      ['id', userId],
    ],
    readCatalogueReply(page.page),
  );

/** A toggle reply: the user's whole list of favourites; without a list it changes nothing. */
export const readToggleReply = (body: unknown) => {
  const favourites = readFavouriteIds(field(body, 'preferiti'));
  return favourites ? ok({ favourites }) : refused({});
};

/** The favourite toggle: the service adds or removes the product and answers the list. */
export const saveItem = (productId: ProductId | undefined, userId: string) =>
  request(
    endpoints.salvaPreferiti,
    [
      ['id_pr', productId],
      ['id_ut', userId],
    ],
    readToggleReply,
  );
