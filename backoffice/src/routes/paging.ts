import type { FastifyReply } from 'fastify';
import { assertTextRow } from '../domain/records/index.ts';
import { badRequest, sendEmpty, sendJson } from '../infrastructure/http.ts';

/** qPage: absent, "null" or "0" is the whole list, n ≥ 1 a page; undefined means whole. */
export function parsePage(value: string | undefined): number | undefined {
  if (value === undefined || value === 'null' || value === '0') return undefined;
  if (!/^[1-9]\d*$/.test(value)) throw badRequest('Invalid parameter: qPage');
  return Number(value);
}

export interface Page {
  /** the whole list, in its stable order */
  rows: readonly Record<string, unknown>[];
  /** from parsePage; undefined sends every row */
  page: number | undefined;
  pageSize: number;
  /** the module named when a row is not all text */
  module: string;
  integerKeys?: readonly string[];
}

/** One page of the list; a page past the end, or an empty list, answers 204. */
export function sendPage(
  reply: FastifyReply,
  { rows, page, pageSize, module, integerKeys }: Page,
): FastifyReply {
  const shown = page === undefined ? rows : rows.slice((page - 1) * pageSize, page * pageSize);
  if (shown.length === 0) return sendEmpty(reply);
  return sendJson(
    reply,
    200,
    shown.map((row) => assertTextRow(module, row, integerKeys)),
  );
}
