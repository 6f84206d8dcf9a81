import type { Migration } from './migration';

// A deleted account keeps its row with every personal column cleared, so that the rows of
// other subsystems (orders, live results, invitations) can still point at an anonymous id.
export const accountsMigration: Migration = {
  version: 1,
  name: 'accounts',
  up: (db) =>
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        nome TEXT NOT NULL DEFAULT '',
        cognome TEXT NOT NULL DEFAULT '',
        email TEXT,
        telefono TEXT,
        username TEXT NOT NULL DEFAULT '',
        password_hash TEXT,
        avatar TEXT NOT NULL DEFAULT '',
        codice_regalo TEXT,
        indirizzo TEXT NOT NULL DEFAULT '',
        citta TEXT NOT NULL DEFAULT '',
        cap TEXT NOT NULL DEFAULT '',
        fiscale TEXT NOT NULL DEFAULT '',
        invited_by INTEGER REFERENCES users(id),
        blocco INTEGER NOT NULL DEFAULT 0,
        punti_kalvo INTEGER NOT NULL DEFAULT 0,
        punti_fatti INTEGER NOT NULL DEFAULT 0,
        risposte_esatte INTEGER NOT NULL DEFAULT 0,
        domande_fatte INTEGER NOT NULL DEFAULT 0,
        domande_disponibili INTEGER NOT NULL DEFAULT 50,
        domande_totali INTEGER NOT NULL DEFAULT 0,
        allowance_day TEXT NOT NULL DEFAULT '',
        shortcut_bonus INTEGER NOT NULL DEFAULT 0,
        created_at_ms INTEGER NOT NULL,
        deleted_at_ms INTEGER
      );
      CREATE UNIQUE INDEX users_email ON users(email COLLATE NOCASE);
      CREATE UNIQUE INDEX users_telefono ON users(telefono);
      CREATE UNIQUE INDEX users_codice_regalo ON users(codice_regalo COLLATE NOCASE);
      CREATE INDEX users_invited_by ON users(invited_by);
    `),
};
