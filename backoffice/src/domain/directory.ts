// The downloadable trees: the agency's, one per agent and the soft copies of policies. A request
// names a folder by texts the client sends, so every name is checked to stay inside its tree.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Dirent } from 'node:fs';
import { mkdir, readFile, readdir, realpath, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { backofficeTimestamp } from './dates.ts';

/** The folder of the downloadable trees inside the data folder. */
export const directoriesOf = (dataDir: string): string => path.join(dataDir, 'directories');
export const AGENCY_TREE = 'agency';
export const AGENTS_TREE = 'agents';
export const SOFT_COPY_TREE = 'softcopies';

/** Where the files are downloaded from, outside the API and its headers. */
export const FILES_PREFIX = '/qor/files';

export type TextEntry = Record<
  'Name' | 'FullName' | 'CreationTime' | 'LastWriteTime' | 'AbsoluteFilePath',
  string | null
>;

/** A folder named by the client; undefined when a name would leave the tree. */
export function segmentsOf(text: string): string[] | undefined {
  const parts = text.split('/').filter((part) => part !== '');
  const unsafe = (part: string) =>
    part === '.' || part === '..' || /[\\%\0:]/.test(part) || part.trim() !== part;
  return parts.some(unsafe) ? undefined : parts;
}

export class Directories {
  private key: Promise<Buffer> | undefined;

  constructor(private readonly dataDir: string) {}

  private get root(): string {
    return directoriesOf(this.dataDir);
  }

  // the key that signs file addresses: kept beside the trees, never sent
  private signingKey(): Promise<Buffer> {
    this.key ??= (async () => {
      const file = path.join(this.dataDir, 'directories.key');
      const known = await readFile(file).catch(() => undefined);
      if (known !== undefined && known.length === 32) return known;
      const fresh = randomBytes(32);
      await mkdir(this.dataDir, { recursive: true });
      await writeFile(file, fresh, { flag: 'wx', mode: 0o600 }).catch(async () => undefined);
      return readFile(file);
    })().catch((err: unknown) => {
      this.key = undefined;
      throw err;
    });
    return this.key;
  }

  private async signature(relative: string): Promise<string> {
    return createHmac('sha256', await this.signingKey())
      .update(relative)
      .digest('base64url')
      .slice(0, 32);
  }

  /**
   * The real folder of segments below a tree, or undefined when there is none or it resolves
   * (through a link, say) to a place outside the tree.
   */
  private async inside(tree: string[], segments: string[]): Promise<string | undefined> {
    try {
      const base = await realpath(path.join(this.root, ...tree));
      const real = await realpath(path.join(base, ...segments));
      return real === base || real.startsWith(base + path.sep) ? real : undefined;
    } catch {
      return undefined;
    }
  }

  private async entries(
    folder: string,
    wanted: (entry: Dirent) => boolean,
    fullName: (name: string) => string,
    origin: string,
  ): Promise<TextEntry[]> {
    const listed = (await readdir(folder, { withFileTypes: true }))
      .filter((entry) => !entry.name.startsWith('.') && wanted(entry))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
    const rootPrefix = (await realpath(this.root)) + path.sep;
    return Promise.all(
      listed.map(async (entry) => {
        const file = path.join(folder, entry.name);
        const info = await stat(file);
        const relative = file.slice(rootPrefix.length).split(path.sep).join('/');
        return {
          Name: entry.name,
          FullName: fullName(entry.name),
          CreationTime: backofficeTimestamp(info.birthtime),
          LastWriteTime: backofficeTimestamp(info.mtime),
          AbsoluteFilePath: `${origin}${FILES_PREFIX}/${await this.signature(relative)}/${relative}`,
        };
      }),
    );
  }

  /**
   * The folders ("folders") or files ("files") of a folder of the agency's tree or of the agent's
   * own; undefined for a folder the agent has none of, another agent's included.
   */
  async list(
    what: 'folders' | 'files',
    tree: { agency: true } | { agentId: string },
    segments: string[],
    origin: string,
  ): Promise<TextEntry[] | undefined> {
    const [treePath, mainDir, shown] =
      'agency' in tree
        ? [[AGENCY_TREE], 'download', segments]
        : [[AGENTS_TREE, tree.agentId], 'download/agent', [tree.agentId, ...segments]];
    const folder = await this.inside(treePath, segments);
    if (folder === undefined) return undefined;
    const info = await stat(folder);
    if (!info.isDirectory()) return undefined;
    const wanted = what === 'folders' ? (e: Dirent) => e.isDirectory() : (e: Dirent) => e.isFile();
    return this.entries(folder, wanted, (name) => [mainDir, ...shown, name].join('/'), origin);
  }

  /** The soft copies of a policy; the caller has made sure the policy is the agent's. */
  async softCopies(policyId: string, origin: string): Promise<TextEntry[]> {
    const folder = await this.inside([SOFT_COPY_TREE], [policyId]);
    if (folder === undefined) return [];
    return this.entries(
      folder,
      (e) => e.isFile(),
      (name) => `softcopy/${policyId}/${name}`,
      origin,
    );
  }

  /** The real file a download address names, or undefined when the address is not one we gave. */
  async fileOf(signature: string, relative: string): Promise<string | undefined> {
    const segments = segmentsOf(relative);
    if (segments === undefined || segments.length < 2) return undefined;
    const expected = Buffer.from(await this.signature(segments.join('/')));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const [tree, ...rest] = segments as [string, ...string[]];
    const file = await this.inside([tree], rest);
    if (file === undefined) return undefined;
    return (await stat(file)).isFile() ? file : undefined;
  }
}
