/*
 * Asks by GET for the files kept under one module and id; the numeric id goes out as text.
 */
import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

export class GetFilesRequest extends BaseRequest {
  readonly endpoint = 'Directory/GetFileList';
  readonly method = HTTPMethod.get;

  constructor(
    readonly qModule: string,
    readonly qId: number,
  ) {
    super();
  }

  get requestData(): RequestData {
    return { qModule: this.qModule, qId: String(this.qId) };
  }
}
