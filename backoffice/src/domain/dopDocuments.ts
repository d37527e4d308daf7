// The DOP documents: drawn for one agent and challenge, kept for a while under an address no one
// can guess, which is all that guards their download.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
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

/** Removes the documents made longer ago than their lifetime. */
async function sweep(folder: string, now: number): Promise<void> {
  let keys: string[];
  try {
    keys = await readdir(folder);
  } catch {
    return;
  }
  await Promise.all(
    keys.map(async (key) => {
      const made = await stat(path.join(folder, key)).catch(() => undefined);
      if (made !== undefined && now - made.mtimeMs > DOP_LIFETIME_MS) {
        await rm(path.join(folder, key), { recursive: true, force: true });
      }
    }),
  );
}

/**
 * Keeps the document under a fresh random key; the file appears whole or not at all. Expired
 * documents go at the same time.
 */
export async function storeDop(
  dataDir: string,
  name: string,
  bytes: Uint8Array,
  now = Date.now(),
): Promise<StoredDop> {
  if (!NAME.test(name)) throw new Error(`Not a DOP document name: ${name}`);
  const folder = folderOf(dataDir);
  await sweep(folder, now);
  const key = randomBytes(KEY_BYTES).toString('hex');
  const dir = path.join(folder, key);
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

/** The document under that key and name while it lives; an expired one is removed. */
export async function storedDop(
  dataDir: string,
  key: string,
  name: string,
  now = Date.now(),
): Promise<Buffer | undefined> {
  // nothing from the address reaches the file system unless it has the shapes made above
  if (!KEY.test(key) || !NAME.test(name)) return undefined;
  const dir = path.join(folderOf(dataDir), key);
  const file = path.join(dir, name);
  const made = await stat(file).catch(() => undefined);
  if (made === undefined || !made.isFile()) return undefined;
  if (now - made.mtimeMs > DOP_LIFETIME_MS) {
    await rm(dir, { recursive: true, force: true });
    return undefined;
  }
  return readFile(file);
}
