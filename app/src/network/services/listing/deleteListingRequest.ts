import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

/** The listing to delete: only its id is sent, in the query of the path. */
export interface ListingRef {
  readonly ID?: string | number | undefined;
}

export class DeleteListingRequest extends BaseRequest {
  readonly method = HTTPMethod.post;
  readonly requestData: RequestData = {};

  constructor(readonly item: ListingRef) {
    super();
  }

  get endpoint(): string {
    return 'ShareList/RemoveItem?listingId=' + encodeURIComponent(String(this.item.ID ?? ''));
  }
}
