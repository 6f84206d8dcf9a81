import { isObject, readList, readText } from '../core/readers';
import { readFavouriteIds, readProductId, type ProductId } from './productIds';

/** A favourites tile: the reply's row [id, name, price in KALVO points, caption, image address]. */
export type FavouriteRow = {
  id: ProductId | undefined;
  key: string;
  name: string;
  price: string;
  caption: string;
  imageUri: string;
};

export type FavouritesReply = { rows: FavouriteRow[]; favourites: ProductId[] };

/** The favourites reply; undefined for JSON null and anything that is not an object. */
export function readFavourites(reply: unknown): FavouritesReply | undefined {
  if (!isObject(reply)) return undefined;
  const rows = readList(reply.prodotti)
    .filter(Array.isArray)
    .map((row: unknown[], index) => {
      const id = readProductId(row[0]);
      return {
        id,
        key: `${index}:${id ?? ''}`,
        name: readText(row[1]),
        price: readText(row[2]),
        caption: readText(row[3]),
        imageUri: readText(row[4]),
      };
    });
  return { rows, favourites: readFavouriteIds(reply.preferiti) ?? [] };
}
