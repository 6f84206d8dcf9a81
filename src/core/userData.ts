import { create } from 'zustand';

import { field, readInt, readNumber, readText, readTextList, type JsonObject } from './readers';

/**
 * The shared in-memory record of the logged-in user. Counts and flags are whole numbers
 * once the service has filled them and `undefined` ("empty") before the first refresh.
 */
export type UserData = {
  id: string;
  username: string;
  avatar: string;
  codiceRegalo: string;
  iscrittoQuizzone: number | undefined;
  domandeFatte: number | undefined;
  domandeRestanti: number | undefined;
  domandeTotali: number | undefined;
  risposteEsatte: number | undefined;
  puntiKALVO: string;
  quizzoneId: string;
  quizzoneData: string;
  quizzoneOrario: string;
  quizzoneDataLunga: string;
  quizzoneMontepremi: number | undefined;
  quizzoneIscritti: number | undefined;
  quizzoneIscrittiAvatar: string[];
  appUrlAndroid: string;
  appUrlIos: string;
  blocco: number | undefined;
  notifica: number | undefined;
  notificaTesto: string;
  modalGiorno: string;
  mostraAdMob: number | undefined;
  bannerGiocaOra: string;
  utc: string | number;
};

export const initialUserData: UserData = {
  id: '',
  username: '',
  avatar: '',
  codiceRegalo: '',
  iscrittoQuizzone: 0,
  domandeFatte: undefined,
  domandeRestanti: undefined,
  domandeTotali: undefined,
  risposteEsatte: undefined,
  puntiKALVO: '',
  quizzoneId: '',
  quizzoneData: '',
  quizzoneOrario: '',
  quizzoneDataLunga: '',
  quizzoneMontepremi: undefined,
  quizzoneIscritti: undefined,
  quizzoneIscrittiAvatar: [],
  appUrlAndroid: '',
  appUrlIos: '',
  blocco: undefined,
  notifica: undefined,
  notificaTesto: '',
  modalGiorno: '',
  mostraAdMob: undefined,
  bannerGiocaOra: '',
  utc: '',
};

type UserStore = UserData & { update: (fields: Partial<UserData>) => void };

/** Each screen selects the fields it reads, so it redraws only when those change. */
export const useUserData = create<UserStore>()((set) => ({
  ...initialUserData,
  update: (fields) => set(fields),
}));

/** Writers name the fields they change; all others keep their current values. */
export function updateUserData(fields: Partial<UserData>): void {
  useUserData.getState().update(fields);
}

export function getUserData(): UserData {
  return useUserData.getState();
}

/** The offset as sent: a number stays a number, a text stays a text, anything else empty. */
function readOffset(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

/** The whole record from an "ok" user-data reply, for the user `id`. */
export function userDataFromReply(id: string, reply: JsonObject): UserData {
  const available = readNumber(field(reply, 'domandeDisponibili'));
  const done = readNumber(field(reply, 'domandeFatte'));
  const left = available !== undefined && done !== undefined ? available - done : undefined;
  return {
    id,
    username: readText(reply.username),
    avatar: readText(reply.avatar),
    codiceRegalo: readText(reply.codiceRegalo),
    iscrittoQuizzone: readInt(reply.iscrittoQuizzone),
    domandeFatte: readInt(reply.domandeFatte),
    domandeRestanti: left === undefined ? undefined : Math.trunc(left),
    domandeTotali: readInt(reply.domandeTotali),
    risposteEsatte: readInt(reply.risposteEsatte),
    puntiKALVO: readText(reply.puntiKalvo),
    quizzoneId: readText(reply.idQuizzone),
    quizzoneData: readText(reply.dataQuizzone),
    quizzoneOrario: readText(reply.orarioQuizzone),
    quizzoneDataLunga: readText(reply.dataLungaQuizzone),
    quizzoneMontepremi: readNumber(reply.montepremiQuizzone),
    quizzoneIscritti: readInt(reply.iscrittiQuizzone),
    quizzoneIscrittiAvatar: readTextList(reply.avatarIscritti),
    appUrlAndroid: readText(reply.androidAppUrl),
    appUrlIos: readText(reply.iosAppUrl),
    blocco: readInt(reply.blocco),
    notifica: readInt(reply.notifica),
    notificaTesto: readText(reply.notificaTesto),
    modalGiorno: readText(reply.punti_giorno),
    mostraAdMob: readInt(reply.mostra_admob),
    bannerGiocaOra: readText(reply.banner_gioca_ora),
    utc: readOffset(reply.utc),
  };
}
