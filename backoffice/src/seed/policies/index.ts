import { agentById } from '../../domain/agents.ts';
import { agentValues, PolicyStore } from '../../domain/policies.ts';
import type { PolicyValues } from '../../domain/policyFields.ts';
import { insertStatement, type Db } from '../../infrastructure/database.ts';
import { addDays, utc } from './calendar.ts';
import { generated } from './drafts.ts';
import { PAYMENT_METHODS, POLICY_MODES, POLICY_PLANS } from './options.ts';
import { AGENT_PLANS, POLICY_SEED, PolicyNumbering, type SeedPolicy } from './portfolio.ts';
import { randomSource } from './random.ts';

/** What the agents' own records do not hold but their policies carry. */
const AGENT_EXTRAS: Readonly<Record<string, PolicyValues>> = {
  A1001: { join_date: '02/05/2012', ag_region: 'Central', rank_num: '3' },
  A1002: {
    join_date: '15/01/2017',
    ag_region: 'Central',
    rank_num: '4',
    agentupline_name: 'Nurul Áisyah binti Ramlí',
    agentupline_nickname: 'Áisyah',
    agentupline_id: 'A1001',
    aDirectUM_id: 'A1001',
    aDirectUM_nickname: 'Áisyah',
  },
  A1003: { join_date: '7/9/2019', ag_region: 'Northern', rank_num: '6' },
  A1004: {
    join_date: '01/03/2023',
    ag_region: null,
    rank_num: '6',
    agentupline_name: 'Tan Wei Míng 陈伟明',
    agentupline_nickname: null,
    agentupline_id: 'A1002',
  },
};

/** Stores an agent's policies, given newest first, with their deferment documents. */
function storePolicies(
  db: Db,
  store: PolicyStore,
  agentId: string,
  policies: readonly SeedPolicy[],
): void {
  const row = agentById(db, agentId);
  if (row === undefined) throw new Error(`no seed agent ${agentId}`);
  const own = { ...agentValues(db, row), ...AGENT_EXTRAS[agentId] };
  // oldest first, so that the newest policy has the highest row id
  for (const policy of [...policies].reverse()) {
    // Object.assign rather than a spread: V8 copies a hundred keys far faster this way
    const policyRow = store.insertPolicy(Object.assign({}, own, policy.values));
    for (const d of policy.deferments) store.insertDeferment(policyRow, d);
  }
}

/** The choices of the add-policy form: payment methods, payment modes and plans. */
export function seedPolicyOptions(db: Db): void {
  const insertMethod = db.prepare(insertStatement('payment_methods', ['opt_key', 'opt_text']));
  const insertMode = db.prepare(insertStatement('policy_modes', ['po_mode', 'modedesc']));
  const insertPlan = db.prepare(
    insertStatement('policy_plans', ['plan_id', 'plan_code', 'pl_name']),
  );
  db.transaction(() => {
    PAYMENT_METHODS.forEach((row) => insertMethod.run(row));
    POLICY_MODES.forEach((row) => insertMode.run(row));
    POLICY_PLANS.forEach((row) => insertPlan.run(row));
  })();
}

/** Stores the option lists and every agent's policies; the agents must be seeded already. */
export function seedPolicies(db: Db): void {
  const store = new PolicyStore(db);
  db.transaction(() => {
    seedPolicyOptions(db);
    for (const { agentId } of AGENT_PLANS) {
      storePolicies(db, store, agentId, POLICY_SEED[agentId] ?? []);
    }
  })();
}

// ten submissions a day, going back from here
const MANY_NEWEST = utc(2024, 6, 30);

/**
 * Adds `count` generated policies to a seeded agent's list in one transaction: the portfolio of a
 * long-serving agent, for load tests. They arrive after the seed, so they list first.
 */
export function seedManyPolicies(db: Db, agentId: string, count: number): void {
  const store = new PolicyStore(db);
  const highestPdc = db
    .prepare('SELECT max(CAST(pdc_id AS INTEGER)) FROM policy_deferments')
    .pluck()
    .get() as number | null;
  const numbering = PolicyNumbering.after(Number(store.nextPolicyId()) - 1, highestPdc ?? 0);
  const random = randomSource(count);
  const drafts = Array.from({ length: count }, (_, position) =>
    generated(random, agentId, position, addDays(MANY_NEWEST, -Math.floor(position / 10))),
  );
  const policies = drafts
    .reverse()
    .map((draft) => numbering.number(agentId, draft))
    .reverse();
  db.transaction(() => storePolicies(db, store, agentId, policies))();
}
