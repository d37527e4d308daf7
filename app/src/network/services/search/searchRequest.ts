/*
 * Posts a search form together with the page wanted.
 */
import { BaseRequest, HTTPMethod, type FormRecord, type RequestData } from '@/network/baseRequest';

export class SearchRequest extends BaseRequest {
  readonly endpoint = 'Policy/SearchPolicy';
  readonly method = HTTPMethod.post;

  constructor(
    readonly searchData: FormRecord,
    readonly page: number,
  ) {
    super();
  }

  get requestData(): RequestData {
    // The form is spread last, so a qPage of its own would replace this one.
    return { qPage: String(this.page), ...this.searchData.toJson() };
  }
}
