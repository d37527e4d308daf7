import { STATUS_CODES } from 'node:http';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../infrastructure/database.ts';
import type { Settings } from '../infrastructure/settings.ts';
import type { ContentPicture } from './contentPictures.ts';
import {
  FORGOT_PASSWORD_PATH,
  agentPage,
  forgotPasswordPage,
  messagePage,
  resetLinkSentPage,
} from './pages.ts';
import type { AgentProfile } from './pages.ts';
import { portrait } from './portrait.ts';
import { serveResults } from './results.ts';
import { scenery } from './scenery.ts';
import { serveVideoService, type CatalogueVideo } from './videoService.ts';

export const HTML_TYPE = 'text/html; charset=utf-8';
export const PICTURE_CACHE = 'public, max-age=3600';
const PAGE_POLICY =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

/** Where the website keeps an agent's picture; a profile path anywhere else has none. */
export function picturePath(agentId: string): string {
  return `/images/agents/${encodeURIComponent(agentId)}.png`;
}

export interface WebsiteOptions {
  /** warnings and errors to stderr (default true) */
  log?: boolean;
  /** the banner and article pictures the stored content names */
  pictures: readonly ContentPicture[];
  /** the videos of the video service's stand-in, served in development only */
  videos?: readonly CatalogueVideo[];
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', HTML_TYPE)
    .header('content-security-policy', PAGE_POLICY)
    .send(html);
}

const sendPng = (reply: FastifyReply, picture: Buffer): FastifyReply =>
  reply.header('content-type', 'image/png').header('cache-control', PICTURE_CACHE).send(picture);

const sendMessage = (reply: FastifyReply, status: number): FastifyReply =>
  sendHtml(reply, status, messagePage(status, STATUS_CODES[status] ?? 'Error'));

const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;

/**
 * The agency website: the pages and pictures the app links to. Agent pictures are drawn at build
 * time for the agents then in the database, content pictures for the paths options.pictures
 * names; all are served from memory only, so no request path ever reaches the file system.
 */
export function buildWebsite(settings: Settings, db: Db, options: WebsiteOptions): FastifyInstance {
  const app = Fastify({
    // requests are not logged at this level, so neither are the e-mail addresses posted
    logger: options.log === false ? false : { level: 'warn' },
    bodyLimit: 16 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });
  void app.register(formbody);

  const agentIds = db.prepare('SELECT agent_id FROM agents').pluck().all() as string[];
  const pictures = new Map(agentIds.map((id) => [picturePath(id), portrait(id)]));
  // banner and article pictures are larger and many, so each is drawn on its first request
  const scenes = new Map(options.pictures.map((p) => [p.path, p]));
  const drawn = new Map<string, Buffer>();
  const pictureAt = (path: string): Buffer | undefined => {
    const scene = scenes.get(path);
    if (scene === undefined) return pictures.get(path);
    let picture = drawn.get(path);
    if (picture === undefined) {
      picture = scenery(scene.path, scene.width, scene.height);
      drawn.set(path, picture);
    }
    return picture;
  };
  const findAgent = db.prepare(
    `SELECT a.ag_name, a.rank_fullname, g.agency_name, a.ag_email, a.ag_telMobile, a.ag_profilepic
       FROM agents a JOIN agencies g ON g.agency_id = a.agency_id
      WHERE a.page_path = ? AND a.status = 'Active'`,
  );

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendMessage(reply, status);
    request.log.error({ err: error, route: request.routeOptions.url }, 'request failed');
    return sendMessage(reply, 500);
  });
  app.setNotFoundHandler((_request, reply) => sendMessage(reply, 404));

  app.get(FORGOT_PASSWORD_PATH, async (_request, reply) =>
    sendHtml(reply, 200, forgotPasswordPage()),
  );
  app.post(FORGOT_PASSWORD_PATH, async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const raw = body?.['email'];
    const email = typeof raw === 'string' ? raw.trim() : '';
    if (email.length > 254 || !EMAIL.test(email)) {
      const error = 'Enter a valid e-mail address.';
      return sendHtml(reply, 400, forgotPasswordPage({ error, value: email }));
    }
    // the same answer whether or not the address is an agent's, so it reveals nothing
    return sendHtml(reply, 200, resetLinkSentPage(settings.mode === 'development'));
  });

  app.get('/agents/:agentId', async (request, reply) => {
    const { agentId } = request.params as { agentId: string };
    const agent = findAgent.get(`/agents/${agentId}`) as
      (AgentProfile & { ag_profilepic: string | null }) | undefined;
    if (agent === undefined) return sendMessage(reply, 404);
    const picture =
      agent.ag_profilepic !== null && pictures.has(agent.ag_profilepic)
        ? agent.ag_profilepic
        : undefined;
    return sendHtml(reply, 200, agentPage(agent, picture));
  });

  serveResults(app, settings, db, sendHtml, sendMessage);

  app.get('/images/*', async (request, reply) => {
    // the path exactly as sent: no decoding, no dot segments resolved
    const picture = pictureAt(request.url.split('?', 1)[0] ?? '');
    if (picture === undefined) return sendMessage(reply, 404);
    return sendPng(reply, picture);
  });

  if (settings.mode === 'development' && options.videos !== undefined) {
    serveVideoService(app, options.videos, sendPng);
  }

  return app;
}
