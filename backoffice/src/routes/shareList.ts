import type { FastifyInstance } from 'fastify';
import { listingIdOf, removeListing, shareListGroups } from '../domain/listings.ts';
import { removeListingPhotos } from '../domain/uploads.ts';
import { badRequest, queryOf, requireParam, sendJson } from '../infrastructure/http.ts';
import type { ServerContext } from './context.ts';
import { agentOf } from './gate.ts';

export function shareListRoutes(api: FastifyInstance, { db, settings }: ServerContext): void {
  // the same groups for every agent, a category listed twice included, in stored order
  api.get('/ShareList/LoadShareListDefaults', async (_request, reply) =>
    sendJson(reply, 200, shareListGroups(db)),
  );

  // the id comes in the query, the form is empty; another agent's listing is as unknown
  api.post('/ShareList/RemoveItem', async (request, reply) => {
    const agent = agentOf(request);
    const id = listingIdOf(requireParam(queryOf(request), 'listingId'));
    if (id === undefined) throw badRequest('Invalid parameter: listingId');
    const isDeleted = removeListing(db, agent, id);
    // its photos go with it; what a failure here leaves, the next start clears
    if (isDeleted) await removeListingPhotos(settings.dataDir, id);
    return sendJson(reply, 200, { isDeleted });
  });
}
