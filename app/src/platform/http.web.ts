import { answerTooLong, declaredTooLong, MAX_ANSWER_BYTES } from '@/platform/answerBound';
import {
  TransportError,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '@/platform/types';

/** The body, read chunk by chunk and given up (the stream cancelled) once it passes the bound. */
async function readBounded(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
): Promise<Uint8Array> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw answerTooLong(maxBytes);
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

/** fetch, with one timer bounding the connection and the whole body, and a bound on its length. */
export function createWebHttpTransport(maxBodyBytes: number = MAX_ANSWER_BYTES): HttpTransport {
  return {
    async request(request: HttpTransportRequest): Promise<HttpTransportResponse> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), request.timeoutMs);
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          cache: 'no-store',
          credentials: 'omit',
        });
        // an announced length spares reading the body at all; a chunked or compressed one is
        // counted as it comes
        if (declaredTooLong(response.headers.get('content-length'), maxBodyBytes)) {
          controller.abort();
          throw answerTooLong(maxBodyBytes);
        }
        const body = await readBounded(response.body, maxBodyBytes);
        return {
          status: response.status,
          contentType: response.headers.get('content-type') ?? undefined,
          body,
        };
      } catch (error) {
        if (error instanceof TransportError) throw error;
        if (controller.signal.aborted) {
          throw new TransportError(`No answer within ${request.timeoutMs} ms`);
        }
        throw new TransportError(error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const webHttpTransport: HttpTransport = createWebHttpTransport();
