/*
 * Carries an agent id and a DOP id as the two parameters of a GET to Docs/GetDop.
 */
import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

export class GetDopRequest extends BaseRequest {
  readonly endpoint = 'Docs/GetDop';
  readonly method = HTTPMethod.get;

  constructor(
    readonly agentId: string,
    readonly dopId: string,
  ) {
    super();
  }

  get requestData(): RequestData {
    return { AgentId: this.agentId, DopId: this.dopId };
  }
}
