import type { FastifyInstance } from 'fastify';
import { albumPhotos } from '../domain/records/media.ts';
import { rawParam, queryOf, requireParam, sendJson } from '../infrastructure/http.ts';
import type { ServerContext } from './context.ts';

export function photoRoutes(api: FastifyInstance, { db, settings }: ServerContext): void {
  // every agent sees every album; an album without photos (or no album) answers an empty list
  api.get('/Docs/GetPhotos', async (request, reply) => {
    const query = queryOf(request);
    // an album without "post_id" is asked for with an empty id
    const id = rawParam(query, 'id') ?? requireParam(query, 'id');
    return sendJson(reply, 200, id === '' ? [] : albumPhotos(db, settings, id));
  });
}
