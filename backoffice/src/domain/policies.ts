import { prepared, type Db, type RowRange } from '../infrastructure/database.ts';
import {
  DEFERMENT_FIELDS,
  POLICY_FIELDS,
  columnsOf,
  insertSql,
  rowJson,
  type DefermentValues,
  type PolicyValues,
} from './policyFields.ts';
import { pageEnds } from './pageEnds.ts';
import {
  CONTAINS_CRITERIA,
  SEARCH_COLUMN_NAMES,
  searchColumns,
  searchConditions,
  type PolicySearch,
} from './policySearch.ts';
import type {
  AgentRow,
  PaymentMethodRow,
  PolicyModeRow,
  PolicyPlanRow,
  PolicyRow,
} from './schema.ts';

function searchColumnOf(key: string): string {
  const criterion = CONTAINS_CRITERIA.find((c) => c.key === key);
  if (criterion === undefined) throw new Error(`no search column holds ${key}`);
  return criterion.column;
}

/** The policy number as the search folds it: a number is taken whatever its letter case. */
const NUMBER_COLUMN = searchColumnOf('po_no');

/** Short forms of the agencies, as their policy papers print them. */
const AGENCY_SHORT_FORMS: Readonly<Record<string, string>> = { AG01: 'QKL', AG02: 'QPP' };

/** The policy values that copy the submitting agent, as the back-office joins them in. */
export function agentValues(db: Db, agent: AgentRow): PolicyValues {
  const agencyName =
    agent.agency_id === null
      ? null
      : ((db
          .prepare('SELECT agency_name FROM agencies WHERE agency_id = ?')
          .pluck()
          .get(agent.agency_id) as string | undefined) ?? null);
  return {
    ag_name: agent.ag_name,
    ag_nickname: agent.ag_nickname,
    ag_fulldisplayname:
      agent.ag_nickname === null ? agent.ag_name : `${agent.ag_name} (${agent.ag_nickname})`,
    agencyname: agencyName,
    agencyshortform:
      agent.agency_id === null ? null : (AGENCY_SHORT_FORMS[agent.agency_id] ?? null),
    agency_id: agent.agency_id,
    agent_id: agent.agent_id,
    ag_telMobile: agent.ag_telMobile,
    ag_email: agent.ag_email,
    ag_profilepic: agent.ag_profilepic,
    rank_short: agent.rank_fullname,
  };
}

/** Prepared once per database: the seed stores a few hundred policies in one go. */
export class PolicyStore {
  private readonly insertPolicyRow;
  private readonly insertDefermentRow;

  constructor(private readonly db: Db) {
    this.insertPolicyRow = db.prepare(insertSql('policies', POLICY_FIELDS, SEARCH_COLUMN_NAMES));
    this.insertDefermentRow = db.prepare(
      insertSql('policy_deferments', DEFERMENT_FIELDS, ['policy_row']),
    );
  }

  /** Stores a policy of the agent named by its "agent_id"; its row id, now the highest. */
  insertPolicy(values: PolicyValues): number {
    if (typeof values.agent_id !== 'string') throw new Error('a policy needs its agent_id');
    // assign, not spread: far faster for a hundred keys
    const row = Object.assign(columnsOf(POLICY_FIELDS, values), searchColumns(values));
    return Number(this.insertPolicyRow.run(row).lastInsertRowid);
  }

  insertDeferment(policyRow: number, values: DefermentValues): void {
    this.insertDefermentRow.run({ policy_row: policyRow, ...columnsOf(DEFERMENT_FIELDS, values) });
  }

  /**
   * Stores a new policy of the agent under the next free id unless the agent already has one of
   * that number (letter case aside). The check, the id and the insert are one write transaction,
   * so neither a second tap nor another connection can slip in between. The new policy's id, or
   * undefined when the number is taken.
   */
  addNew(
    agentId: string,
    number: string,
    values: (policyId: string) => PolicyValues,
  ): string | undefined {
    const add = this.db.transaction((): string | undefined => {
      const folded = searchColumns({ po_no: number })[NUMBER_COLUMN];
      // the agent's index holds the folded number, so this reads no policy row
      const taken = prepared(
        this.db,
        `SELECT 1 FROM policies INDEXED BY policies_agent WHERE agent_id = ? AND ${NUMBER_COLUMN} = ?`,
      )
        .pluck()
        .get(agentId, folded);
      if (taken !== undefined) return undefined;
      const policyId = this.nextPolicyId();
      this.insertPolicy({ ...values(policyId), agent_id: agentId });
      return policyId;
    });
    return add.immediate();
  }

