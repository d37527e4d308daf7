import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { answerText, type NativePlatform, type PluginRequest } from '@/platform/http.native';
import {
  TransportError,
  type UploadPart,
  type UploadRequest,
  type UploadResponse,
  type UploadTransport,
} from '@/platform/types';

/** A form entry as the HTTP plugin writes it into a multipart body (its "formData" data type). */
export interface FormDataEntry {
  key: string;
  /** the bytes, base64 */
  value: string;
  type: 'base64File';
  contentType: string;
  fileName: string;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(text);
}

export async function formDataEntry(part: UploadPart): Promise<FormDataEntry> {
  return {
    key: part.field,
    value: base64(new Uint8Array(await part.bytes.arrayBuffer())),
    type: 'base64File',
    contentType: part.contentType,
    fileName: part.fileName,
  };
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The platform's own HTTP stack, which does not depend on CORS (the web view's request to the
 * back-office is cross-origin). It reports no progress. Its timeouts bound silence: iOS's request
 * timeout is an idle timeout, Android's bound the connection and the wait for the answer.
 */
export function createNativeUploadTransport(
  pluginRequest: PluginRequest,
  platform: NativePlatform,
): UploadTransport {
  return {
    async upload({ url, headers, parts, silenceMs }: UploadRequest): Promise<UploadResponse> {
      const data = await Promise.all(parts.map(formDataEntry));
      let response;
      try {
        response = await pluginRequest({
          url,
          method: 'POST',
          // without a Content-Type the plugin writes no body; it adds the boundary itself
          headers: { ...headers, 'Content-Type': 'multipart/form-data' },
          data,
          dataType: 'formData',
          responseType: 'text',
          connectTimeout: silenceMs,
          readTimeout: silenceMs,
          shouldEncodeUrlParams: false,
        });
      } catch (error) {
        throw new TransportError(error instanceof Error ? error.message : String(error));
      }
      return {
        status: response.status,
        contentType: headerValue(response.headers, 'content-type'),
        text: answerText(platform, response),
      };
    },
  };
}

export const nativeUploadTransport: UploadTransport = createNativeUploadTransport(
  (options) => CapacitorHttp.request(options),
  Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
);
