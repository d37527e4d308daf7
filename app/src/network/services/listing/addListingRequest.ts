/*
 * Posts a listing as the form its own toJson() gives, built anew at each read of requestData.
 */
import { BaseRequest, HTTPMethod, type FormRecord, type RequestData } from '@/network/baseRequest';

export class AddListingRequest extends BaseRequest {
  readonly endpoint = 'ShareList/AddProperty';
  readonly method = HTTPMethod.post;

  constructor(readonly item: FormRecord) {
    super();
  }

  get requestData(): RequestData {
    return this.item.toJson();
  }
}