  /** The next free policy id: policy ids are whole numbers written as text. */
  nextPolicyId(): string {
    const highest = this.db
      // read off the index policies_policy_number
      .prepare('SELECT max(CAST(policy_id AS INTEGER)) FROM policies')
      .pluck()
      .get() as number | null;
    return String((highest ?? 0) + 1);
  }
}

/**
 * A range of the agent's policies that meet the search, newest submission first, each the app's
 * record as its stored JSON (UTF-8). The agent's index is in that order and holds what the search
 * tests; a range that follows one read before starts below its last row rather than stepping over
 * all the rows before it, so a page costs much the same however many policies the agent has.
 */
export function policiesOf(
  db: Db,
  agentId: string,
  range: RowRange,
  search: PolicySearch = {},
): Buffer[] {
  const { sql, params } = searchConditions(search);
  const conditions = ['agent_id = ?', ...sql];
  const query = JSON.stringify([conditions, agentId, params]);
  const ends = pageEnds(db);
  const { position, below } = ends.start(query, range.offset);
  if (below !== undefined) conditions.push('row_id < ?');
  const rows = prepared(
    db,
    `SELECT row_id, CAST(record_json AS BLOB) FROM policies INDEXED BY policies_agent
     WHERE ${conditions.join(' AND ')} ORDER BY row_id DESC LIMIT ? OFFSET ?`,
  )
    .raw()
    .all(
      agentId,
      ...params,
      ...(below === undefined ? [] : [below]),
      range.limit,
      range.offset - position,
    ) as [number, Buffer][];
  const last = rows.at(-1);
  if (last !== undefined) ends.ended(query, range.offset + rows.length, last[0]);
  return rows.map(([, json]) => json);
}

export const policyJson = (row: PolicyRow): Record<string, unknown> => rowJson(POLICY_FIELDS, row);

export function policyById(db: Db, policyId: string): PolicyRow | undefined {
  return db.prepare('SELECT * FROM policies WHERE policy_id = ?').get(policyId) as
    PolicyRow | undefined;
}

/** A range of a policy's deferment documents as the app reads them, in the order requested. */
export function defermentsOf(
  db: Db,
  policy: PolicyRow,
  range: RowRange,
): Record<string, unknown>[] {
  const rows = prepared(
    db,
    'SELECT * FROM policy_deferments WHERE policy_row = ? ORDER BY row_id LIMIT ? OFFSET ?',
  ).all(policy.row_id, range.limit, range.offset) as Record<string, unknown>[];
  return rows.map((row) => rowJson(DEFERMENT_FIELDS, row));
}

/** The choices of the add-policy form: a range of a list in row order, or one by its key. */
function optionList<T>(table: string, columns: string, key: string) {
  return {
    range: (db: Db, range: RowRange): T[] =>
      prepared(db, `SELECT ${columns} FROM ${table} ORDER BY row_id LIMIT ? OFFSET ?`).all(
        range.limit,
        range.offset,
      ) as T[],
    byKey: (db: Db, value: string): T | undefined =>
      prepared(db, `SELECT ${columns} FROM ${table} WHERE ${key} = ?`).get(value) as T | undefined,
  };
}

export const paymentMethods = optionList<PaymentMethodRow>(
  'payment_methods',
  'opt_key, opt_text',
  'opt_key',
);

export const policyModes = optionList<PolicyModeRow>(
  'policy_modes',
  'po_mode, modedesc',
  'po_mode',
);

export const policyPlans = optionList<PolicyPlanRow>(
  'policy_plans',
  'plan_id, plan_code, pl_name',
  'plan_id',
);
