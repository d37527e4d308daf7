import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { DevState } from './dev/state.ts';
import { FILES_PREFIX } from './domain/directory.ts';
import { sweepDopDocuments } from './domain/dopDocuments.ts';
import { waitText } from './domain/loginAttempts.ts';
import { sweepExpiredSessions } from './domain/sessions.ts';
import { clearUploadLeftovers } from './domain/uploads.ts';
import type { Db } from './infrastructure/database.ts';
import { API_PREFIX, ApiError, notFound, sendJson } from './infrastructure/http.ts';
import { isLoopbackOrigin } from './infrastructure/origins.ts';
import { listeningUrl, settingsProblem } from './infrastructure/settings.ts';
import type { Settings } from './infrastructure/settings.ts';
import { accountRoutes } from './routes/account.ts';
import type { ServerContext } from './routes/context.ts';
import { devRoutes } from './routes/dev.ts';
import { documentsRoutes } from './routes/documents.ts';
import { directoryRoutes, fileRoutes } from './routes/directory.ts';
import { deviceRoutes } from './routes/device.ts';
import { DOP_FILES_PREFIX, docsRoutes, dopFileRoutes } from './routes/docs.ts';
import { installGate } from './routes/gate.ts';
import { loginRoutes } from './routes/login.ts';
import { photoRoutes } from './routes/photos.ts';
import { policyRoutes } from './routes/policy.ts';
import { recordRoutes } from './routes/records.ts';
import { shareListRoutes } from './routes/shareList.ts';
import { shareListEditRoutes } from './routes/shareListEdit.ts';

export interface BuildOptions {
  /** the open, seeded database to serve; whoever opened it closes it */
  db: Db;
  /** warnings and errors to stderr (default true) */
  log?: boolean;
}

/** One entry per service area. */
const API_ROUTES: ReadonlyArray<(api: FastifyInstance, ctx: ServerContext) => void> = [
  loginRoutes,
  deviceRoutes,
  accountRoutes,
  recordRoutes,
  policyRoutes,
  photoRoutes,
  docsRoutes,
  shareListRoutes,
  shareListEditRoutes,
  documentsRoutes,
  directoryRoutes,
];

/** The largest body an API route takes unless it sets its own: a form is a few kB at most. */
const FORM_BODY_LIMIT = 64 * 1024;

function originAllowed(settings: Settings, origin: string | undefined): boolean {
  if (origin === undefined) return false;
  if (settings.corsOrigins.includes(origin)) return true;
  // test runners serve their pages on random ports
  return settings.mode === 'development' && isLoopbackOrigin(origin);
}

/** Believes the nearest `hops` proxies about who sent a request, and nothing further out. */
const trustHops =
  (hops: number) =>
  (_address: string, hop: number): boolean =>
    hop < hops;

/** The back-office API, ready to listen; fails on settings that must not serve. */
export async function buildServer(
  settings: Settings,
  options: BuildOptions,
): Promise<FastifyInstance> {
  const problem = settingsProblem(settings);
  if (problem !== undefined) throw new Error(problem);
  const dev = settings.mode === 'development' ? new DevState() : undefined;
  return assemble(settings, dev, options);
}

async function assemble(
  settings: Settings,
  dev: DevState | undefined,
  options: BuildOptions,
): Promise<FastifyInstance> {
  const app = Fastify({
    // requests are not logged at this level, so neither are their headers or bodies
    logger: options.log === false ? false : { level: 'warn' },
    routerOptions: { ignoreDuplicateSlashes: true },
    // a test that leaves an answer unread must not hold up close()
    forceCloseConnections: true,
    // behind a proxy, the client's address is the one it tells; otherwise the peer's
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? trustHops(settings.trustProxy)
        : settings.trustProxy,
  });
  const ctx: ServerContext = {
    db: options.db,
    settings,
    dev,
    publicUrl: () =>
      settings.publicUrl !== ''
        ? settings.publicUrl
        : listeningUrl(settings.host, (app.server.address() as AddressInfo).port),
  };
  app.decorateRequest('agent', null);
  app.decorateRequest('failure', null);
  // no answer, a stored file least of all, is ever read as a type other than the one it names
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, originAllowed(settings, origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['content-type', 'userpassword', 'authorizedtoken', 'pushtoken', 'auth'],
  });
  await app.register(formbody);
  // the harness's bodiless POST/DELETE calls may still name a JSON type
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string));
    } catch {
      done(new ApiError(400, 'Invalid JSON body'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendJson(reply, error.status, error.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendJson(reply, status, STATUS_CODES[status]);
    request.log.error({ err: error, route: request.routeOptions.url }, 'request failed');
    return sendJson(reply, 500, 'Internal error');
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, notFound().message));

  await app.register(
    async (api) => {
      api.addHook('onRoute', (route) => {
        route.bodyLimit ??= FORM_BODY_LIMIT;
      });
      // only routes that name a limit in their config ("rateLimit") are limited
      await api.register(rateLimit, {
        global: false,
        errorResponseBuilder: (_request, { ttl }) =>
          new ApiError(
            429,
            `Too many sign-in attempts from this address: try again in ${waitText(ttl)}`,
          ),
      });
      installGate(api, ctx);
      for (const routes of API_ROUTES) routes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (files) => dopFileRoutes(files, ctx), { prefix: DOP_FILES_PREFIX });
  await app.register(async (files) => fileRoutes(files, ctx), { prefix: FILES_PREFIX });
  if (dev !== undefined) {
    await app.register(async (devApi) => devRoutes(devApi, ctx, dev), { prefix: '/dev' });
  }

  app.addHook('preClose', async () => dev?.shutdown());
  // what a crash or an older database left behind goes before anything is served
  await clearUploadLeftovers(ctx.db, settings.dataDir);
  const sweepers = [
    sweepExpiredSessions(ctx.db),
    await sweepDopDocuments(ctx.db, settings.dataDir),
  ];
  app.addHook('onClose', async () => sweepers.forEach((sweeper) => sweeper.stop()));
  return app;
}
