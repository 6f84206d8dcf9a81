import type { Migration } from './migration';

// colours and sizes are JSON lists of texts; featured is the position on the home screen.
export const catalogueMigration: Migration = {
  version: 4,
  name: 'catalogue',
  up: (db) =>
    db.exec(`
      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        caption TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL,
        subcategory TEXT NOT NULL,
        price INTEGER NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        colours TEXT NOT NULL DEFAULT '[]',
        sizes TEXT NOT NULL DEFAULT '[]',
        featured INTEGER,
        opzione_A INTEGER NOT NULL DEFAULT 1,
        opzione_B INTEGER NOT NULL DEFAULT 0,
        opzione_C INTEGER NOT NULL DEFAULT 0,
        opzione_D INTEGER NOT NULL DEFAULT 0,
        pagabile_con_euro INTEGER NOT NULL DEFAULT 0,
        pagabile_con_punti INTEGER NOT NULL DEFAULT 0,
        c_pagabile_euro INTEGER NOT NULL DEFAULT 0,
        c_pagabile_punti INTEGER NOT NULL DEFAULT 0,
        d_pagabile_euro INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX products_featured ON products(featured) WHERE featured IS NOT NULL;
      CREATE INDEX products_category ON products(category, subcategory);
    `),
};
