/*
 * Wraps a filled search form and a page number in a request and returns send's promise.
 */
import type { FormRecord } from '@/network/baseRequest';
import { send } from '@/network/httpClient';
import { SearchRequest } from '@/network/services/search/searchRequest';

export function searchWithRequest(searchData: FormRecord, page: number): Promise<unknown> {
  return send(new SearchRequest(searchData, page));
}
