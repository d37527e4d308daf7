/*
 * Wraps a policy record in its request and sends it; a failure reaches the caller.
 */
import type { FormRecord } from '@/network/baseRequest';
import { send } from '@/network/httpClient';
import { AddPolicyRequest } from '@/network/services/policy/addPolicyRequest';

export function savePolicy(data: FormRecord): Promise<unknown> {
  return send(new AddPolicyRequest(data));
}
