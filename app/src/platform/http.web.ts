import {
  TransportError,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '@/platform/types';

/** fetch, with one timer bounding the connection and the whole body. */
export const webHttpTransport: HttpTransport = {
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
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body,
      };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new TransportError(`No answer within ${request.timeoutMs} ms`);
      }
      throw new TransportError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  },
};
