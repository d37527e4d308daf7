/*
 * Registers one GET route that answers with either of two results pages. A request passes three
 * checks in order: page name, access code, agent. The agent's agency then selects the ranking, and
 * the chosen page builder turns the rows into HTML with a link to the other page. All three
 * queries share one SELECT, so a single row type serves both the lookup and the rankings.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../infrastructure/database.ts';
import { sameSecret } from '../infrastructure/security.ts';
import { servedResultsAccessCode, type Settings } from '../infrastructure/settings.ts';
import { escapeHtml, page } from './pages.ts';

// The agents' results pages the app embeds: the agency challenge standing and the month's top
// agents, each for the agent named in the address and only with the results access code.

export const RESULTS_PATH = '/ios/';
/**
 * The source of both the type and the runtime check of the `page` parameter; a new name here also
 * needs a title and a branch in the route.
 */
export const RESULTS_PAGES = ['challenge', 'monthtop'] as const;
export type ResultsPageName = (typeof RESULTS_PAGES)[number];

/** How many agents the month's ranking lists. */
export const MONTH_TOP_SIZE = 10;

export const RESULTS_TITLES: Record<ResultsPageName, string> = {
  challenge: 'Agency Challenge',
  monthtop: 'Top of the Month',
};

const amount = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
/**
 * Amounts arrive as text: "1234.5" shows as RM 1,234.50, while null or text that is no number
 * shows as a dash.
 */
const rm = (value: string | null): string =>
  value === null || !Number.isFinite(Number(value)) ? '–' : `RM ${amount.format(Number(value))}`;

/**
 * Rows are cast to this without a check, so the fields must match the columns of the SELECT in
 * `serveResults`. The agency fields are null for an agent without an agency.
 */
interface Standing {
  agent_id: string;
  agency_id: string | null;
  ag_name: string;
  agency_name: string | null;
  fyp_ytd: string | null;
  afyp_ytd: string | null;
  case_ytd: string | null;
  fyp_mtd: string | null;
  case_mtd: string | null;
}

/** The address of a results page, exactly as the app builds it. */
export function resultsAddress(name: ResultsPageName, code: string, agentId: string): string {
  // `URLSearchParams` encodes the values, so a code or id containing "&" or "=" cannot split the
  // query.
  const query = new URLSearchParams({ page: name, pass: code, u: agentId });
  return `${RESULTS_PATH}?${query.toString()}`;
}

/**
 * `rank` counts from 1 and `of` is the length of the same ranking. `other` is a raw address,
 * escaped here because its query contains ampersands.
 */
function challengePage(agent: Standing, rank: number, of: number, other: string): string {
  const rows: [string, string][] = [
    ['First year premium (year to date)', rm(agent.fyp_ytd)],
    ['Annualised first year premium (year to date)', rm(agent.afyp_ytd)],
    ['Cases (year to date)', agent.case_ytd ?? '–'],
    ['Place in the agency', `${rank} of ${of}`],
  ];
  return page(
    RESULTS_TITLES.challenge,
    `${TABLE_STYLE}
<h1>${escapeHtml(RESULTS_TITLES.challenge)}</h1>
<p>${escapeHtml(agent.ag_name)} · ${escapeHtml(agent.agency_name ?? '')}</p>
<table>
${rows.map(([label, value]) => `<tr><th scope="row">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`).join('\n')}
</table>
<p><a href="${escapeHtml(other)}">${escapeHtml(RESULTS_TITLES.monthtop)}</a></p>`,
  );
}

function monthTopPage(agent: Standing, top: readonly Standing[], other: string): string {
  const rows = top.map((row, i) => {
    // Marks the viewing agent's own row; an agent below the listed places sees no row marked.
    const own = row.agent_id === agent.agent_id ? ' aria-current="true" class="own"' : '';
    return `<tr${own}><td>${i + 1}</td><td>${escapeHtml(row.ag_name)}</td><td>${escapeHtml(rm(row.fyp_mtd))}</td><td>${escapeHtml(row.case_mtd ?? '–')}</td></tr>`;
  });
  return page(
    RESULTS_TITLES.monthtop,
    `${TABLE_STYLE}
<h1>${escapeHtml(RESULTS_TITLES.monthtop)}</h1>
<p>${escapeHtml(agent.agency_name ?? '')}</p>
<table>
<tr><th scope="col">#</th><th scope="col">Agent</th><th scope="col">First year premium</th><th scope="col">Cases</th></tr>
${rows.join('\n')}
</table>
<p><a href="${escapeHtml(other)}">${escapeHtml(RESULTS_TITLES.challenge)}</a></p>`,
  );
}

