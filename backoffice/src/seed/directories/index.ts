/*
 * Builds the demo folders and files on disk from the lists in facts.ts, generating each file's
 * bytes by its kind. The work goes to a draft folder first, and one rename at the end turns it
 * into the real one. File and folder times are set by hand to the fixed seed day, so they do not
 * depend on when the seeding ran.
 */
import { mkdir, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { AGENCY_TREE, AGENTS_TREE, SOFT_COPY_TREE, directoriesOf } from '../../domain/directory.ts';
import { encodePng } from '../../website/png.ts';
import {
  DIRECTORY_FACTS,
  SEED_JPEG_BASE64,
  SEED_WRITE_DAY,
  type SeedFile,
  type SeedFolder,
} from './facts.ts';

export { DIRECTORY_FACTS } from './facts.ts';

/**
 * The standard Helvetica font covers only the WinAnsi characters, so a title with, say, Chinese
 * characters makes drawText throw.
 */
async function pdfOf(title: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // a few pages, so a slow download shows more than one step of progress
  for (let n = 1; n <= 3; n++) {
    const page = doc.addPage([595, 842]);
    page.drawText(title, { x: 50, y: 780, size: 20, font, color: rgb(0.1, 0.3, 0.6) });
    page.drawText(`QOR Agency, page ${n} of 3`, { x: 50, y: 750, size: 12, font });
  }
  return doc.save();
}

async function contentOf(file: SeedFile): Promise<Uint8Array> {
  switch (file.kind) {
    case 'pdf':
      return pdfOf(file.name);
    case 'jpg':
      return Buffer.from(SEED_JPEG_BASE64, 'base64');
    case 'png':
      // Red runs from 30 to 125 and green from 100 to 163 over the 96 by 64 pixels, so both stay
      // within a byte.
      return encodePng(96, 64, (x, y) => [30 + x, 100 + y, 200]);
    case 'ppt':
    case 'txt':
      return Buffer.from(`${file.name}\r\nQOR Agency\r\n`, 'utf8');
  }
}

async function writeFiles(folder: string, files: readonly SeedFile[]): Promise<void> {
  await mkdir(folder, { recursive: true });
  for (const file of files) {
    const target = path.join(folder, file.name);
    await writeFile(target, await contentOf(file));
    await utimes(target, SEED_WRITE_DAY, SEED_WRITE_DAY);
  }
  // Comes last because creating files inside a folder updates the folder's own modification time.
  await utimes(folder, SEED_WRITE_DAY, SEED_WRITE_DAY);
}

async function writeFolders(root: string, folders: readonly SeedFolder[]): Promise<void> {
  await mkdir(root, { recursive: true });
  for (const folder of folders) await writeFiles(path.join(root, folder.name), folder.files);
}

/**
 * A stat that fails for whatever reason counts as absent.
 */
async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

/**
 * Writes the seeded trees into the data folder unless they are there. They are written beside
 * and then moved in whole, so a tree is never seen half written.
 */
export async function seedDirectories(dataDir: string): Promise<void> {
  const root = directoriesOf(dataDir);
  if (await exists(root)) return;
  // A sibling of the root, so the rename stays on one file system; the process id and time keep
  // the drafts of parallel servers apart.
  const draft = `${root}.${process.pid}.${Date.now()}`;
  try {
    await writeFolders(path.join(draft, AGENCY_TREE), DIRECTORY_FACTS.agency);
    for (const [agentId, folders] of Object.entries(DIRECTORY_FACTS.agents)) {
      await writeFolders(path.join(draft, AGENTS_TREE, agentId), folders);
    }
    for (const [policyId, files] of Object.entries(DIRECTORY_FACTS.softCopies)) {
      await writeFiles(path.join(draft, SOFT_COPY_TREE, policyId), files);
    }
    await rename(draft, root).catch(async (err: unknown) => {
      // another server on the same data folder was quicker
      if (!(await exists(root))) throw err;
    });
  } finally {
    // After a successful rename the draft is gone, and "force" keeps rm from failing on that.
    await rm(draft, { recursive: true, force: true });
  }
}
