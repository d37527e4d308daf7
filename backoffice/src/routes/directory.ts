/*
 * Lists the files an agent may see and serves their downloads. The listing routes take the agent
 * from the session, narrow the request to the agency's tree, that agent's own tree or one of their
 * policies, and answer with entries built on the public URL. The download route works without a
 * session: it relies on the "auth" header, the signature in the address and a check that the
 * file's owner is still active. Both route sets get their Directories from the same map, keyed by
 * data directory.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevState } from '../dev/state.ts';
import { isActiveAgent } from '../domain/agents.ts';
import {
  AGENTS_TREE,
  Directories,
  SOFT_COPY_TREE,
  segmentsOf,
  type TextEntry,
} from '../domain/directory.ts';
import { policyById } from '../domain/policies.ts';
import type { Db } from '../infrastructure/database.ts';
import {
  badRequest,
  notFound,
  queryOf,
  rawParam,
  requireParam,
  sendEmpty,
  sendJson,
  unauthorized,
} from '../infrastructure/http.ts';
import { sameSecret } from '../infrastructure/security.ts';
import { servedDownloadAuth } from '../infrastructure/settings.ts';
import type { ServerContext } from './context.ts';
import { agentOf } from './gate.ts';

/** The module text the app asks a policy's soft copies with. */
export const SOFT_COPY_MODULE = '}';

/** The request log's and the failure switch's name of the file downloads. */
export const FILES_ROUTE = 'files';

const MAIN_DIRS = ['download', 'download/agent'] as const;

/**
 * Shared by directoryRoutes and fileRoutes: whichever runs first for a data directory creates the
 * Directories, and the other gets that same instance.
 */
const directoriesByDataDir = new Map<string, Directories>();
const directoriesOf = (dataDir: string): Directories => {
  let found = directoriesByDataDir.get(dataDir);
  if (found === undefined) {
    found = new Directories(dataDir);
    directoriesByDataDir.set(dataDir, found);
  }
  return found;
};

/**
 * Keeps two cases apart: undefined means there is no such place and becomes a 404, while an
 * existing but empty place gets the empty answer instead of a JSON "[]".
 */
const answerList = (reply: FastifyReply, list: TextEntry[] | undefined): FastifyReply => {
  if (list === undefined) throw notFound();
  return list.length === 0 ? sendEmpty(reply) : sendJson(reply, 200, list);
};

export function directoryRoutes(
  api: FastifyInstance,
  { db, settings, publicUrl }: ServerContext,
): void {
  const directories = directoriesOf(settings.dataDir);

  // Builds the handler for both listing routes; `what` is the one difference between them, so the
  // access checks stay the same for folders and files.
  const listing =
    (what: 'folders' | 'files') => async (request: FastifyRequest, reply: FastifyReply) => {
      const agent = agentOf(request);
      const query = queryOf(request);
      const mainDir = requireParam(query, 'MainDir');
      if (!(MAIN_DIRS as readonly string[]).includes(mainDir)) {
        throw badRequest('Invalid parameter: MainDir');
      }
      // A missing SubDir counts as '', while one that segmentsOf turns down is a bad request.
      const segments = segmentsOf(rawParam(query, 'SubDir') ?? '');
      if (segments === undefined) throw badRequest('Invalid parameter: SubDir');
      const origin = publicUrl();
      if (mainDir === 'download') {
        return answerList(reply, await directories.list(what, { agency: true }, segments, origin));
      }
      // the agent tree is named by its agent: another agent's is as unknown as a missing one
      const [owner, ...rest] = segments;
      // With agent A1, the segments A1, photos list "photos" in A1's tree; the segments B2, photos
      // answer 404. So does a request naming no owner, so the agent tree's root can't be listed.
      if (owner !== agent.agent_id) throw notFound();
      return answerList(reply, await directories.list(what, { agentId: owner }, rest, origin));
    };

  api.get('/Directory/GetDirectoryList', listing('folders'));
  api.get('/Directory/GetDirectoryFilesList', listing('files'));

  api.get('/Directory/GetFileList', async (request, reply) => {
    const agent = agentOf(request);
    const query = queryOf(request);
    if (requireParam(query, 'qModule') !== SOFT_COPY_MODULE) {
      throw badRequest('Invalid parameter: qModule');
    }
    const id = requireParam(query, 'qId');
    // Up to 18 digits stay below the largest signed 64-bit integer, which has 19. The id remains a
    // string throughout.
    if (!/^\d{1,18}$/.test(id)) throw badRequest('Invalid parameter: qId');
    const policy = policyById(db, id);
    // Someone else's policy gets the same 404 as a missing one, so the answer doesn't reveal which
    // ids exist.
    if (policy === undefined || policy.agent_id !== agent.agent_id) throw notFound();
    return answerList(reply, await directories.softCopies(id, publicUrl()));
  });
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.txt': 'text/plain; charset=utf-8',
};

