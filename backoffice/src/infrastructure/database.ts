import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The tables a database must hold; a file of another version is rebuilt from scratch. */
export interface Schema {
  version: number;
  statements: readonly string[];
}

function rebuild(db: Db, schema: Schema): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of tables) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
    for (const statement of schema.statements) db.exec(statement);
    db.pragma(`user_version = ${schema.version}`);
  })();
  db.pragma('foreign_keys = ON');
}

const MMAP_BYTES = 1 << 30;

/** Opens (creating when needed) the database; a stale or new one is rebuilt empty. */
export function openDatabase(file: string, schema: Schema): Db {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (!inMemory) db.pragma('journal_mode = WAL');
    // pages are read from memory mapped by the system, not copied into SQLite's own small cache
    db.pragma(`mmap_size = ${MMAP_BYTES}`);
    db.pragma('foreign_keys = ON');
    if (db.pragma('user_version', { simple: true }) !== schema.version) rebuild(db, schema);
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}

/** Which rows of an ordered query one answer holds, as its LIMIT and OFFSET. */
export interface RowRange {
  offset: number;
  limit: number;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement of a fixed SQL text, prepared once per database: answers repeat a few queries.
 * Whoever uses a text sets its mode (pluck, raw) the same way each time.
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (cache === undefined) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (statement === undefined) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/** "INSERT INTO table (a, b) VALUES (@a, @b)": a statement that takes its values by column name. */
export function insertStatement(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
}
