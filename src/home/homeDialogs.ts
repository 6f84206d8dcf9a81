import { isSet, readText } from '../core/readers';

/** The home screen's dialogs, in the order they stack: a later one lies on top. */
export const DIALOG_IDS = [
  'modal2',
  'modalGiorno',
  'modalTicket',
  'modalNotifica',
  'modalEspulso',
] as const;

export type DialogId = (typeof DIALOG_IDS)[number];
export type DialogFlags = Record<DialogId, boolean>;

export const allClosed: DialogFlags = {
  modal2: false,
  modalGiorno: false,
  modalTicket: false,
  modalNotifica: false,
  modalEspulso: false,
};

/** Parameters other screens pass to "Home" to open a dialog. */
export type HomeRouteFlags = { limiteDomande?: unknown; ticketVinto?: unknown; errore?: unknown };

/** The dialogs a navigation's flags open, in the order `limiteDomande`, `ticketVinto`, `errore`. */
export function dialogsForFlags({
  limiteDomande,
  ticketVinto,
  errore,
}: HomeRouteFlags): DialogId[] {
  const opened: DialogId[] = [];
  if (isSet(limiteDomande)) opened.push('modal2');
  if (isSet(ticketVinto)) opened.push('modalTicket');
  if (readText(errore) !== '') opened.push('modalEspulso');
  return opened;
}
