import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok } from '../core/outcome';
import { field, readText } from '../core/readers';

const PAGES = {
  regolamento_app: { heading: 'REGOLAMENTO APP', key: 'regolamentoApp' },
  privacy: { heading: 'PRIVACY', key: 'privacy' },
  regolamento_quizzone: { heading: 'REGOLAMENTO QUIZZONE', key: 'regolamentoQuizzone' },
  regolamento_catalogo: { heading: 'REGOLAMENTO CATALOGO', key: 'regolamentoCatalogo' },
} as const;

type TextKey = (typeof PAGES)[keyof typeof PAGES]['key'];
export type InfoTexts = Record<TextKey, string>;

/** What the page shows: a heading and its text, or nothing for an unknown `tipo`. */
export type InfoPage = { heading: string; text: string } | undefined;

const noTexts: InfoTexts = {
  regolamentoApp: '',
  privacy: '',
  regolamentoQuizzone: '',
  regolamentoCatalogo: '',
};

/** The four texts of a reply; JSON null (or any non-object) leaves them empty. */
export function readInfoReply(body: unknown): InfoTexts {
  const texts = { ...noTexts };
  for (const key of Object.keys(texts) as TextKey[]) texts[key] = readText(field(body, key));
  return texts;
}

export function infoPage(tipo: string, texts: InfoTexts): InfoPage {
  const page = Object.prototype.hasOwnProperty.call(PAGES, tipo)
    ? PAGES[tipo as keyof typeof PAGES]
    : undefined;
  return page && { heading: page.heading, text: texts[page.key] };
}

/** Every reply is read: JSON null (or any non-object) gives empty texts. */
export const readInfoPageReply = (body: unknown) => ok({ texts: readInfoReply(body) });

/** The texts; without a reply the page keeps loading. */
export const getInfo = (tipo: string) =>
  request(endpoints.appInfo, [['tipo', tipo]], readInfoPageReply);
