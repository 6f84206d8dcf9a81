import type { Db } from '../db';

/** The keys of the information texts, as the reply names them. */
export const INFO_KEYS = [
  'regolamentoApp',
  'privacy',
  'regolamentoQuizzone',
  'regolamentoCatalogo',
] as const;
export type InfoKey = (typeof INFO_KEYS)[number];

export function readInfoTexts(db: Db): Record<InfoKey, string> {
  const rows = db.prepare('SELECT chiave, testo FROM app_info').all() as {
    chiave: string;
    testo: string;
  }[];
  const byKey = new Map(rows.map((row) => [row.chiave, row.testo]));
  return Object.fromEntries(INFO_KEYS.map((key) => [key, byKey.get(key) ?? ''])) as Record<
    InfoKey,
    string
  >;
}

export function writeInfoText(db: Db, key: InfoKey, testo: string): void {
  db.prepare(
    'INSERT INTO app_info (chiave, testo) VALUES (?, ?) ON CONFLICT(chiave) DO UPDATE SET testo = excluded.testo',
  ).run(key, testo);
}
