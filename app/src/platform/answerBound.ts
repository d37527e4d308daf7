import { TransportError } from '@/platform/types';

/** The longest answer body a transport takes in; anything longer fails before it fills memory. */
export const MAX_ANSWER_BYTES = 20 * 1024 * 1024;

export function answerTooLong(maxBytes: number): TransportError {
  return new TransportError(`The answer is longer than ${maxBytes} bytes`);
}

/** Whether a Content-Length announces more than the bound; a malformed one announces nothing. */
export function declaredTooLong(
  contentLength: string | null | undefined,
  maxBytes: number,
): boolean {
  if (contentLength == null || !/^\s*\d+\s*$/.test(contentLength)) return false;
  return Number(contentLength) > maxBytes;
}
