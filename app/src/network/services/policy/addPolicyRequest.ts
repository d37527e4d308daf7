/*
 * Posts a policy as the form its record's toJson() gives, built anew at each read of requestData.
 */
import { BaseRequest, HTTPMethod, type FormRecord, type RequestData } from '@/network/baseRequest';

export class AddPolicyRequest extends BaseRequest {
  readonly endpoint = 'Policy/AddPolicy';
  readonly method = HTTPMethod.post;

  constructor(readonly policyData: FormRecord) {
    super();
  }

  get requestData(): RequestData {
    return this.policyData.toJson();
  }
}
