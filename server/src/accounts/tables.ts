import type { Generated } from 'kysely';

/** Columns with a default are Generated: an insert may leave them out. */
export interface UsersTable {
  id: Generated<number>;
  nome: Generated<string>;
  cognome: Generated<string>;
  email: string | null;
  telefono: string | null;
  username: Generated<string>;
  password_hash: string | null;
  /** A path on the service origin, e.g. "/app/img/avatar/demo-1.jpg"; empty for none. */
  avatar: Generated<string>;
  codice_regalo: string | null;
  indirizzo: Generated<string>;
  citta: Generated<string>;
  cap: Generated<string>;
  fiscale: Generated<string>;
  invited_by: number | null;
  blocco: Generated<number>;
  punti_kalvo: Generated<number>;
  punti_fatti: Generated<number>;
  risposte_esatte: Generated<number>;
  domande_fatte: Generated<number>;
  domande_disponibili: Generated<number>;
  domande_totali: Generated<number>;
  /** Service-zone day ("YYYY-MM-DD") of the last renewal of the daily allowance. */
  allowance_day: Generated<string>;
  shortcut_bonus: Generated<number>;
  created_at_ms: number;
  deleted_at_ms: number | null;
}

export interface AccountsTables {
  users: UsersTable;
}
