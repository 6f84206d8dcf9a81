/*
 * Reads and writes the information texts, stored in `app_info` as one row per key.
 */
import type { Db } from '../database/types';

/** The keys of the information texts, as the reply names them. */
export const INFO_KEYS = [
  'regolamentoApp',
  'privacy',
  'regolamentoQuizzone',
  'regolamentoCatalogo',
] as const;
export type InfoKey = (typeof INFO_KEYS)[number];

export async function readInfoTexts(db: Db): Promise<Record<InfoKey, string>> {
  const rows = await db.selectFrom('app_info').select(['chiave', 'testo']).execute();
  const byKey = new Map(rows.map((row) => [row.chiave, row.testo]));
  // Goes by INFO_KEYS, not by the rows: a key without a row gives an empty text, and a row under
  // another key is left out.
  return Object.fromEntries(INFO_KEYS.map((key) => [key, byKey.get(key) ?? ''])) as Record<
    InfoKey,
    string
  >;
}

export async function writeInfoText(db: Db, key: InfoKey, testo: string): Promise<void> {
  await db
    .insertInto('app_info')
    .values({ chiave: key, testo })
    .onConflict((oc) =>
      oc.column('chiave').doUpdateSet({ testo: (eb) => eb.ref('excluded.testo') }),
    )
    .execute();
}
