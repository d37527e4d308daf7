import type { Failure } from '../dev/failures.ts';
import type { DevState } from '../dev/state.ts';
import type { AgentRow } from '../domain/schema.ts';
import type { Db } from '../infrastructure/database.ts';
import type { Settings } from '../infrastructure/settings.ts';

/** What every route module is built with. */
export interface ServerContext {
  db: Db;
  settings: Settings;
  /** present only in development mode */
  dev: DevState | undefined;
  /** the base of every address handed out: the configured public URL, never a request's Host */
  publicUrl(): string;
}

/**
 * "apiKey": the shared key alone (requests sent before a session exists);
 * "session" (the default): the key and an unexpired session token.
 */
export type Access = 'apiKey' | 'session';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** the session's agent, set by the guard on "session" routes */
    agent: AgentRow | null;
    /** the failure mode answering this request, if any */
    failure: Failure | null;
  }
}
