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

/** Opens (creating when needed) the database; a stale or new one is rebuilt empty. */
export function openDatabase(file: string, schema: Schema): Db {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    if (db.pragma('user_version', { simple: true }) !== schema.version) rebuild(db, schema);
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}

/** "INSERT INTO table (a, b) VALUES (@a, @b)": a statement that takes its values by column name. */
export function insertStatement(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
}
