/*
 * A GET without parameters for the option groups of the listing form.
 */
import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

export class ShareListOptionsRequest extends BaseRequest {
  readonly endpoint = 'ShareList/LoadShareListDefaults';
  readonly method = HTTPMethod.get;
  readonly requestData: RequestData = {};
}