const SLOW_PIECES = 10;
/**
 * Ten pieces at 400 ms each spread a slow download over about four seconds.
 */
const SLOW_PIECE_MS = 400;

function slowly(bytes: Buffer): Readable {
  // Rounding up keeps the count at ten pieces or fewer: 25 bytes give a size of 3, so eight pieces
  // of 3 and a last one of 1. An empty file gives size 0, but the loop then ends before its first
  // step, so it can't spin.
  const size = Math.ceil(bytes.length / SLOW_PIECES);
  return Readable.from(
    (async function* pieces() {
      for (let at = 0; at < bytes.length; at += size) {
        await new Promise((done) => setTimeout(done, SLOW_PIECE_MS));
        yield bytes.subarray(at, at + size);
      }
    })(),
  );
}

/**
 * The first value wins when a header arrives as a list, and a missing header reads as ''.
 */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * Whether the file's owner may still have it: an agent's own files and a policy's soft copies go
 * with their agent's being active; the agency's tree is everyone's.
 */
function ownerActive(db: Db, relative: string): boolean {
  // The first segment picks the tree and the second names the owner: an agent id in the agents'
  // tree, a policy id in the soft copies' tree, where the policy leads on to its agent.
  const [tree, owner = ''] = segmentsOf(relative) ?? [];
  if (tree === AGENTS_TREE) return isActiveAgent(db, owner);
  if (tree === SOFT_COPY_TREE) {
    const policy = policyById(db, owner);
    return policy !== undefined && isActiveAgent(db, policy.agent_id);
  }
  return true;
}

/** The downloads: the address names the file and is signed; the "auth" header is required. */
export function fileRoutes(app: FastifyInstance, { db, settings, dev }: ServerContext): void {
  const directories = directoriesOf(settings.dataDir);
  app.get<{ Params: { signature: string; '*': string } }>(
    '/:signature/*',
    async (request, reply) => {
      const relative = request.params['*'];
      // the log leaves the signature out: with the header it opens the file
      dev?.requests.record('GET', FILES_ROUTE, { path: relative }, {});
      const failure = dev?.failures.take(FILES_ROUTE, undefined);
      // Failure modes other than "slow" answer here, before the header and signature are looked
      // at. "slow" goes through the same checks as a normal download and changes only how the
      // bytes are sent.
      if (failure !== undefined && failure.mode !== 'slow') return failed(failure.mode, reply, dev);
      const expected = servedDownloadAuth(settings);
      // An empty expected value refuses every download; without that test a missing header, read
      // as '', would be compared with an equally empty secret.
      if (expected === '' || !sameSecret(header(request, 'auth'), expected)) throw unauthorized();
      const file = await directories.fileOf(request.params.signature, relative);
      // A bad address and an inactive owner give the same 404. The owner is looked up on each
      // download, so an address handed out earlier stops working once the agent is no longer
      // active.
      if (file === undefined || !ownerActive(db, relative)) throw notFound();
      const bytes = await readFile(file);
      const name = path.basename(file);
      reply
        .code(200)
        .header(
          'content-type',
          CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream',
        )
        .header('content-length', String(bytes.length))
        .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`)
        .header('cache-control', 'no-store');
      // The slow pieces add up to exactly the same bytes, so the content-length set above holds
      // either way.
      return reply.send(failure?.mode === 'slow' ? slowly(bytes) : bytes);
    },
  );
}

function failed(mode: string, reply: FastifyReply, dev: DevState | undefined): FastifyReply {
  if (mode === 'stall' && dev !== undefined) {
    // Hijacking tells Fastify that no reply will come through it; without this it would still try
    // to answer on the socket now held by dev.stall.
    reply.hijack();
    dev.stall(reply.raw.socket as NonNullable<typeof reply.raw.socket>);
    return reply;
  }
  if (mode === 'empty204') return sendEmpty(reply);
  // Any other mode, and "stall" without a dev state, ends as a plain 500.
  return sendJson(reply, 500, 'Internal error');
}
