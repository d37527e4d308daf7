/*
 * Takes the photos an agent uploads for one of its own listings. The ids in the query are checked
 * first, then the multipart form is read and each image checked, and only then is anything stored,
 * so one bad part means that none of the form's images are kept.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { listingIdOf, ownListing } from '../domain/listings.ts';
import {
  UPLOAD_LIMITS,
  imageExtensionOf,
  storeListingImages,
  type CheckedImage,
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
import type { ServerContext } from './context.ts';
import { agentOf } from './gate.ts';

const MEGABYTES = UPLOAD_LIMITS.fileBytes / (1024 * 1024);
const TOO_MANY = `At most ${UPLOAD_LIMITS.files} images at a time`;
const TOO_LARGE = `An image may be at most ${MEGABYTES} MB`;

/** What the multipart reader's own refusals mean to the app. */
function uploadRefusal(error: unknown): ApiError | undefined {
  // Optional chaining lets anything be passed in, even null; an error without a known code gives
  // undefined, and the caller decides what to do with it.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') return new ApiError(413, TOO_MANY);
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new ApiError(413, TOO_LARGE);
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return badRequest('The images must come as multipart/form-data');
  }
  return undefined;
}

/**
 * Every "images" part, checked; the whole form is read even after a bad part, so that the app
 * gets the answer rather than a broken connection.
 */
async function checkedImages(request: FastifyRequest): Promise<CheckedImage[]> {
  const images: CheckedImage[] = [];
  // Holds the first problem found; the ??= assignments keep later ones from replacing it.
  let problem: ApiError | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'images') {
        // An unread file stream would hold up the parts after it, so the unwanted one is drained.
        part.file.resume();
        problem ??= badRequest(`Unexpected file part: ${part.fieldname}`);
        continue;
      }
      let bytes: Buffer;
      try {
        // Throws when the file passes the size limit, because throwFileSizeLimit is set below.
        bytes = await part.toBuffer();
      } catch (error) {
        problem ??= uploadRefusal(error) ?? badRequest('The image could not be read');
        continue;
      }
      // The type is judged from the bytes, not from the file name or the declared content type.
      const ext = imageExtensionOf(bytes);
      if (ext === undefined) {
        problem ??= badRequest(`${part.filename} is not a JPEG, PNG, GIF, WebP or HEIC image`);
        continue;
      }
      images.push({ bytes, ext });
    }
  } catch (error) {
    // Errors from the reader itself land here, such as too many files or a form that is not
    // multipart; unknown ones are passed on unchanged.
    throw uploadRefusal(error) ?? error;
  }
  // A form without any "images" part is no problem here and gives an empty list.
  if (problem !== undefined) throw problem;
  return images;
}

export function documentsRoutes(api: FastifyInstance, { db, settings }: ServerContext): void {
  // The nested scope keeps the multipart parser and its limits away from the other API routes.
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
        // AgencyId may be left out; for an agent without an agency, any non-empty one is refused.
        if (agencyId !== undefined && agencyId !== (agent.agency_id ?? '')) throw forbidden();
        const id = listingIdOf(param(query, 'ListingId'));
        if (id === undefined) throw badRequest('Invalid parameter: ListingId');
        // Ownership is settled before the images are read into memory.
        if (ownListing(db, agent, id) === undefined) throw notFound();
        const images = await checkedImages(request);
        const stored = await storeListingImages(settings.dataDir, id, images);
        return sendJson(reply, 200, { Status: 'Success', Stored: stored.length });
      },
    );
  });
}
