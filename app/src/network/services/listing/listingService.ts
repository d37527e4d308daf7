import { send } from '@/network/httpClient';
import { ShareListOptionsRequest } from '@/network/services/listing/shareListOptionsRequest';

export function loadShareListOptions(): Promise<unknown> {
  return send(new ShareListOptionsRequest());
}
