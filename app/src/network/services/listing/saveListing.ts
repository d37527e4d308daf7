import { send } from '@/network/httpClient';
import type { SearchItem } from '@/network/models/searchItem';
import { AddListingRequest } from '@/network/services/listing/addListingRequest';
import { errorText, trace } from '@/utils/trace';

/** The id the back-office stored the listing under, -1 when it names none. */
function listingIdOf(body: unknown): number {
  if (typeof body !== 'object' || body === null) return -1;
  const id = (body as { ListingId?: unknown }).ListingId;
  return typeof id === 'number' && Number.isFinite(id) ? id : -1;
}

/** True when the back-office answers the listing's id (0 included); every failure is false. */
export async function saveListing(item: SearchItem): Promise<boolean> {
  try {
    return listingIdOf(await send(new AddListingRequest(item))) > -1;
  } catch (error) {
    trace('error ' + errorText(error));
    return false;
  }
}
