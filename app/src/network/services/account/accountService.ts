/*
 * Sends the account request for an agent and returns the answer undecoded, as unknown.
 */
import { send } from '@/network/httpClient';
import { GetAccountDetailsRequest } from '@/network/services/account/getAccountDetailsRequest';

export function getAccountDetails(agentId: string): Promise<unknown> {
  return send(new GetAccountDetailsRequest(agentId));
}
