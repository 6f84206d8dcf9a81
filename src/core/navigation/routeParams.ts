import type { AppInfoTipo, OpzionePagamento, ParamsOf, RouteName, TipoOrdine } from './types';

/**
 * Route parameters arrive from other screens and, on the web, from the address bar (always
 * texts, possibly edited by hand). Screens read them here: a value of the wrong kind is left
 * out, so a screen never sees anything but the types of its parameter list.
 */
type Reader<T> = (raw: unknown) => T | undefined;

const text: Reader<string> = (raw) =>
  typeof raw === 'string'
    ? raw
    : typeof raw === 'number' && Number.isFinite(raw)
      ? String(raw)
      : undefined;

const flag: Reader<boolean> = (raw) => {
  if (raw === true || raw === 'true' || raw === 1 || raw === '1') return true;
  if (raw === false || raw === 'false' || raw === 0 || raw === '0') return false;
  return undefined;
};

const whole: Reader<number> = (raw) => {
  const value = typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : raw;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
};

function oneOf<T extends string>(choices: Record<T, true>): Reader<T> {
  return (raw) =>
    typeof raw === 'string' && Object.prototype.hasOwnProperty.call(choices, raw)
      ? (raw as T)
      : undefined;
}

const appInfoTipi = {
  privacy: true,
  regolamento_app: true,
  regolamento_catalogo: true,
  regolamento_quizzone: true,
} satisfies Record<AppInfoTipo, true>;
const opzioni = { A: true, B: true, C: true, D: true } satisfies Record<OpzionePagamento, true>;
const tipiOrdine = { prodotto: true, punti: true } satisfies Record<TipoOrdine, true>;

type Params<N extends RouteName> = NonNullable<ParamsOf<N>>;

/** Routes that take parameters of their own (the tab container's are its tabs'). */
export type ParamRoute = Exclude<
  { [N in RouteName]: [Params<N>] extends [never] ? never : N }[RouteName],
  'HomeTabs'
>;

type Fields<N extends ParamRoute> = { [K in keyof Params<N>]-?: Reader<NonNullable<Params<N>[K]>> };

const fields = {
  Signup: { uEmail: text },
  AppInfo: { tipo: oneOf(appInfoTipi) },
  Home: {
    limiteDomande: flag,
    ticketVinto: flag,
    errore: oneOf({ risposte_multiple: true }),
  },
  Profilo: { datiAggiornati: flag },
  ProdottoSingolo: { idPr: text },
  CheckoutPage: { idPr: text, colore: text, misura: text, opzione: oneOf(opzioni) },
  CheckoutPagePunti: { pch: whole },
  ClassificheDettaglio: { idQ: text },
  OrdineSingolo: { idOr: text, tipo: oneOf(tipiOrdine) },
} satisfies { [N in ParamRoute]: Fields<N> };

/** The parameters of a route as its screen may rely on them, whatever `raw` holds. */
export function readParams<N extends ParamRoute>(name: N, raw: unknown): Params<N> {
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const read: Record<string, unknown> = {};
  for (const [key, reader] of Object.entries(fields[name] as Record<string, Reader<unknown>>)) {
    const value = reader(source[key]);
    if (value !== undefined) read[key] = value;
  }
  return read as Params<N>;
}
