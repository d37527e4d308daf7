// The DOP documents: drawn for one agent and challenge, kept for a while under an address no one
// can guess, which with the agent's being active is all that guards their download.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import { prepared, type Db } from '../infrastructure/database.ts';
import { ACTIVE } from './agents.ts';
import { backofficeTimestamp } from './dates.ts';
import type { DopChallenge } from './dopChallenges.ts';
import type { AgentRow } from './schema.ts';

/** How long a document can be downloaded after it was made. */
export const DOP_LIFETIME_MS = 60 * 60 * 1000;

// 160 random bits, in hex
const KEY_BYTES = 20;
const KEY = /^[0-9a-f]{40}$/;
const NAME = /^[A-Za-z0-9_-]+\.pdf$/;

export interface DopFacts {
  agent: AgentRow;
  agencyName: string | null;
  challenge: DopChallenge;
  madeAt: Date;
}

export interface StoredDop {
  /** the random part of its address */
  key: string;
  /** the file's name, the same for the same agent and challenge */
  name: string;
}

const folderOf = (dataDir: string): string => path.join(dataDir, 'dop');

/** The document's name: the challenge and the agent, in characters safe in any path. */
export function dopFileName(challenge: DopChallenge, agent: AgentRow): string {
  const safe = (text: string) => text.replace(/[^A-Za-z0-9-]/g, '_');
  return `DOP_${safe(challenge.ch_id)}_${safe(agent.agent_id)}.pdf`;
}

/** The text without the characters the standard fonts cannot draw (the seed's Chinese names). */
function drawable(font: PDFFont, text: string): string {
  let out = '';
  for (const ch of text) {
    try {
      font.encodeText(ch);
      out += ch;
    } catch {
      // left out
    }
  }
  return out.replace(/\s+/g, ' ').trim();
}

/** One page: the agency, the agent, the challenge and its period, the agent's figures. */
export async function dopPdf({
  agent,
  agencyName,
  challenge,
  madeAt,
}: DopFacts): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const title = `DOP: ${challenge.ch_title ?? challenge.ch_id}`;
  pdf.setTitle(drawable(regular, title));
  pdf.setAuthor(drawable(regular, agencyName ?? 'QOR Agency'));
  pdf.setCreationDate(madeAt);
  pdf.setModificationDate(madeAt);

  const page = pdf.addPage([595, 842]);
  let y = 780;
  const line = (text: string, font = regular, size = 12) => {
    page.drawText(drawable(font, text), { x: 56, y, size, font, color: rgb(0.1, 0.1, 0.2) });
    y -= size * 1.8;
  };
  line(agencyName ?? 'QOR Agency', bold, 20);
  line(title, bold, 16);
  line(`Period: ${challenge.ch_date_from ?? ''} to ${challenge.ch_date_to ?? ''}`);
  y -= 12;
  line(`Agent: ${agent.ag_name}`);
  line(`Agent id: ${agent.agent_id}   Agent code: ${agent.ag_agentcode}`);
  line(`Rank: ${agent.rank_fullname ?? ''}`);
  y -= 12;
  line(`First-year premium, year to date: RM ${agent.fyp_ytd ?? '0.00'}`);
  line(`First-year premium, month to date: RM ${agent.fyp_mtd ?? '0.00'}`);
  line(`Cases, year to date: ${agent.case_ytd ?? '0'}`);
  y -= 12;
  line(`Generated ${backofficeTimestamp(madeAt)}`, regular, 10);
  return pdf.save();
}

/**
 * A document for this agent and challenge made less than this long ago is the one handed out
 * again: a second tap, or twenty, makes nothing new.
 */
export const DOP_FRESH_MS = 5 * 60 * 1000;

/** New documents one agent may have made within the window; fresh ones handed out again are free. */
export const DOP_RATE = { documents: 10, windowMs: 10 * 60 * 1000 } as const;

/** How often expired documents are removed. */
export const DOP_SWEEP_MS = 5 * 60 * 1000;

export type DopAdmission = { made: StoredDop } | { refused: true; retryAfterMs: number };

/**
 * The documents of one data folder and database: each kept under a random key, with its agent,
 * challenge and time in the database.
 */
