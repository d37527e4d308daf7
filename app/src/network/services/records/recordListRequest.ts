/*
 * Builds the form data for record requests sent by GET. The base supplies the method and the
 * module name; the list request adds a page and an optional search key.
 */
import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

/** Base of the two generic record requests; both are GET. */
export abstract class RecordRequest extends BaseRequest {
  readonly method = HTTPMethod.get;

  constructor(readonly qModule: string) {
    super();
  }

  get requestData(): RequestData {
    return { qModule: this.qModule };
  }
}

export class RecordListRequest extends RecordRequest {
  readonly endpoint = 'Record/GetRecordList';

  constructor(
    qModule: string,
    readonly qPage?: number,
    readonly qSearchKey?: string,
  ) {
    super(qModule);
  }

  override get requestData(): RequestData {
    // A missing page is sent as the text 'null', while 0 goes out as '0'.
    const data: Record<string, string | undefined> = {
      qModule: this.qModule,
      qPage: this.qPage === undefined ? 'null' : String(this.qPage),
    };
    if (this.qSearchKey !== undefined) data['QSearchKey'] = this.qSearchKey;
    return data;
  }
}
