/** The seven prize bands by right answers out of 20, their shares of the pool and result keys. */
export const PRIZE_BANDS = [
  { label: '20', share: 0.4, key: 'ut_20' },
  { label: '19', share: 0.2, key: 'ut_19' },
  { label: '17-18', share: 0.1, key: 'ut_17_18' },
  { label: '15-16', share: 0.1, key: 'ut_15_16' },
  { label: '12-14', share: 0.1, key: 'ut_12_14' },
  { label: '9-11', share: 0.05, key: 'ut_9_11' },
  { label: '1-8', share: 0.05, key: 'ut_1_8' },
] as const;

export type BandKey = (typeof PRIZE_BANDS)[number]['key'];

/** A band's share of the pool as shown: the plain product, no rounding or grouping. */
export function bandPoints(pool: number | undefined, share: number): string {
  if (pool === undefined) return '';
  // Products such as 0.1 × 1234 carry binary noise (123.4000…01): cut it at ten digits.
  return String(Number((pool * share).toPrecision(10)));
}

/** "utente ha" for exactly one player, "utenti hanno" otherwise. */
export function bandLine(count: number, label: string): string {
  const one = count === 1;
  return `${count} utent${one ? 'e' : 'i'} ${one ? 'ha' : 'hanno'} dato ${label} risposte esatte`;
}

/** "Hai dato 1 risposta esatta", otherwise "… risposte esatte", then a blank. */
export function rightAnswersLine(count: number): string {
  return `Hai dato ${count} ${count === 1 ? 'risposta esatta' : 'risposte esatte'} `;
}