export class DopDocuments {
  /** per agent, when its recent documents were made, oldest first */
  private readonly recent = new Map<string, number[]>();
  /** documents being made, by agent and challenge, so that requests side by side share one */
  private readonly making = new Map<string, Promise<DopAdmission>>();

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
  ) {}

  /**
   * The agent's fresh document of the challenge, or a new one drawn by `draw` while the agent is
   * within his rate; refused past it.
   */
  async forAgent(
    agentId: string,
    chId: string,
    name: string,
    draw: () => Promise<Uint8Array>,
    now = Date.now(),
  ): Promise<DopAdmission> {
    const fresh = prepared(
      this.db,
      `SELECT doc_key, name FROM dop_documents
        WHERE agent_id = ? AND ch_id = ? AND made_at > ? ORDER BY made_at DESC LIMIT 1`,
    ).get(agentId, chId, now - DOP_FRESH_MS) as { doc_key: string; name: string } | undefined;
    if (fresh !== undefined) return { made: { key: fresh.doc_key, name: fresh.name } };
    const id = `${agentId}\n${chId}`;
    const inFlight = this.making.get(id);
    if (inFlight !== undefined) return inFlight;
    const retryAfterMs = this.rateWait(agentId, now);
    if (retryAfterMs > 0) return { refused: true, retryAfterMs };
    const making = (async (): Promise<DopAdmission> => {
      const stored = await this.store(name, await draw());
      prepared(
        this.db,
        'INSERT INTO dop_documents (doc_key, agent_id, ch_id, name, made_at) VALUES (?, ?, ?, ?, ?)',
      ).run(stored.key, agentId, chId, stored.name, Date.now());
      return { made: stored };
    })().finally(() => this.making.delete(id));
    this.making.set(id, making);
    return making;
  }

  /** 0 when the agent may have one more made now, taking it; otherwise how long until he may. */
  private rateWait(agentId: string, now: number): number {
    const since = now - DOP_RATE.windowMs;
    const times = (this.recent.get(agentId) ?? []).filter((t) => t > since);
    if (times.length >= DOP_RATE.documents) {
      this.recent.set(agentId, times);
      return (times[0] as number) + DOP_RATE.windowMs - now;
    }
    times.push(now);
    this.recent.set(agentId, times);
    return 0;
  }

  /** Keeps the document under a fresh random key; the file appears whole or not at all. */
  private async store(name: string, bytes: Uint8Array): Promise<StoredDop> {
    if (!NAME.test(name)) throw new Error(`Not a DOP document name: ${name}`);
    const key = randomBytes(KEY_BYTES).toString('hex');
    const dir = path.join(folderOf(this.dataDir), key);
    await mkdir(dir, { recursive: true });
    try {
      const part = path.join(dir, `${name}.part`);
      await writeFile(part, bytes);
      await rename(part, path.join(dir, name));
    } catch (err) {
      await rm(dir, { recursive: true, force: true });
      throw err;
    }
    return { key, name };
  }

  /** The document under that key and name while it lives and its agent is an active one. */
  async download(key: string, name: string, now = Date.now()): Promise<Buffer | undefined> {
    // nothing from the address reaches the file system unless it has the shapes made above
    if (!KEY.test(key) || !NAME.test(name)) return undefined;
    const row = prepared(
      this.db,
      `SELECT d.name FROM dop_documents d JOIN agents a USING (agent_id)
        WHERE d.doc_key = ? AND d.made_at > ? AND a.status = ?`,
    ).get(key, now - DOP_LIFETIME_MS, ACTIVE) as { name: string } | undefined;
    if (row?.name !== name) return undefined;
    return readFile(path.join(folderOf(this.dataDir), key, name)).catch(() => undefined);
  }
}

/**
 * Removes the documents made longer ago than their lifetime, and any folder the database does
 * not know (a crash before its row, or a database made afresh).
 */
export async function purgeDopDocuments(db: Db, dataDir: string, now = Date.now()): Promise<void> {
  const folder = folderOf(dataDir);
  const expired = prepared(db, 'SELECT doc_key FROM dop_documents WHERE made_at <= ?')
    .pluck()
    .all(now - DOP_LIFETIME_MS) as string[];
  prepared(db, 'DELETE FROM dop_documents WHERE made_at <= ?').run(now - DOP_LIFETIME_MS);
  const known = new Set(
    prepared(db, 'SELECT doc_key FROM dop_documents').pluck().all() as string[],
  );
  const listed = await readdir(folder).catch(() => [] as string[]);
  const stale = new Set([...expired, ...listed.filter((key) => !known.has(key))]);
  await Promise.all(
    [...stale].map((key) => rm(path.join(folder, key), { recursive: true, force: true })),
  );
}

/**
 * Purges now and then every DOP_SWEEP_MS until stopped, on a timer of its own: a request only
 * ever reads its own document. The timer does not keep the process alive.
 */
export async function sweepDopDocuments(db: Db, dataDir: string): Promise<{ stop(): void }> {
  await purgeDopDocuments(db, dataDir);
  let running: Promise<void> | undefined;
  const timer = setInterval(() => {
    if (!db.open || running !== undefined) return;
    running = purgeDopDocuments(db, dataDir)
      .catch(() => undefined)
      .finally(() => {
        running = undefined;
      });
  }, DOP_SWEEP_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
