import { createHash } from 'node:crypto';
import { insertStatement, prepared, type Db, type RowRange } from '../infrastructure/database.ts';
import type { Settings } from '../infrastructure/settings.ts';
import { LISTING_COLUMNS, type ListingColumn, type ListingValues } from './listingFields.ts';
import type { AgentRow } from './schema.ts';
import { withSiteUrl } from './storedContent.ts';

export { LISTING_COLUMNS, type ListingColumn, type ListingValues } from './listingFields.ts';

/** A listings row as stored. */
export type ListingRow = { listing_id: number; agent_id: string } & Record<
  ListingColumn,
  string | null
>;

/** Stores a listing of the agent; its id. */
export function insertListing(db: Db, agentId: string, values: ListingValues): number {
  return insertRow(db, agentId, values, null, null);
}

function insertRow(
  db: Db,
  agentId: string,
  values: ListingValues,
  createdMs: number | null,
  digest: string | null,
): number {
  const row: Record<string, string | number | null> = {
    agent_id: agentId,
    created_ms: createdMs,
    create_digest: digest,
  };
  for (const column of LISTING_COLUMNS) row[column] = values[column] ?? null;
  const sql = insertStatement('listings', [
    'agent_id',
    'created_ms',
    'create_digest',
    ...LISTING_COLUMNS,
  ]);
  return Number(prepared(db, sql).run(row).lastInsertRowid);
}

/** How long an add form sent again unchanged is taken for a resend of the same listing. */
export const RESEND_WINDOW_MS = 60_000;

/** The sent values, whatever their order, as one text to compare forms by. */
const digestOf = (sent: ListingValues): string =>
  createHash('sha256')
    .update(JSON.stringify(Object.entries(sent).sort(([a], [b]) => (a < b ? -1 : 1))))
    .digest('hex');

/**
 * Stores the listing an add form sends, with the values the server adds; the id. The same form
 * from the same agent within RESEND_WINDOW_MS (an answer lost on the way, and "Saving failed!"
 * tapped away) gives the listing it stored the first time.
 */
export function addListing(
  db: Db,
  agentId: string,
  sent: ListingValues,
  added: ListingValues,
  now = Date.now(),
): number {
  const digest = digestOf(sent);
  return db.transaction(() => {
    const stored = prepared(
      db,
      `SELECT listing_id FROM listings
        WHERE agent_id = ? AND create_digest = ? AND created_ms > ?
        ORDER BY listing_id DESC LIMIT 1`,
    )
      .pluck()
      .get(agentId, digest, now - RESEND_WINDOW_MS) as number | undefined;
    return stored ?? insertRow(db, agentId, { ...sent, ...added }, now, digest);
  })();
}

/** The listing id of a request: decimal digits only, or nothing. */
export function listingIdOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The agent's listing of that id; another agent's is as unknown, so ids cannot be probed. */
export function ownListing(db: Db, agent: AgentRow, id: number): ListingRow | undefined {
  return prepared(db, 'SELECT * FROM listings WHERE listing_id = ? AND agent_id = ?').get(
    id,
    agent.agent_id,
  ) as ListingRow | undefined;
}

/** The agent's listings, newest first. */
export function listingsOf(db: Db, agent: AgentRow, range: RowRange): ListingRow[] {
  return prepared(
    db,
    'SELECT * FROM listings WHERE agent_id = ? ORDER BY listing_id DESC LIMIT ? OFFSET ?',
  ).all(agent.agent_id, range.limit, range.offset) as ListingRow[];
}

/** Removes the agent's listing and its photos' rows; false when the agent has none of that id. */
export function removeListing(db: Db, agent: AgentRow, id: number): boolean {
  const sql = 'DELETE FROM listings WHERE listing_id = ? AND agent_id = ?';
  return prepared(db, sql).run(id, agent.agent_id).changes > 0;
}

/** The listing as the app reads it: every value text or null, the agent's contact joined in. */
export function listingJson(
  row: ListingRow,
  agent: AgentRow,
  settings: Settings,
): Record<string, string | null> {
  const json: Record<string, string | null> = { ID: String(row.listing_id) };
  for (const column of LISTING_COLUMNS) json[column] = row[column];
  json['aPropimage1'] = withSiteUrl(row.aPropimage1, settings);
  return {
    ...json,
    agent_id: row.agent_id,
    ag_name: agent.ag_name,
    ag_nickName: agent.ag_nickname,
    ag_telMobile: agent.ag_telMobile,
    ag_email: agent.ag_email,
  };
}

export interface ShareListOption {
  OptionId: number;
  OptionKey: string;
  OptionDescription: string;
}

export interface ShareListGroup {
  Category: string;
  SearchResults: ShareListOption[];
}

/** Stores the option groups of the listing form, in the order given. */
export function insertShareListGroups(db: Db, groups: readonly ShareListGroup[]): void {
  const insert = prepared(
    db,
    insertStatement('share_list_options', [
      'group_no',
      'category',
      'option_id',
      'option_key',
      'description',
    ]),
  );
  groups.forEach((group, groupNo) => {
    for (const option of group.SearchResults) {
      insert.run({
        group_no: groupNo,
        category: group.Category,
        option_id: option.OptionId,
        option_key: option.OptionKey,
        description: option.OptionDescription,
      });
    }
  });
}

/** The option groups, each with its options in stored order; a category may come twice. */
export function shareListGroups(db: Db): ShareListGroup[] {
  const rows = prepared(
    db,
    `SELECT group_no, category, option_id, option_key, description
       FROM share_list_options ORDER BY group_no, row_id`,
  ).all() as {
    group_no: number;
    category: string;
    option_id: number;
    option_key: string;
    description: string;
  }[];
  const groups = new Map<number, ShareListGroup>();
  for (const row of rows) {
    let group = groups.get(row.group_no);
    if (group === undefined) {
      group = { Category: row.category, SearchResults: [] };
      groups.set(row.group_no, group);
    }
    group.SearchResults.push({
      OptionId: row.option_id,
      OptionKey: row.option_key,
      OptionDescription: row.description,
    });
  }
  return [...groups.values()];
}
