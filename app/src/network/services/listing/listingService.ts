import { send } from '@/network/httpClient';
import {
  DeleteListingRequest,
  type ListingRef,
} from '@/network/services/listing/deleteListingRequest';
import { ShareListOptionsRequest } from '@/network/services/listing/shareListOptionsRequest';
import { errorText, trace } from '@/utils/trace';

/** The option groups of the listing form, as the back-office answers them (not decoded). */
export function loadShareListOptions(): Promise<unknown> {
  return send(new ShareListOptionsRequest());
}

/** True only when the back-office says the listing is gone; every failure is false. */
export async function deleteListing(item: ListingRef): Promise<boolean> {
  try {
    const body = await send(new DeleteListingRequest(item));
    return (body as { isDeleted?: unknown } | null)?.isDeleted === true;
  } catch (error) {
    trace('error ' + errorText(error));
    return false;
  }
}
