/*
 * Makes a PDF for one of the agency's DOP challenges and hands out an address for it, then serves
 * that address. GetDop checks the agent and the challenge, lets DopDocuments make the document or
 * refuse, and returns a link built from the key and name it gets back. The download route passes
 * the same key and name to DopDocuments again, with no session involved. Each route set has its
 * own DopDocuments over the same database and data directory.
 */
import type { FastifyInstance } from 'fastify';
import { waitText } from '../domain/loginAttempts.ts';
import { agencyChallenge } from '../domain/dopChallenges.ts';
import { DopDocuments, dopFileName, dopPdf } from '../domain/dopDocuments.ts';
import { prepared } from '../infrastructure/database.ts';
import { forbidden, notFound, queryOf, requireParam, sendJson } from '../infrastructure/http.ts';
import type { ServerContext } from './context.ts';
import { agentOf } from './gate.ts';

/** Where the DOP documents are downloaded from, outside the API and its headers. */
export const DOP_FILES_PREFIX = '/qor/dop';

/** The generated documents. */
export function docsRoutes(api: FastifyInstance, { db, settings, publicUrl }: ServerContext): void {
  const documents = new DopDocuments(db, settings.dataDir);

  api.get('/Docs/GetDop', async (request, reply) => {
    const agent = agentOf(request);
    const query = queryOf(request);
    // AgentId must repeat the session's own agent; it can't be used to ask on behalf of another.
    if (requireParam(query, 'AgentId') !== agent.agent_id) throw forbidden();
    const dopId = requireParam(query, 'DopId');
    // another agency's challenge is as unknown as one that does not exist
    const challenge =
      agent.agency_id === null ? undefined : agencyChallenge(db, agent.agency_id, dopId);
    if (challenge === undefined) throw notFound();
    // Handed over as a function, so the agency's name is read and the PDF drawn only when forAgent
    // calls it. An agency row that is not found gives a null name.
    const draw = () => {
      const agencyName = prepared(db, 'SELECT agency_name FROM agencies WHERE agency_id = ?')
        .pluck()
        .get(agent.agency_id) as string | undefined;
      return dopPdf({ agent, agencyName: agencyName ?? null, challenge, madeAt: new Date() });
    };
    const answer = await documents.forAgent(
      agent.agent_id,
      challenge.ch_id,
      dopFileName(challenge, agent),
      draw,
    );
    if ('refused' in answer) {
      // The header counts whole seconds, rounded up so that the app doesn't return too early: 1500
      // ms becomes 2.
      reply.header('retry-after', Math.ceil(answer.retryAfterMs / 1000));
      return sendJson(
        reply,
        429,
        `Too many DOP documents made: try again in ${waitText(answer.retryAfterMs)}`,
      );
    }
    const { key, name } = answer.made;
    // The address goes out as a list holding a single object, and its path must match the
    // "/:key/:name" route below under DOP_FILES_PREFIX.
    return sendJson(reply, 200, [
      { MyMessage: `${publicUrl()}${DOP_FILES_PREFIX}/${key}/${name}` },
    ]);
  });
}

/** The download of a generated document: its address is its only key. */
export function dopFileRoutes(app: FastifyInstance, { db, settings, dev }: ServerContext): void {
  const documents = new DopDocuments(db, settings.dataDir);
  app.get<{ Params: { key: string; name: string } }>('/:key/:name', async (request, reply) => {
    const { key, name } = request.params;
    // the log leaves the key out: it is the document's secret
    dev?.requests.record('GET', 'dop', { name }, {});
    const bytes = await documents.download(key, name);
    // An unknown key and a name that finds no document look the same from outside.
    if (bytes === undefined) throw notFound();
    return reply
      .code(200)
      .header('content-type', 'application/pdf')
      .header('cache-control', 'no-store')
      .send(bytes);
  });
}
