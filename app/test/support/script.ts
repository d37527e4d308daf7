// Browser-side client of the scripted server's control routes.
import { config } from '@/config';
import type { RecordedRequest, ScriptedAnswer } from './scriptServer';

const origin = new URL(config.apiBaseUrl).origin;

/**
 * Adds to the answers already queued; each recorded request takes one, and an empty queue answers
 * 200 with `{}`.
 */
export async function queueAnswers(...answers: ScriptedAnswer[]): Promise<void> {
  await fetch(`${origin}/__script/answers`, { method: 'POST', body: JSON.stringify(answers) });
}

export async function recordedRequests(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${origin}/__script/requests`)).json()) as RecordedRequest[];
}

/**
 * Drops both the queued answers and the recorded requests.
 */
export async function resetScript(): Promise<void> {
  await fetch(`${origin}/__script/reset`, { method: 'POST' });
}

/**
 * `btoa` refuses characters above 255, hence the encoding to bytes first.
 */
export function utf8Base64(text: string): string {
  return bytesBase64(new TextEncoder().encode(text));
}

export function bytesBase64(bytes: Uint8Array): string {
  // Each byte becomes an argument, so this suits small bodies only.
  return btoa(String.fromCharCode(...bytes));
}

export const JSON_UTF8 = 'application/json; charset=utf-8';
