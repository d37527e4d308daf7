/*
 * Loads one listing and measures its photo, then lets it be edited, given images or deleted. The
 * refresh holder ties this screen to the others: its flag is lowered before an edit or upload
 * screen opens, and if it is up when this screen is entered again, the screen leaves. A delete
 * raises the same flag itself and then leaves as well. The delete runs from the confirmation
 * alert's button, with a connection check first and a loader around the call.
 */
import { AppUtils, type AppAlertOptions } from '@/customwidgets/appUtils';
import { Dialogs, type LoadingDialog } from '@/customwidgets/dialogs';
import { untilAlertClosed } from '@/customwidgets/exclusiveFlow';
import { showNetworkDialog } from '@/customwidgets/networkDialog';
import { MixinState } from '@/lists/mixinState';
import { checkSession, type SessionCheckOptions } from '@/lists/runLoadData';
import { appNavigator } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { asObject } from '@/network/models/json';
import { SearchItem } from '@/network/models/searchItem';
import { deleteListing } from '@/network/services/listing/listingService';
import { loadRecordView } from '@/network/services/records/recordsService';
import type { RefreshListing } from '@/pages/listing/listingRefresh';
import { LISTING_MODULE } from '@/pages/listing/shareListingState';
import { calculateImageDimension, type ImageDimension } from '@/utils/fileUtils';
import { isConnected } from '@/utils/networkUtils';
import { errorText, trace } from '@/utils/trace';

const _keyLoader = 'delete-listing-loader';

export interface ShareListDetailDialogs {
  noNetwork(): Promise<void>;
  loading(text: string): Promise<LoadingDialog>;
  /** resolves once the alert has closed */
  alert(options: AppAlertOptions): Promise<void>;
}

const appDialogs: ShareListDetailDialogs = {
  noNetwork: () => untilAlertClosed(showNetworkDialog()),
  loading: (text) => Dialogs.showLoadingDialog(_keyLoader, text),
  alert: (options) => untilAlertClosed(AppUtils.showAppAlert(options)),
};

export interface ShareListDetailOptions {
  id: number;
  refresh: RefreshListing | undefined;
  load?: (qId: unknown, qModule: string) => Promise<unknown>;
  remove?: (item: SearchItem) => Promise<boolean>;
  measure?: (url: string) => Promise<ImageDimension>;
  connected?: () => Promise<boolean>;
  session?: SessionCheckOptions;
  dialogs?: ShareListDetailDialogs;
  open?: (path: string, argument: unknown) => void;
  /** closes the detail screen; by default pops it */
  leave?: () => void;
}

/** One listing of the agent, its photo's proportions, and what can be done with it. */
export class ShareListDetailState extends MixinState {
  isLoading = false;
  data = new SearchItem();
  /** the photo's height over its width; 0 until measured */
  ratio = 0;
  readonly id: number;
  readonly refresh: RefreshListing | undefined;
  private readonly load;
  private readonly remove;
  private readonly measure;
  private readonly connected;
  private readonly session;
  private readonly dialogs;
  private readonly open;
  private readonly leave;
  // the edit or upload screen opened from here has not come back yet
  private opened = false;

  constructor(options: ShareListDetailOptions) {
    super();
    this.id = options.id;
    this.refresh = options.refresh;
    this.load = options.load ?? loadRecordView;
    this.remove = options.remove ?? deleteListing;
    this.measure = options.measure ?? calculateImageDimension;
    this.connected = options.connected ?? isConnected;
    this.session = options.session;
    this.dialogs = options.dialogs ?? appDialogs;
    this.open = options.open ?? ((path, argument) => appNavigator.push(path, argument));
    this.leave =
      options.leave ??
      (() => {
        if (appNavigator.canPop()) appNavigator.pop();
      });
  }

  /** Nothing while a load runs; the session is checked alongside. */
  loadData = async (): Promise<void> => {
    if (this.isLoading || this.disposed) return;
    this.change(() => {
      // The old record is cleared as the load begins, so data is an empty SearchItem until the new
      // one has decoded.
      this.data = new SearchItem();
      this.isLoading = true;
    });
    // The two run side by side, and since the load catches its own errors, a failed one does not
    // cut the session check short. The promise resolves after the photo has been measured too.
    await Promise.all([this._loadShareListDetails(), checkSession(this.session)]);
  };

