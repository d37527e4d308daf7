// npm run check:size -w app: the JavaScript a start downloads before any screen opens (the page's
// module scripts, its module preloads and what they import statically) must stay within budget,
// gzip-compressed; and the fonts the styles name are woff2 files of the subsets English and Malay
// need. Builds the app in production mode, or measures the build in the given folder.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildProduction } from './productionBuild.ts';

/** kB (1,000 bytes) of gzip */
const BUDGET_KB = 275;
/** the font subsets the app's languages need */
const FONT_SUBSETS = ['latin', 'latin-ext'];

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/** The files of the JavaScript the page loads at start, in the order first met. */
function startFiles(html: string, manifest: Record<string, ManifestChunk>): string[] {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const loaded = [
    ...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="\/?([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/?([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  const files: string[] = [];
  const visit = (file: string): void => {
    if (files.includes(file)) return;
    files.push(file);
    for (const key of byFile.get(file)?.imports ?? []) {
      const imported = manifest[key];
      if (imported !== undefined) visit(imported.file);
    }
  };
  loaded.forEach(visit);
  return files;
}

/** The font files the built styles name that are not woff2 of a needed subset. */
async function strayFonts(dist: string, html: string): Promise<string[]> {
  const sheets = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="\/?([^"]+)"/g)];
  const styles = await Promise.all(
    sheets.map((match) => readFile(join(dist, match[1] ?? ''), 'utf8')),
  );
  const fonts = styles.flatMap((css) =>
    [...css.matchAll(/url\(([^)]+\.(?:woff2?|ttf|otf|eot))\)/g)].map((match) => match[1] ?? ''),
  );
  const wanted = new RegExp(`-(${FONT_SUBSETS.join('|')})-\\d+-\\w+-[\\w-]+\\.woff2$`);
  return fonts.filter((font) => !wanted.test(font));
}

async function measure(dist: string): Promise<{ file: string; gzip: number }[]> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(await readFile(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  return Promise.all(
    startFiles(html, manifest).map(async (file) => ({
      file,
      gzip: gzipSync(await readFile(join(dist, file))).length,
    })),
  );
}

async function main(): Promise<number> {
  const given = process.argv[2];
  const dist = given ?? (await mkdtemp(join(tmpdir(), 'qor-size-')));
  try {
    if (given === undefined) await buildProduction(dist, {}, { manifest: true });
    const files = await measure(dist);
    const stray = await strayFonts(dist, await readFile(join(dist, 'index.html'), 'utf8'));
    const total = files.reduce((sum, { gzip }) => sum + gzip, 0) / 1000;
    for (const { file, gzip } of files)
      console.log(`${(gzip / 1000).toFixed(1).padStart(8)} kB  ${file}`);
    console.log(`start JavaScript: ${total.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
    if (stray.length > 0) {
      console.error(
        `The styles name fonts other than woff2 files of the ${FONT_SUBSETS.join(' and ')} ` +
          `subsets: ${stray.join(', ')}`,
      );
      return 1;
    }
    if (total > BUDGET_KB) {
      console.error(
        `The JavaScript loaded before the first screen is ${(total - BUDGET_KB).toFixed(1)} kB ` +
          `over its budget of ${BUDGET_KB} kB gzip: load what the start does not need with the ` +
          `screen that needs it (a lazy screen, a dynamic import).`,
      );
      return 1;
    }
    return 0;
  } finally {
    if (given === undefined) await rm(dist, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