/**
 * Goes in with the body, as `page` has no slot for extra styles. The builders above can use it
 * because they run on requests, after the module has loaded.
 */
const TABLE_STYLE = `<style>
table{width:100%;border-collapse:collapse;margin:16px 0}
th,td{padding:8px 4px;border-bottom:1px solid #e0e3ef;text-align:left}
.own{font-weight:700;background:#e8eaf6}
</style>`;

/**
 * A parameter given twice is parsed into an array, which counts as missing here.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * GET /ios/?page=challenge|monthtop&pass=code&u=agent: a wrong or missing code is refused (403),
 * an agent who is not an active one is not found (404), as is a page of another name.
 */
export function serveResults(
  app: FastifyInstance,
  settings: Settings,
  db: Db,
  sendHtml: (reply: FastifyReply, status: number, html: string) => FastifyReply,
  sendMessage: (reply: FastifyReply, status: number) => FastifyReply,
): void {
  const code = servedResultsAccessCode(settings);
  // The LEFT JOIN keeps agents who have no agency row. The text ends inside the WHERE clause so
  // that each query can add its own condition with AND.
  const SELECT = `SELECT a.agent_id, a.agency_id, a.ag_name, g.agency_name, a.fyp_ytd, a.afyp_ytd,
       a.case_ytd, a.fyp_mtd, a.case_mtd
     FROM agents a LEFT JOIN agencies g ON g.agency_id = a.agency_id
    WHERE a.status = 'Active'`;
  const findAgent = db.prepare(`${SELECT} AND a.agent_id = ?`);
  // `IS` also matches null with null, so agents without an agency are ranked among themselves. The
  // cast makes the order numeric, since as text "900" would come before "1000", and the id gives
  // equal amounts a fixed order.
  const agencyRanking = db.prepare(
    `${SELECT} AND a.agency_id IS ? ORDER BY CAST(a.fyp_ytd AS REAL) DESC, a.agent_id`,
  );
  const monthTop = db.prepare(
    `${SELECT} AND a.agency_id IS ? ORDER BY CAST(a.fyp_mtd AS REAL) DESC, a.agent_id LIMIT ?`,
  );

  app.get(RESULTS_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const name = RESULTS_PAGES.find((known) => known === text(query['page']));
    if (name === undefined) return sendMessage(reply, 404);
    const pass = text(query['pass']) ?? '';
    // An empty configured code closes both pages; without that test a request with no `pass`,
    // which becomes empty text too, could match it.
    if (code === '' || !sameSecret(pass, code)) return sendMessage(reply, 403);
    const agent = findAgent.get(text(query['u']) ?? '') as Standing | undefined;
    if (agent === undefined) return sendMessage(reply, 404);
    // The link carries on the code that has just been accepted, so the other page opens without
    // asking again.
    const other = resultsAddress(
      name === 'challenge' ? 'monthtop' : 'challenge',
      pass,
      agent.agent_id,
    );
    if (name === 'monthtop') {
      const top = monthTop.all(agent.agency_id, MONTH_TOP_SIZE) as Standing[];
      return sendHtml(reply, 200, monthTopPage(agent, top, other));
    }
    const ranking = agencyRanking.all(agent.agency_id) as Standing[];
    // Equal amounts get successive places, not a shared one: 900, 500, 500 rank 1, 2, 3.
    const rank = ranking.findIndex((row) => row.agent_id === agent.agent_id) + 1;
    return sendHtml(reply, 200, challengePage(agent, rank, ranking.length, other));
  });
}
