/*
 * Runs the database code against a real SQLite file, in a temporary folder made before each test
 * and removed after it. The first suite opens the file with a schema alone and looks at the tables
 * it then holds. The second goes through openServedDatabase, which also seeds, and opens the same
 * file twice to stand for a restart. Connections are closed before the file is opened again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCHEMA } from '../src/domain/schema.ts';
import { openDatabase } from '../src/infrastructure/database.ts';
import { DEMO_AGENTS, DEMO_POLICIES } from '../src/seed/index.ts';
import { openServedDatabase } from '../src/services.ts';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'qor-db-'));
  // The folder "nested" does not exist yet, so opening the file also shows that missing parent
  // folders are made.
  file = path.join(dir, 'nested', 'qor.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text: pass literals only.
 * pluck makes get return the bare number, not a row object.
 */
const count = (db: ReturnType<typeof openDatabase>, table: string): number =>
  db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

describe('openDatabase', () => {
  it('creates the folder and an empty database of the current schema', () => {
    const db = openDatabase(file, SCHEMA);
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA.version);
      for (const table of ['agents', 'posts', 'policies']) expect(count(db, table)).toBe(0);
    } finally {
      db.close();
    }
  });

  it('rebuilds a database of another version empty', () => {
    // Table x marks the old file. If it is gone after the next opening, the content was dropped
    // and not carried over.
    const old = openDatabase(file, {
      version: SCHEMA.version - 1,
      statements: ['CREATE TABLE x (y)'],
    });
    old.exec("INSERT INTO x VALUES ('left over')");
    old.close();
    const db = openDatabase(file, SCHEMA);
    try {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .pluck()
        .all();
      expect(tables).not.toContain('x');
      expect(count(db, 'agents')).toBe(0);
    } finally {
      db.close();
    }
  });
});

describe('openServedDatabase', () => {
  it('seeds a new database, then keeps what it holds across restarts', async () => {
    const first = await openServedDatabase(file);
    const policies = count(first, 'policies');
    expect(count(first, 'agents')).toBe(Object.keys(DEMO_AGENTS).length);
    // countByAgent holds a number for each agent, so the sum is the number of policies expected in
    // the table.
    expect(policies).toBe(Object.values(DEMO_POLICIES.countByAgent).reduce((a, b) => a + b, 0));
    // One row is taken out so that seeding again on the second opening would show: the count must
    // stay at policies - 1.
    first.prepare('DELETE FROM policies WHERE row_id = (SELECT max(row_id) FROM policies)').run();
    first.close();

    const again = await openServedDatabase(file);
    try {
      expect(count(again, 'agents')).toBe(Object.keys(DEMO_AGENTS).length);
      expect(count(again, 'policies')).toBe(policies - 1);
    } finally {
      again.close();
    }
  });
});
