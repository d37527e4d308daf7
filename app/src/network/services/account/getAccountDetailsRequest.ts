import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

export class GetAccountDetailsRequest extends BaseRequest {
  // the leading slash is part of the protocol: the path carries a doubled slash
  readonly endpoint = '/Account/GetAccountDetails';
  readonly method = HTTPMethod.get;

  constructor(readonly agentId: string) {
    super();
  }

  get requestData(): RequestData {
    return { AgentId: this.agentId };
  }
}
