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
  const row: Record<string, string | null> = { agent_id: agentId };
  for (const column of LISTING_COLUMNS) row[column] = values[column] ?? null;
  const sql = insertStatement('listings', ['agent_id', ...LISTING_COLUMNS]);
  return Number(prepared(db, sql).run(row).lastInsertRowid);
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

/** Removes the agent's listing; false when the agent has none of that id. */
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
