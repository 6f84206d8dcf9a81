/** The device store's two entries: whether a user is logged in ("true"/"false"), and which. */
export const STORE_KEYS = { userLogged: 'userLogged', idUtente: 'id_utente' } as const;
