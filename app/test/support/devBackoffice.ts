// Browser-side client of the reference back-office's development routes.
import { config } from '@/config';

/**
 * The API's path is dropped: the development routes hang off the root of the host.
 */
const origin = new URL(config.apiBaseUrl).origin;

export async function dev<T = unknown>(
  path: string,
  method: 'GET' | 'POST' | 'DELETE' = 'POST',
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${origin}/dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  // The answer's text goes into the error, so a failing test shows the server's reason.
  if (!response.ok) throw new Error(`dev ${path}: ${response.status} ${await response.text()}`);
  // A successful answer must carry JSON; `T` is the caller's claim and isn't checked.
  return (await response.json()) as T;
}

export interface LoggedRequest {
  method: string;
  route: string;
  query: Record<string, string>;
  form: Record<string, string>;
}

export const requestLog = () => dev<LoggedRequest[]>('requests', 'GET');
export const clearRequestLog = () => dev('requests', 'DELETE');
export const clearFailures = () => dev('failures', 'DELETE');
export const failRoute = (failure: Record<string, unknown>) => dev('failures', 'POST', failure);

/** Stands in for the phone losing Wi-Fi and mobile data: the platform's probe reports no link. */
export function reportOffline(offline: boolean): void {
  // An own property hides the browser's getter, and deleting it brings the getter back, which
  // needs `configurable`. No online or offline event is fired.
  if (offline) Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
  else delete (navigator as { onLine?: boolean }).onLine;
}
