/*
 * Takes photo uploads for one of the agent's own listings. The route checks agent, agency and
 * listing before reading the body, then opens an upload, receives its parts, decodes every image
 * and only then keeps them. A problem at any step means nothing is kept by this request, and the
 * upload is ended in all cases. Refusals from the multipart reader and from the upload itself are
 * turned into API errors on the way.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { listingIdOf, ownListing } from '../domain/listings.ts';
import {
  ListingPhotos,
  UPLOAD_LIMITS,
  UploadProblem,
  type PhotoUpload,
} from '../domain/uploads.ts';
import {
  ApiError,
  badRequest,
  forbidden,
  notFound,
  param,
  queryOf,
  sendJson,
} from '../infrastructure/http.ts';
import { decodesAs } from '../infrastructure/images.ts';
import type { ServerContext } from './context.ts';
import { agentOf } from './gate.ts';

const TOO_MANY = `At most ${UPLOAD_LIMITS.files} images at a time`;
const TOO_LARGE = `An image may be at most ${UPLOAD_LIMITS.fileBytes / (1024 * 1024)} MB`;
const notAnImage = (name: string) =>
  badRequest(`${name} is not a JPEG, PNG, GIF, WebP or HEIC image`);

/** What the multipart reader's own refusals mean to the app. */
function uploadRefusal(error: unknown): ApiError | undefined {
  if (error instanceof UploadProblem) return new ApiError(error.status, error.message);
  // Anything can be thrown, null included, hence the careful read of `code`. An error not
  // recognised here gives undefined, and each caller decides what that means.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') return new ApiError(413, TOO_MANY);
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new ApiError(413, TOO_LARGE);
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return badRequest('The images must come as multipart/form-data');
  }
  return undefined;
}

/**
 * Every "images" part, streamed to a file of its own; the whole form is read even after a bad
 * part, so that the app gets the answer rather than a broken connection. The first problem met.
 */
async function receiveAll(
  request: FastifyRequest,
  upload: PhotoUpload,
): Promise<ApiError | undefined> {
  let problem: ApiError | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'images' || problem !== undefined) {
        // An unwanted file still has to be drained: the reader doesn't move on to the next part
        // while this one's stream is left unread.
        part.file.resume();
        // Keeps the first problem: when a bad image is followed by further files, those are
        // drained and the image's error is the one returned.
        problem ??= badRequest(`Unexpected file part: ${part.fieldname}`);
        continue;
      }
      try {
        await upload.receive(part.file, part.filename);
      } catch (error) {
        problem = uploadRefusal(error) ?? badRequest('The image could not be read');
      }
    }
  } catch (error) {
    // Errors landing here come from the reader itself, such as too many files, so reading can't go
    // on and they are thrown, not returned. Unrecognised ones pass through unchanged.
    throw uploadRefusal(error) ?? error;
  }
  return problem;
}

export function documentsRoutes(api: FastifyInstance, { db, settings }: ServerContext): void {
  const photos = new ListingPhotos(db, settings.dataDir, {
    perListing: settings.listingPhotoLimit,
    perAgentBytes: settings.agentStorageBytes,
  });

  // Fastify keeps a plugin's parsers within its scope, so multipart bodies are accepted by this
  // route without changing the other API routes.
  void api.register(async (scope) => {
    await scope.register(multipart, {
      throwFileSizeLimit: true,
      limits: {
        files: UPLOAD_LIMITS.files,
        fileSize: UPLOAD_LIMITS.fileBytes,
        fields: 10,
        fieldSize: 1024,
        parts: UPLOAD_LIMITS.files + 10,
      },
    });

    // the photos of one of the agent's own listings; another agent's listing is as unknown
    scope.post(
      '/Documents/FileUpload',
      { bodyLimit: UPLOAD_LIMITS.files * UPLOAD_LIMITS.fileBytes + 64 * 1024 },
      async (request, reply) => {
        const agent = agentOf(request);
        const query = queryOf(request);
        const agentId = param(query, 'AgentId');
        if (agentId === undefined) throw badRequest('Missing parameter: AgentId');
        if (agentId !== agent.agent_id) throw forbidden();
        const agencyId = param(query, 'AgencyId');
        // AgencyId may be left out. For an agent without an agency, any value sent other than an
        // empty one is refused.
        if (agencyId !== undefined && agencyId !== (agent.agency_id ?? '')) throw forbidden();
        const id = listingIdOf(param(query, 'ListingId'));
        if (id === undefined) throw badRequest('Invalid parameter: ListingId');
        if (ownListing(db, agent, id) === undefined) throw notFound();
        const upload = photos.begin(agent.agent_id, id);
        try {
          const problem = await receiveAll(request, upload);
          if (problem !== undefined) throw problem;
          // decoded whole, on threads of their own; one that does not decode keeps none
          const received = upload.photosReceived;
          // A photo whose kind was not recognised counts as undecodable without being tried.
          // Promise.all keeps the order, so `decoded[i]` belongs to `received[i]` and the error
          // can name the file as it was sent.
          const decoded = await Promise.all(
            received.map((photo) =>
              photo.kind === undefined ? false : decodesAs(photo.file, photo.kind),
            ),
          );
          const bad = received.find((_photo, i) => !decoded[i]);
          if (bad !== undefined) throw notAnImage(bad.sentName);
          // Reached only when every received photo has decoded, so one bad image stops the whole
          // batch. An undefined result is answered like an unknown listing.
          const stored = await upload.keep();
          if (stored === undefined) throw notFound();
          return sendJson(reply, 200, { Status: 'Success', Stored: stored.length });
        } finally {
          // Runs after success and failure alike, so an upload begun above is always closed, also
          // when receiving or decoding throws.
          await upload.end();
        }
      },
    );
  });
}
