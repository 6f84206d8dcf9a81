import { sql } from 'kysely';

import type { Db } from '../database/types';

/** A picker entry of the app: `label` shown, `value` sent back. */
export interface PickerEntry {
  label: string;
  value: string;
}

/** The four orders of the catalogue; anything else lists by id. */
export type CatalogueOrder = 'puntiDesc' | 'puntiAsc' | 'alfAsc' | 'alfDesc';

export interface CatalogueFilter {
  category: string;
  subcategory: string;
  order: string;
}

/** A catalogue row by position: [id, name, caption, price in KALVO points]. */
export type CatalogueRow = [number, string, string, number];

// Names compared without case, the same on both engines (PostgreSQL's collation may differ).
const lowerName = sql<string>`lower(${sql.ref('name')})`;

function filtered(db: Db, { category, subcategory }: CatalogueFilter) {
  let query = db.selectFrom('products');
  if (category !== '') query = query.where('category', '=', category);
  if (subcategory !== '') query = query.where('subcategory', '=', subcategory);
  return query;
}

/** One page of the filtered catalogue, in the chosen order; ids break ties so pages never overlap. */
export async function cataloguePage(
  db: Db,
  filter: CatalogueFilter,
  page: number,
  pageSize: number,
): Promise<CatalogueRow[]> {
  let query = filtered(db, filter).select(['id', 'name', 'caption', 'price']);
  switch (filter.order as CatalogueOrder) {
    case 'puntiDesc':
      query = query.orderBy('price', 'desc');
      break;
    case 'puntiAsc':
      query = query.orderBy('price', 'asc');
      break;
    case 'alfAsc':
      query = query.orderBy(lowerName, 'asc');
      break;
    case 'alfDesc':
      query = query.orderBy(lowerName, 'desc');
      break;
  }
  const rows = await query
    .orderBy('id', 'asc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  return rows.map((row) => [row.id, row.name, row.caption, row.price]);
}

export async function countProducts(db: Db, filter: CatalogueFilter): Promise<number> {
  const row = await filtered(db, filter)
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** The categories, and each category's subcategories, by name. */
export async function categoryEntries(
  db: Db,
): Promise<{ categorie: PickerEntry[]; sub_categorie: Record<string, PickerEntry[]> }> {
  const pairs = await db
    .selectFrom('products')
    .select(['category', 'subcategory'])
    .distinct()
    .orderBy('category')
    .orderBy('subcategory')
    .execute();
  const categorie: PickerEntry[] = [];
  const sub_categorie: Record<string, PickerEntry[]> = {};
  for (const { category, subcategory } of pairs) {
    if (!Object.hasOwn(sub_categorie, category)) {
      categorie.push({ label: category, value: category });
      sub_categorie[category] = [];
    }
    if (subcategory !== '')
      sub_categorie[category]!.push({ label: subcategory, value: subcategory });
  }
  return { categorie, sub_categorie };
}