  private async _loadShareListDetails(): Promise<void> {
    let record: SearchItem;
    try {
      record = SearchItem.fromJson(
        asObject(await this.load(String(this.id), LISTING_MODULE), 'Record'),
      );
    } catch (error) {
      // the progress indicator stays: the session check tells why, if it can
      if (!this.disposed) trace('error ' + errorText(error));
      return;
    }
    this.change(() => {
      this.data = record;
      this.isLoading = false;
    });
    // A try of its own: the record is already in place by now, so a photo that cannot be measured
    // leaves the details shown and the ratio as it was.
    try {
      const { width, height } = await this.measure(record.aPropimage1 ?? '');
      // A photo of 960 by 640 gives about 0.667. Sizes of zero are ignored, since dividing by a
      // zero width would give NaN or Infinity.
      if (width > 0 && height > 0) this.change(() => (this.ratio = height / width));
    } catch (error) {
      trace('error ' + errorText(error));
    }
  }

  editListing(): void {
    this.openAbove(InternalPaths.saveListing, { refresh: this.refresh, listing: this.data });
  }

  uploadImages(): void {
    this.openAbove(InternalPaths.listingImageUpload, { listing: this.data, refresh: this.refresh });
  }

  /** In front again: after a save or upload above, the list below has to show it. */
  onScreenEntered(): void {
    // An entry that follows no opened screen is ignored, even with the flag up; clearing opened
    // makes each return count once.
    if (!this.opened) return;
    this.opened = false;
    if (this.refresh?.isRefresh === true) this.leave();
  }

  /** Asks first; resolves once the alert is gone and, if confirmed, the delete has run. */
  confirmDelete = async (): Promise<void> => {
    let deleting: Promise<void> | undefined;
    await this.dialogs.alert({
      title: 'Delete',
      message: 'Do you want to delete this listing?',
      buttonText: 'DELETE',
      buttonTap: (close) => {
        // The promise is stored before the alert is told to close, so it is already there when the
        // awaited alert resolves. After a cancel or a tap outside it stays undefined, and the last
        // await passes straight through.
        deleting = this._callDeleteListing();
        void close();
      },
      negativeButtonText: 'CANCEL',
      negativeButtonTap: (close) => void close(),
    });
    await deleting;
  };

  async _callDeleteListing(): Promise<void> {
    if (!(await this.connected())) {
      await this.dialogs.noNetwork();
      return;
    }
    let loader: LoadingDialog | undefined;
    try {
      loader = await this.dialogs.loading('Deleting listing...');
      const deleted = await this.remove(this.data);
      // Closed before either result alert, so that the alert does not come up while the loader is
      // still open.
      await loader.close();
      if (!deleted) {
        await this.dialogs.alert({
          title: 'QOR',
          message: 'Deleting listing failed!',
          buttonText: 'OK',
        });
        return;
      }
      // Raised before the alert is shown, so the flag is already up however long the alert stays
      // open.
      if (this.refresh !== undefined) this.refresh.isRefresh = true;
      await this.dialogs.alert({
        title: 'QOR',
        message: 'Listing deleted!',
        buttonText: 'OK',
        buttonTap: (close) => void close(),
      });
      // the listing is gone: however the alert closed, its details must not stay
      this.leave();
    } catch (error) {
      // loader is still undefined when opening the dialog was itself what failed, hence the
      // optional call.
      await loader?.close();
      await this.dialogs.alert({ title: 'QOR', message: errorText(error), buttonText: 'OK' });
    }
  }

  private openAbove(path: string, argument: unknown): void {
    // Lowered first, so that a true found on return was set after this point. A value left from
    // earlier would close this screen even after an edit that was not saved.
    if (this.refresh !== undefined) this.refresh.isRefresh = false;
    this.opened = true;
    this.open(path, argument);
  }
}
