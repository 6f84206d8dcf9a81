import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, runMigrations } from './db';
import { migrations } from './migrations';
import { testSettings } from './settings';
import { TEST_NOW } from './testing/service';

describe('runMigrations', () => {
  it('applies each step once, in version order, and records it', () => {
    const db = new Database(':memory:');
    const order: number[] = [];
    const steps = [2, 1].map((version) => ({
      version,
      name: `step ${version}`,
      up: () => order.push(version),
    }));
    expect(runMigrations(db, steps)).toEqual([1, 2]);
    expect(runMigrations(db, steps)).toEqual([]);
    expect(order).toEqual([1, 2]);
    expect(
      db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all(),
    ).toEqual([
      { version: 1, name: 'step 1' },
      { version: 2, name: 'step 2' },
    ]);
    db.close();
  });

  it('leaves no trace of a failing step', () => {
    const db = new Database(':memory:');
    const failing = {
      version: 1,
      name: 'failing',
      up: (d: Database.Database) => {
        d.exec('CREATE TABLE half (x)');
        throw new Error('broken');
      },
    };
    expect(() => runMigrations(db, [failing])).toThrow('broken');
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
    db.close();
  });

  it('has unique version numbers', () => {
    const versions = migrations.map((m) => m.version);
    expect(new Set(versions).size).toBe(versions.length);
  });
});

describe('openDatabase on a file', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'kalvo-db-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('creates the folder, uses WAL, seeds once and keeps the data on reopening', async () => {
    const settings = testSettings({ dbFile: join(folder, 'nested', 'kalvo.sqlite') });
    const first = await openDatabase(settings, TEST_NOW);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    first.prepare("UPDATE users SET username = 'cambiato' WHERE id = 1").run();
    const users = first.prepare('SELECT COUNT(*) FROM users').pluck().get();
    first.close();

    const second = await openDatabase(settings, TEST_NOW);
    expect(second.prepare('SELECT username FROM users WHERE id = 1').pluck().get()).toBe(
      'cambiato',
    );
    expect(second.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(users);
    expect(second.prepare('SELECT COUNT(*) FROM products').pluck().get()).toBeGreaterThanOrEqual(
      40,
    );
    second.close();
  });
});
