/*
 * Asks for a single record of a module, adding the record's id to the data when there is one.
 */
import type { RequestData } from '@/network/baseRequest';
import { RecordRequest } from '@/network/services/records/recordListRequest';

export class RecordViewRequest extends RecordRequest {
  readonly endpoint = 'Record/ViewRecord';

  constructor(
    qModule: string,
    readonly qID?: unknown,
  ) {
    super(qModule);
  }

  override get requestData(): RequestData {
    const data: Record<string, string | undefined> = { qModule: this.qModule };
    // 0 and '' pass this test and are sent as text.
    if (this.qID !== undefined && this.qID !== null) data['qID'] = String(this.qID);
    return data;
  }
}
