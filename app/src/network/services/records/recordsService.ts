/*
 * Turns plain arguments into record requests and hands them to send, returning its promise with
 * the answer still untyped.
 */
import { send } from '@/network/httpClient';
import { RecordListRequest } from '@/network/services/records/recordListRequest';
import { RecordViewRequest } from '@/network/services/records/recordViewRequest';

export function loadRecordList(
  module: string,
  options: { qPage?: number; qSearchKey?: string } = {},
): Promise<unknown> {
  return send(new RecordListRequest(module, options.qPage, options.qSearchKey));
}

/**
 * The id comes first here, but second in the request's constructor.
 */
export function loadRecordView(id: unknown, module: string): Promise<unknown> {
  return send(new RecordViewRequest(module, id));
}
