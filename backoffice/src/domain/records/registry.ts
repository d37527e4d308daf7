import type { Db, RowRange } from '../../infrastructure/database.ts';
import type { Settings } from '../../infrastructure/settings.ts';
import type { AgentRow } from '../schema.ts';

/** A record as the app receives it: every value text or null. */
export type TextRow = Record<string, string | null>;

export interface ListContext {
  db: Db;
  settings: Settings;
  /** the session's agent */
  agent: AgentRow;
  /** QSearchKey; an empty one reads as absent */
  searchKey: string | undefined;
}

export type { RowRange };

interface ListRules {
  /** QSearchKey names an agent, so it must be the session's agent */
  searchKeyIsAgentId?: boolean;
  /** QSearchKey names an agency, so it must be the session agent's */
  searchKeyIsAgencyId?: boolean;
  requiresSearchKey?: boolean;
  /** keys whose value is a whole number (or null) rather than text */
  integerKeys?: readonly string[];
  /** qPage counts from 0: page 0 is the first page, not the whole list */
  pagesFromZero?: boolean;
}

/** Rows the database holds as JSON already: each an object of text or null values, in UTF-8. */
export class JsonRows {
  constructor(readonly objects: readonly Buffer[]) {}
}

export type Rows = readonly Record<string, unknown>[] | JsonRows;

/** A stored list: its query reads only the range asked for (ORDER BY an indexed id, LIMIT, OFFSET). */
export interface RangeListModule extends ListRules {
  rows(ctx: ListContext, range: RowRange): Rows;
}

/** A list held in memory, in a stable order; the engine cuts the range out of it. */
export interface WholeListModule extends ListRules {
  list(ctx: ListContext): Record<string, unknown>[];
}

export type ListModule = RangeListModule | WholeListModule;

/** The rows of a range of the module's list. */
export function listRows(module: ListModule, ctx: ListContext, range: RowRange): Rows {
  if ('rows' in module) return module.rows(ctx, range);
  return module.list(ctx).slice(range.offset, range.offset + range.limit);
}

export interface ViewContext {
  db: Db;
  settings: Settings;
  agent: AgentRow;
  /** qID */
  id: string;
}

export interface ViewModule {
  /** the record, or undefined when there is none */
  view(ctx: ViewContext): Record<string, unknown> | undefined;
  /** qID names an agent, so it must be the session's agent */
  idIsAgentId?: boolean;
  /** an unknown qID, the empty one included, answers 204 rather than 404 */
  unknownIsEmpty?: boolean;
  /** keys whose value is a whole number (or null) rather than text */
  integerKeys?: readonly string[];
}

const listModules = new Map<string, ListModule>();
const viewModules = new Map<string, ViewModule>();

function register<T>(registry: Map<string, T>, kind: string, name: string, module: T): void {
  if (registry.has(name)) throw new Error(`${kind} module ${name} is registered twice`);
  registry.set(name, module);
}

export function registerListModule(name: string, module: ListModule): void {
  register(listModules, 'List', name, module);
}

export function registerViewModule(name: string, module: ViewModule): void {
  register(viewModules, 'View', name, module);
}

export const listModule = (name: string): ListModule | undefined => listModules.get(name);
export const viewModule = (name: string): ViewModule | undefined => viewModules.get(name);

/** Fails loudly (500) on a module that let a number (outside `integerKeys`) or an object through. */
export function assertTextRow(
  module: string,
  row: Record<string, unknown>,
  integerKeys: readonly string[] = [],
): TextRow {
  for (const [key, value] of Object.entries(row)) {
    if (integerKeys.includes(key) && Number.isSafeInteger(value)) continue;
    if (value !== null && typeof value !== 'string') {
      throw new Error(`${module}: "${key}" is ${typeof value}, not text or null`);
    }
  }
  return row as TextRow;
}

/** Decimal text of a stored figure, keeping null as null. */
export function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}
