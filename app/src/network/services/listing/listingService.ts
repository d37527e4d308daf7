import { send } from '@/network/httpClient';
import { ShareListOptionsRequest } from '@/network/services/listing/sharelistOptionsRequest';

export function loadShareListOptions(): Promise<unknown> {
  return send(new ShareListOptionsRequest());
}
