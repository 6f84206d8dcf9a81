import { config } from '../core/config';
import { field, isObject, readList, readText } from '../core/readers';

/** A featured product: the reply's row [id, name, price in points, caption]. */
export type FeaturedProduct = { id: string; name: string; price: string; caption: string };

/** The featured rows in reply order; undefined for a reply that is not an object. */
export function readFeaturedProducts(reply: unknown): FeaturedProduct[] | undefined {
  if (!isObject(reply)) return undefined;
  return readList(field(reply, 'prodotti'))
    .filter(Array.isArray)
    .map((row: unknown[]) => ({
      id: readText(row[0]),
      name: readText(row[1]),
      price: readText(row[2]),
      caption: readText(row[3]),
    }));
}

export function productPictureUri(id: string): string {
  return `${config.serviceOrigin}/assets/img/catalogo/${id}/1.jpg`;
}
