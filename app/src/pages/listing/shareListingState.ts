import type { RecordListLoader } from '@/lists/recordListMixin';
import { runLoadData, type SessionCheckOptions } from '@/lists/runLoadData';
import { SearchableRecordList } from '@/lists/searchableRecordList';
import { appNavigator } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { SearchItem } from '@/network/models/searchItem';
import { filterListings } from '@/pages/listing/listingFilter';
import { RefreshListing } from '@/pages/listing/listingRefresh';
import { SessionManager } from '@/session/sessionManager';

export const LISTING_MODULE = 'MYSHARELISTING';

/** What the detail screen is opened with. */
export interface ShareListDetailArgument {
  id: number;
  refresh: RefreshListing;
}

export interface ShareListingOptions {
  /** the back-office by default */
  load?: RecordListLoader;
  /** the session check of every load; by default SessionManager's, with its dialogs */
  session?: SessionCheckOptions;
  /** opens a screen above the list; by default on the app's navigator */
  open?: (path: string, argument: unknown) => void;
}

/** A listing's ID as the number its details are asked by, or undefined when it is none. */
export function listingId(item: SearchItem): number | undefined {
  const text = (item.ID ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The agent's own share listings, page by page, with a local search over the pages loaded. */
export class ShareListingState extends SearchableRecordList<SearchItem> {
  readonly refresh = new RefreshListing();
  private readonly session: SessionCheckOptions | undefined;
  private readonly open: (path: string, argument: unknown) => void;
  // a screen opened from here has not come back yet
  private opened = false;

  constructor(options: ShareListingOptions = {}) {
    super({
      qModule: LISTING_MODULE,
      qSearchKey: () => SessionManager.agent?.agent_id ?? '',
      map: (json) => SearchItem.fromJson(json),
      load: options.load,
    });
    this.session = options.session;
    this.open = options.open ?? ((path, argument) => appNavigator.push(path, argument));
  }

  /** From page 1, with the search cleared; nothing while a page is on its way. */
  loadData = (): Promise<void> =>
    runLoadData(this, {
      skipSetIsLoading: true,
      resetHost: () => this.change(() => this.resetSearch()),
      ...this.session,
    });

  protected filterRecords(records: SearchItem[] | undefined, text: string): readonly SearchItem[] {
    return filterListings(records, text);
  }

  /** The form in add mode. */
  addListing(): void {
    this.openAbove(InternalPaths.saveListing, { refresh: this.refresh });
  }

  /** The listing's details; a row whose ID is no decimal number has none to open. */
  openDetail(item: SearchItem): void {
    const id = listingId(item);
    if (id === undefined) return;
    const argument: ShareListDetailArgument = { id, refresh: this.refresh };
    this.openAbove(InternalPaths.shareListDetail, argument);
  }

  /** The list is in front again: after a save or delete above it, it loads anew. */
  onScreenEntered(): void {
    if (!this.opened) return;
    this.opened = false;
    if (this.refresh.isRefresh && !this.disposed) void this.loadData();
  }

  private openAbove(path: string, argument: unknown): void {
    this.refresh.isRefresh = false;
    this.opened = true;
    this.open(path, argument);
  }
}
