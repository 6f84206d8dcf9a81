import { config } from '../core/config';
import { isObject, readInt, readList, readText } from '../core/readers';
import { readPickerEntries, type PickerEntry } from './pickerEntries';
import { readFavouriteIds, readProductId, type ProductId } from './productIds';

/** A catalogue tile: the reply's row [id, name, caption, price in KALVO points]. */
export type CatalogueRow = {
  id: ProductId | undefined;
  /** The list key: the row's place in the list never changes while rows are appended. */
  key: string;
  name: string;
  caption: string;
  price: string;
};

/** The subcategory entries of each category value. */
export type SubcategoryTable = Record<string, PickerEntry[]>;

export type CataloguePage = {
  rows: CatalogueRow[];
  categories: PickerEntry[];
  subcategories: SubcategoryTable;
  favourites: ProductId[] | undefined;
  count: number;
};

/** Rows read by position; a short row gets empty texts, a row that is not a list is skipped. */
export function readCatalogueRows(value: unknown, keyPrefix: string): CatalogueRow[] {
  return readList(value)
    .filter(Array.isArray)
    .map((row: unknown[], index) => {
      const id = readProductId(row[0]);
      return {
        id,
        key: `${keyPrefix}.${index}:${id ?? ''}`,
        name: readText(row[1]),
        caption: readText(row[2]),
        price: readText(row[3]),
      };
    });
}

/** `sub_categorie`: an object of lists (an empty list stands for an empty object). */
export function readSubcategoryTable(value: unknown): SubcategoryTable {
  if (!isObject(value)) return {};
  return Object.fromEntries(
    Object.entries(value).map(([category, entries]) => [category, readPickerEntries(entries)]),
  );
}

/** A catalogue reply, or undefined for JSON null and anything that is not an object. */
export function readCataloguePage(reply: unknown, page: number): CataloguePage | undefined {
  if (!isObject(reply)) return undefined;
  return {
    rows: readCatalogueRows(reply.prodotti, `p${page}`),
    categories: readPickerEntries(reply.categorie),
    subcategories: readSubcategoryTable(reply.sub_categorie),
    favourites: readFavouriteIds(reply.preferiti),
    count: readInt(reply.numProdotti) ?? 0,
  };
}

/** The first of a product's three pictures, as the catalogue and product page show it. */
export function productPictureUri(id: ProductId | undefined, picture: 1 | 2 | 3 = 1): string {
  return `${config.serviceOrigin}/assets/img/catalogo/${id ?? ''}/${picture}.jpg`;
}
