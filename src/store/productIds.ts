/**
 * A product id exactly as the service sent it. Hearts compare ids by strict equality, so a
 * number 7 and a text "7" are different products: the service sends both lists alike.
 */
export type ProductId = string | number;

/** The id at position 0 of a row, or undefined when it is neither a text nor a number. */
export function readProductId(value: unknown): ProductId | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The favourite ids of a reply, as sent; undefined when `preferiti` is not a list. */
export function readFavouriteIds(value: unknown): ProductId[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((id) => {
    const read = readProductId(id);
    return read === undefined ? [] : [read];
  });
}

export function isFavourite(favourites: readonly ProductId[], id: ProductId | undefined): boolean {
  return id !== undefined && favourites.includes(id);
}
