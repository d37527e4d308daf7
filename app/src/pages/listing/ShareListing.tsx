import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { RecordListScreen } from '@/lists/RecordListScreen';
import type { SearchItem } from '@/network/models/searchItem';
import { ListingRow } from '@/pages/listing/ListingRow';
import {
  ShareListingState,
  listingId,
  type ShareListingOptions,
} from '@/pages/listing/shareListingState';

export interface ShareListingProps {
  /** the back-office and the app's navigator by default */
  options?: ShareListingOptions;
}

/** The agent's share listings ("share_listing_screen"), with a local search. */
export function ShareListing({ options }: ShareListingProps) {
  const [state] = useState(() => new ShareListingState(options));
  useIonViewDidEnter(() => state.onScreenEntered());
  const row = useCallback(
    (item: SearchItem) => (
      <ListingRow
        data={item}
        // a row without an ID opens nothing, and is no button
        onTap={listingId(item) === undefined ? undefined : () => state.openDetail(item)}
      />
    ),
    [state],
  );
  return (
    <IonPage>
      <ScreenHeader
        title="Listing"
        actions={[
          { label: 'Add Listing', icon: addCircleOutline, onPress: () => state.addListing() },
        ]}
        onRefresh={() => void state.loadData()}
      />
      <RecordListScreen create={() => state} row={row} />
    </IonPage>
  );
}
