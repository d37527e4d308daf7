import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { answerTooLong, declaredTooLong, MAX_ANSWER_BYTES } from '@/platform/answerBound';
import {
  TransportError,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '@/platform/types';

/** One call of the native HTTP plugin. */
export type PluginRequest = (options: HttpOptions) => Promise<HttpResponse>;

export type NativePlatform = 'ios' | 'android';

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** Whether the plugin parsed the body as JSON itself instead of handing back its text. */
function parsedNatively(
  platform: NativePlatform,
  status: number,
  contentType: string | undefined,
): boolean {
  if (platform === 'ios') return (contentType ?? '').toLowerCase().includes('application/json');
  // Android matches case-sensitively, and also parses vnd.api+json on an error status
  if (contentType === undefined) return false;
  return (
    contentType.includes('application/json') ||
    (status >= 400 && contentType.includes('application/vnd.api+json'))
  );
}

// What iOS answers, in the app's language (English), for a JSON-labelled body it cannot parse.
// A JSON text that is exactly this sentence is taken for that failure.
const IOS_PARSE_FAILURE =
  /^The data couldn[’']t be read because it isn[’']t in the correct format\.$/;

function iosJsonText(data: string): string {
  return IOS_PARSE_FAILURE.test(data) ? data : JSON.stringify(data);
}

// Android strips the quotes of a JSON text without unescaping it, so quoting it again restores the
// body; text it cannot parse comes back as it is, and only that can hold a line break. Ambiguous:
// an empty body and `""` (taken as the empty body), and unparsable text without a line break
// (taken as a quoted text: `1e5` becomes the text "1e5", `Bad gateway` the text "Bad gateway").
function androidJsonText(data: string): string {
  if (data === '') return '';
  if (/[\n\r\u0085\u2028\u2029]/.test(data)) return data;
  return `"${data}"`;
}

/** The body as the back-office sent it, as far as the plugin's answer allows. */
export function answerText(platform: NativePlatform, response: HttpResponse): string {
  const data: unknown = response.data;
  // a 204 has no content, whatever the plugin made of none
  if (response.status === 204 || data === undefined) return '';
  if (typeof data !== 'string') return JSON.stringify(data);
  const contentType = headerValue(response.headers, 'content-type');
  if (!parsedNatively(platform, response.status, contentType)) return data;
  return platform === 'ios' ? iosJsonText(data) : androidJsonText(data);
}

function utf8Label(contentType: string | undefined): string {
  const mediaType = contentType?.split(';')[0]?.trim();
  return `${mediaType || 'text/plain'}; charset=utf-8`;
}

/** The platform's own HTTP stack, which does not depend on CORS. */
export function createNativeHttpTransport(
  pluginRequest: PluginRequest,
  platform: NativePlatform,
  maxBodyBytes: number = MAX_ANSWER_BYTES,
): HttpTransport {
  return {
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
          pluginRequest({
            url: request.url,
            method: request.method,
            headers: request.headers,
            data: request.body,
            // the text, already decoded by the platform; a JSON-labelled body comes parsed anyway
            responseType: 'text',
            connectTimeout: request.timeoutMs,
            readTimeout: request.timeoutMs,
            shouldEncodeUrlParams: false,
          }),
          timeout,
        ]);
        // The plugin has no bound of its own and no way to stop early: the native side reads the
        // whole body and hands it over in one piece. So the bound can only be checked on that.
        if (declaredTooLong(headerValue(response.headers, 'content-length'), maxBodyBytes)) {
          throw answerTooLong(maxBodyBytes);
        }
        const body = new TextEncoder().encode(answerText(platform, response));
        if (body.byteLength > maxBodyBytes) throw answerTooLong(maxBodyBytes);
        return {
          status: response.status,
          contentType: utf8Label(headerValue(response.headers, 'content-type')),
          body,
        };
      } catch (error) {
        if (error instanceof TransportError) throw error;
        throw new TransportError(error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const nativeHttpTransport: HttpTransport = createNativeHttpTransport(
  (options) => CapacitorHttp.request(options),
  Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
);
