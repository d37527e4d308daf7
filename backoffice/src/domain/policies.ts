import type { Db } from '../infrastructure/database.ts';
import {
  DEFERMENT_FIELDS,
  POLICY_FIELDS,
  columnsOf,
  insertSql,
  rowJson,
  type DefermentValues,
  type PolicyValues,
} from './policyFields.ts';
import type {
  AgentRow,
  PaymentMethodRow,
  PolicyModeRow,
  PolicyPlanRow,
  PolicyRow,
} from './schema.ts';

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
    this.insertPolicyRow = db.prepare(insertSql('policies', POLICY_FIELDS));
    this.insertDefermentRow = db.prepare(
      insertSql('policy_deferments', DEFERMENT_FIELDS, ['policy_row']),
    );
  }

  /** Stores a policy of the agent named by its "agent_id"; its row id, now the highest. */
  insertPolicy(values: PolicyValues): number {
    if (typeof values.agent_id !== 'string') throw new Error('a policy needs its agent_id');
    return Number(this.insertPolicyRow.run(columnsOf(POLICY_FIELDS, values)).lastInsertRowid);
  }

  insertDeferment(policyRow: number, values: DefermentValues): void {
    this.insertDefermentRow.run({ policy_row: policyRow, ...columnsOf(DEFERMENT_FIELDS, values) });
  }

  /** The next free policy id: policy ids are whole numbers written as text. */
  nextPolicyId(): string {
    const highest = this.db
      .prepare('SELECT max(CAST(policy_id AS INTEGER)) FROM policies')
      .pluck()
      .get() as number | null;
    return String((highest ?? 0) + 1);
  }
}

/** The agent's policies as the app reads them, newest submission first. */
export function policiesOf(db: Db, agentId: string): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT * FROM policies WHERE agent_id = ? ORDER BY row_id DESC')
    .all(agentId) as PolicyRow[];
  return rows.map(policyJson);
}

export const policyJson = (row: PolicyRow): Record<string, unknown> => rowJson(POLICY_FIELDS, row);

export function policyById(db: Db, policyId: string): PolicyRow | undefined {
  return db.prepare('SELECT * FROM policies WHERE policy_id = ?').get(policyId) as
    PolicyRow | undefined;
}

/** A policy's deferment documents as the app reads them, in the order they were requested. */
export function defermentsOf(db: Db, policy: PolicyRow): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT * FROM policy_deferments WHERE policy_row = ? ORDER BY row_id')
    .all(policy.row_id) as Record<string, unknown>[];
  return rows.map((row) => rowJson(DEFERMENT_FIELDS, row));
}

export const paymentMethods = (db: Db): PaymentMethodRow[] =>
  db
    .prepare('SELECT opt_key, opt_text FROM payment_methods ORDER BY row_id')
    .all() as PaymentMethodRow[];

export const policyModes = (db: Db): PolicyModeRow[] =>
  db.prepare('SELECT po_mode, modedesc FROM policy_modes ORDER BY row_id').all() as PolicyModeRow[];

export const policyPlans = (db: Db): PolicyPlanRow[] =>
  db
    .prepare('SELECT plan_id, plan_code, pl_name FROM policy_plans ORDER BY row_id')
    .all() as PolicyPlanRow[];
