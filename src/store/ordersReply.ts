import { field, isObject, readInt, readList, readText } from '../core/readers';
import { colours } from '../core/ui/colours';

/** A product-order row of the list, read by position. */
export type ProductOrderRow = {
  id: string;
  productId: string;
  firstLine: string;
  secondLine: string;
  thirdLine: string;
  /** "In elaborazione" for state 0 (or none), "Spedito" for any other. */
  shippingText: string;
};

/** A points-order row of the list. */
export type PointsOrderRow = { id: string; points: string; price: string; date: string };

export type OrderLists = {
  /** undefined when the reply had no list (absent, null or false): "Non ci sono ordini presenti". */
  products: ProductOrderRow[] | undefined;
  productCount: string;
  points: PointsOrderRow[] | undefined;
  pointsCount: string;
};

const at = (row: unknown[], position: number) => readText(row[position]);

/** Compared loosely: the text "1" is 1 and the empty text counts as 0; null or a list is neither. */
const looseState = (value: unknown) =>
  typeof value === 'string' && value.trim() === '' ? 0 : readInt(value);

export function shippingText(value: unknown): string {
  return looseState(value) === 0 ? 'In elaborazione' : 'Spedito';
}

/** Rows that are not lists, or lack an id, are left out: they cannot be opened. */
function rowsOf<T>(value: unknown, read: (row: unknown[]) => T): T[] | undefined {
  if (value === undefined || value === null || value === false) return undefined;
  return readList(value)
    .filter((row): row is unknown[] => Array.isArray(row) && readText(row[0]) !== '')
    .map(read);
}

/** The list reply; undefined for JSON null or anything that is not an object. */
export function readOrderLists(reply: unknown): OrderLists | undefined {
  if (!isObject(reply)) return undefined;
  return {
    products: rowsOf(reply.ordiniCat, (row) => ({
      id: at(row, 0),
      productId: at(row, 1),
      firstLine: at(row, 2),
      secondLine: at(row, 3),
      thirdLine: at(row, 7),
      shippingText: shippingText(row[8]),
    })),
    productCount: readText(reply.nProdotti),
    points: rowsOf(reply.ordiniPun, (row) => ({
      id: at(row, 0),
      points: at(row, 1),
      price: at(row, 2),
      date: at(row, 3),
    })),
    pointsCount: readText(reply.nPunti),
  };
}

export type Badge = { text: string; colour: string };

export const BADGE_YELLOW = colours.gold;
/** The gem glyph's colour, as on the product page. */
export const GEM_BLUE = colours.blue;

/** The order status and its badge; texts as the service's customers know them. */
export function statusBadge(status: unknown): Badge {
  switch (looseState(status)) {
    case 0:
      return { text: 'In elaborazione', colour: BADGE_YELLOW };
    case 1:
      return { text: 'In consegna', colour: colours.sky };
    case 2:
      return { text: 'Conseganto', colour: colours.green };
    default:
      return { text: 'Conseganto', colour: BADGE_YELLOW };
  }
}

export type ProductOrder = {
  id: string;
  productId: string;
  name: string;
  description: string;
  kalvoPaid: string;
  gemsPaid: string;
  euroPaid: string;
  date: string;
  /** Positions 14, 9, 10, 11, 12. */
  shippingLines: string[];
  badge: Badge;
};

export type PointsOrder = { points: string; price: string; date: string };

export type OrderDetail =
  | { kind: 'prodotto'; order: ProductOrder | undefined }
  | { kind: 'punti'; order: PointsOrder | undefined };

/**
 * The detail reply for the kind the route names; undefined for JSON null (the spinner stays).
 * A reply whose `stato` is not 1, or whose record is not a list, shows the page without values.
 */
export function readOrderDetail(reply: unknown, tipo: string): OrderDetail | undefined {
  if (!isObject(reply)) return undefined;
  const found = readInt(field(reply, 'stato')) === 1;
  if (tipo === 'prodotto') {
    const record = found ? reply.prodottoArr : undefined;
    if (!Array.isArray(record)) return { kind: 'prodotto', order: undefined };
    return {
      kind: 'prodotto',
      order: {
        id: at(record, 0),
        productId: at(record, 1),
        name: at(record, 2),
        description: at(record, 3),
        kalvoPaid: at(record, 5),
        gemsPaid: at(record, 6),
        euroPaid: at(record, 7),
        date: at(record, 8),
        shippingLines: [14, 9, 10, 11, 12].map((position) => at(record, position)),
        badge: statusBadge(record[13]),
      },
    };
  }
  const record = found ? reply.puntiArr : undefined;
  if (!Array.isArray(record)) return { kind: 'punti', order: undefined };
  return {
    kind: 'punti',
    order: { points: at(record, 1), price: at(record, 2), date: at(record, 3) },
  };
}
