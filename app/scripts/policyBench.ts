// What the policy list's benches share: 5,000 policies of the signed-in agent, served by the
// reference back-office, all paged into the real policy list on the bench page.
import { DEMO_AGENTS } from '@qor/backoffice/seed';
import { Policy } from '../src/network/models/policy.ts';
import { PAGE_SIZE, type BenchSetUp } from './benchSupport.ts';

export const POLICIES = 5000;

const GIVEN = ['Nurul', 'Tan Wei', 'Ravi', 'Siti', 'Lim', 'Áisyah', 'Kumar', 'Wong'];
const FAMILY = ['Ramlí', 'Míng 陈伟明', 'Subramaniam', 'binti Ahmad', 'Chee Keong', 'Ong'];
const STATUSES = ['Inforce', 'PENDING', 'lapsed', 'Approved', 'Postponed', 'inforce'];
const PREMIUMS = ['1234.5', '88', '12500.00', '310.25', '99', '4321.75', '1500'];

/** Policies as the back-office sends them: every key, most of them null, values as texts. */
function benchPolicies(agentId: string): Record<string, string | null>[] {
  return Array.from({ length: POLICIES }, (_, i) => {
    const row: Record<string, string | null> = Object.fromEntries(
      Policy.keys.map((key) => [key, null]),
    );
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = String((i % 12) + 1).padStart(2, '0');
    Object.assign(row, {
      policy_id: String(100000 + i),
      agent_id: agentId,
      po_no: `P${String(i + 1).padStart(6, '0')}`,
      // one in seventeen has nobody named yet
      po_life_insured:
        i % 17 === 0 ? null : `${GIVEN[i % GIVEN.length]} ${FAMILY[(i * 7) % FAMILY.length]}`,
      po_owner: `${GIVEN[(i + 3) % GIVEN.length]} ${FAMILY[i % FAMILY.length]}`,
      aFinalStatus: STATUSES[i % STATUSES.length],
      aModalPremium: PREMIUMS[(i * 5) % PREMIUMS.length],
      premium: PREMIUMS[i % PREMIUMS.length],
      po_sub_date: `${day}/${month}/${2018 + (i % 7)}`,
      po_mode: 'Monthly',
      aPlancode: `PL${(i % 9) + 1}`,
    });
    return row;
  });
}

/** The bench page of the policy list over the policies of the agent who signs in. */
export function policyBench(): BenchSetUp {
  const rows = benchPolicies(DEMO_AGENTS.aisyah.agentId);
  return {
    page: 'policies',
    drive: 'qorPolicyBench',
    module: 'BENCH_POLICY',
    list: { list: () => rows, searchKeyIsAgentId: true },
  };
}

export const loadedLine = (records: number) =>
  `policies loaded:  ${records} of ${POLICIES} (pages of ${PAGE_SIZE})`;
