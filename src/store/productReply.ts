import { isObject, isSet, readInt, readNumber, readText, type JsonObject } from '../core/readers';
import { readPickerEntries, type PickerEntry } from './pickerEntries';

/** The product reply of the product page, read loosely. */
export type Product = {
  nome: string;
  categoria: string;
  subCategoria: string;
  descrizione: string;
  /** KALVO points of option A, shown as sent. */
  punti: string;
  opzioneA: boolean;
  opzioneB: boolean;
  opzioneC: boolean;
  opzioneD: boolean;
  pagabileConEuro: number;
  pagabileConPunti: string;
  cPagabileEuro: number;
  /** Shown as sent; also the least gem balance with which option C may be chosen. */
  cPagabilePunti: string;
  dPagabileEuro: number;
  colori: PickerEntry[];
  misure: PickerEntry[];
  ready: boolean;
};

/** The user's figures this page reads from the plain user-data reply. */
export type UserFigures = {
  /** Gem points. */
  puntiFatti: number;
  /** KALVO points, shown as sent. */
  puntiKalvo: string;
  fiscale: string;
};

export const initialFigures: UserFigures = { puntiFatti: 0, puntiKalvo: '0', fiscale: '' };

/** The figures of a user-data reply; undefined leaves the page's figures as they were. */
export function readUserFigures(reply: JsonObject | undefined): UserFigures | undefined {
  if (!reply) return undefined;
  return {
    puntiFatti: readNumber(reply.puntiFatti) ?? 0,
    puntiKalvo: readText(reply.puntiKalvo),
    fiscale: readText(reply.fiscale),
  };
}

/** A product reply; undefined for JSON null and anything that is not an object. */
export function readProduct(reply: unknown): Product | undefined {
  if (!isObject(reply)) return undefined;
  return {
    nome: readText(reply.nome),
    categoria: readText(reply.categoria),
    subCategoria: readText(reply.sub_categoria),
    descrizione: readText(reply.descrizione),
    punti: readText(reply.punti),
    opzioneA: isSet(reply.opzione_A),
    opzioneB: isSet(reply.opzione_B),
    opzioneC: isSet(reply.opzione_C),
    opzioneD: isSet(reply.opzione_D),
    pagabileConEuro: readInt(reply.pagabile_con_euro) ?? 0,
    pagabileConPunti: readText(reply.pagabile_con_punti),
    cPagabileEuro: readInt(reply.c_pagabile_euro) ?? 0,
    cPagabilePunti: readText(reply.c_pagabile_punti),
    dPagabileEuro: readInt(reply.d_pagabile_euro) ?? 0,
    // An empty text, an empty list or anything else that is not a list: none.
    colori: readPickerEntries(reply.colori),
    misure: readPickerEntries(reply.misure),
    ready: isSet(reply.ready),
  };
}

/** Whole euros as the app writes them: 12 is "€12,00". */
export function formatEuro(amount: number): string {
  return `€${amount},00`;
}
