import type { AgentRow } from '../domain/schema.ts';
import { insertStatement, type Db } from '../infrastructure/database.ts';
import { hashPassword } from '../infrastructure/security.ts';
import { developmentFile } from '../infrastructure/settings.ts';

export interface DemoAgent {
  agentId: string;
  email: string;
  password: string;
  name: string;
  nickname: string | null;
  agencyId: string | null;
  /** path of the profile picture on the agency website */
  profilePic: string | null;
}

type SeedAgent = Omit<AgentRow, 'password_hash'>;

const AGENCIES = [
  { agency_id: 'AG01', agency_name: 'Qor Agency Kuala Lumpur' },
  { agency_id: 'AG02', agency_name: 'Qor Agency Pulau Pinang' },
];

const AGENTS: readonly SeedAgent[] = [
  {
    agent_id: 'A1001',
    agency_id: 'AG01',
    ag_name: 'Nurul Áisyah binti Ramlí',
    ag_nickname: 'Áisyah',
    ag_email: 'aisyah@qoragency.my',
    ag_agentcode: 'QA10231',
    ag_telMobile: '+60123456701',
    status: 'Active',
    ag_profilepic: '/images/agents/A1001.png',
    rank_fullname: 'Senior Agency Manager',
    ag_intro:
      'Helping families in the Klang Valley plan for the unexpected since 2012. Ask me about medical cards, education plans and retirement.',
    page_path: '/agents/A1001',
    fyp_ytd: '125430.50',
    fyp_mtd: '18250.00',
    afyp_ytd: '150516.60',
    afyp_mtd: '21900.00',
    case_ytd: '42',
    case_mtd: '6',
    ytd_comm: '31357.63',
    ytd_sales: '188145.75',
    home1_text: 'Persistency',
    home1_value: '92.5%',
    home2_text: 'Team size',
    home2_value: '14',
  },
  {
    agent_id: 'A1002',
    agency_id: 'AG01',
    ag_name: 'Tan Wei Míng 陈伟明',
    ag_nickname: null,
    ag_email: 'weiming.tan@qoragency.my',
    ag_agentcode: 'QA10232',
    ag_telMobile: '+60123456702',
    status: 'Active',
    ag_profilepic: '/images/agents/A1002.png',
    rank_fullname: 'Agency Manager',
    ag_intro: 'Penang born, protecting business owners and their teams. 我也讲中文。',
    page_path: '/agents/A1002',
    fyp_ytd: '88900.00',
    fyp_mtd: '7420.40',
    afyp_ytd: '96012.00',
    afyp_mtd: '8014.03',
    case_ytd: '27',
    case_mtd: '3',
    ytd_comm: '20447.00',
    ytd_sales: '101230.10',
    home1_text: 'Persistency',
    home1_value: '88.0%',
    home2_text: 'Team size',
    home2_value: '6',
  },
  {
    agent_id: 'A1003',
    agency_id: 'AG02',
    ag_name: 'Ravi Kumar Subramaniam',
    ag_nickname: 'Ravi ☀',
    ag_email: 'ravi.kumar@qoragency.my',
    ag_agentcode: 'QA20117',
    ag_telMobile: '+60124567803',
    status: 'Active',
    // a picture the agency website no longer has, so the app's "no image" fallback shows
    ag_profilepic: '/images/agents/ravi-kumar-2019.jpg',
    rank_fullname: 'Financial Consultant',
    ag_intro: 'Ten years of life and critical-illness planning; I answer every claim call myself.',
    page_path: '/agents/A1003',
    fyp_ytd: '40210.75',
    fyp_mtd: '0.00',
    afyp_ytd: '40210.75',
    afyp_mtd: '0.00',
    case_ytd: '11',
    case_mtd: '0',
    ytd_comm: '8042.15',
    ytd_sales: '40210.75',
    home1_text: 'Persistency',
    home1_value: '95.1%',
    home2_text: 'Pending cases',
    home2_value: '2',
  },
  {
    agent_id: 'A1004',
    agency_id: null,
    ag_name: 'Muhammad Faríd bin Yusof',
    ag_nickname: 'Faríd',
    ag_email: 'farid_yusof@qoragency.my',
    ag_agentcode: 'QA30005',
    ag_telMobile: '+60135550104',
    status: 'Active',
    ag_profilepic: '/images/agents/A1004.png',
    rank_fullname: 'Financial Consultant',
    // no agency, so no page on an agency website
    ag_intro: null,
    page_path: null,
    fyp_ytd: '5600.00',
    fyp_mtd: '1200.00',
    afyp_ytd: '5600.00',
    afyp_mtd: '1200.00',
    case_ytd: '3',
    case_mtd: '1',
    ytd_comm: '1120.00',
    ytd_sales: '5600.00',
    home1_text: 'Persistency',
    home1_value: '100.0%',
    home2_text: null,
    home2_value: null,
  },
];

function passwordOf(agentId: string): string {
  const password = developmentFile.seedPasswords[agentId];
  if (password === undefined)
    throw new Error(`settings.development.json has no password for ${agentId}`);
  return password;
}

function demo(agentId: string): DemoAgent {
  const row = AGENTS.find((a) => a.agent_id === agentId);
  if (row === undefined) throw new Error(`no seed agent ${agentId}`);
  return {
    agentId: row.agent_id,
    email: row.ag_email,
    password: passwordOf(row.agent_id),
    name: row.ag_name,
    nickname: row.ag_nickname,
    agencyId: row.agency_id,
    profilePic: row.ag_profilepic,
  };
}

/** The seeded agents and their login credentials; `aisyah` is the demo login. */
export const DEMO_AGENTS = {
  aisyah: demo('A1001'),
  weiMing: demo('A1002'),
  /** the one agent whose picture is missing from the agency website */
  ravi: demo('A1003'),
  /** the one agent without an agency */
  farid: demo('A1004'),
} as const satisfies Record<string, DemoAgent>;

// a hash costs a third of a second and 128 MiB: each demo password is hashed once per process,
// however many back-offices (tests start many) are seeded
const seedHashes = new Map<string, Promise<string>>();

function seedHash(password: string): Promise<string> {
  let hash = seedHashes.get(password);
  if (hash === undefined) {
    hash = hashPassword(password);
    hash.catch(() => seedHashes.delete(password));
    seedHashes.set(password, hash);
  }
  return hash;
}

/** The agencies alone: what a production database starts with, before its agents are added. */
export function seedAgencies(db: Db): void {
  const insertAgency = db.prepare(insertStatement('agencies', ['agency_id', 'agency_name']));
  db.transaction(() => AGENCIES.forEach((agency) => insertAgency.run(agency)))();
}

/** The agencies and their agents; the password salts differ from one process to the next. */
export async function seedAgents(db: Db): Promise<void> {
  const hashes = await Promise.all(AGENTS.map((a) => seedHash(passwordOf(a.agent_id))));
  const insertAgency = db.prepare(insertStatement('agencies', ['agency_id', 'agency_name']));
  const columns = [...Object.keys(AGENTS[0] ?? {}), 'password_hash'];
  const insertAgent = db.prepare(insertStatement('agents', columns));
  db.transaction(() => {
    for (const agency of AGENCIES) insertAgency.run(agency);
    AGENTS.forEach((agent, i) => insertAgent.run({ ...agent, password_hash: hashes[i] }));
  })();
}
