import type { FastifyReply } from 'fastify';
import { JsonRows, assertTextRow, type RowRange, type Rows } from '../domain/records/index.ts';
import { badRequest, sendEmpty, sendJson, sendJsonText } from '../infrastructure/http.ts';

/** qPage: absent, "null" or "0" is the whole list, n ≥ 1 a page; undefined means whole. */
export function parsePage(value: string | undefined): number | undefined {
  if (value === undefined || value === 'null' || value === '0') return undefined;
  if (!/^[1-9]\d*$/.test(value)) throw badRequest('Invalid parameter: qPage');
  return Number(value);
}

/** qPage of a list whose pages count from 0: absent or "null" is the whole list, n ≥ 0 page n + 1. */
export function parsePageFromZero(value: string | undefined): number | undefined {
  if (value === undefined || value === 'null') return undefined;
  if (!/^(0|[1-9]\d*)$/.test(value)) throw badRequest('Invalid parameter: qPage');
  return Number(value) + 1;
}

/**
 * The most rows an answer for a whole list holds (or a page, when pages are larger): fifty pages
 * of the usual twenty. The lists the app asks for whole (choices, banners) are far shorter.
 */
export const WHOLE_LIST_LIMIT = 1000;

/** The rows of a page; one that starts beyond any list there can be starts at the largest offset. */
export function pageRange(page: number | undefined, pageSize: number): RowRange {
  if (page === undefined) return { offset: 0, limit: Math.max(WHOLE_LIST_LIMIT, pageSize) };
  return { offset: Math.min((page - 1) * pageSize, Number.MAX_SAFE_INTEGER), limit: pageSize };
}

const COMMA = Buffer.from(',');

function jsonArray(objects: readonly Buffer[]): Buffer {
  const parts = objects.flatMap((json, i) => (i === 0 ? [json] : [COMMA, json]));
  return Buffer.concat([Buffer.from('['), ...parts, Buffer.from(']')]);
}

export interface Page {
  /** from parsePage; undefined is the start of the whole list */
  page: number | undefined;
  pageSize: number;
  /** the module named when a row is not all text */
  module: string;
  integerKeys?: readonly string[] | undefined;
}

/** One page of a list, read by `rows`; a page past the end, or an empty list, answers 204. */
export function sendPage(
  reply: FastifyReply,
  { page, pageSize, module, integerKeys }: Page,
  rows: (range: RowRange) => Rows,
): FastifyReply {
  const shown = rows(pageRange(page, pageSize));
  if (shown instanceof JsonRows) {
    if (shown.objects.length === 0) return sendEmpty(reply);
    return sendJsonText(reply, 200, jsonArray(shown.objects));
  }
  if (shown.length === 0) return sendEmpty(reply);
  return sendJson(
    reply,
    200,
    shown.map((row) => assertTextRow(module, row, integerKeys)),
  );
}
