import { CapacitorHttp } from '@capacitor/core';
import {
  TransportError,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '@/platform/types';

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** The platform's own HTTP stack, which does not depend on CORS. */
export const nativeHttpTransport: HttpTransport = {
  async request(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new TransportError(`No answer within ${request.timeoutMs} ms`)),
        request.timeoutMs,
      );
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          responseType: 'arraybuffer',
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          shouldEncodeUrlParams: false,
        }),
        timeout,
      ]);
      const contentType = headerValue(response.headers, 'content-type');
      const data: unknown = response.data;
      // the native layer parses JSON answers itself; re-encode them as UTF-8 text
      if (contentType?.toLowerCase().includes('json') && typeof data !== 'string') {
        return {
          status: response.status,
          contentType: 'application/json; charset=utf-8',
          body: new TextEncoder().encode(JSON.stringify(data)),
        };
      }
      return {
        status: response.status,
        contentType,
        body: typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(0),
      };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  },
};
