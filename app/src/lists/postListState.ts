// The states of the content lists: the agency's posts of one module, some with a local search.
import { Post } from '@/network/models/post';
import { RecordListMixin, type RecordListLoader } from '@/lists/recordListMixin';
import { runLoadData, type SessionCheckOptions } from '@/lists/runLoadData';
import type { PostFilter } from '@/lists/postFilter';

export interface PostListOptions {
  qModule: string;
  /** a getter when the key is read at each request (the agent may change) */
  qSearchKey?: string | (() => string | undefined);
  /** the back-office by default */
  load?: RecordListLoader;
  /** the session check of every load; by default SessionManager's, with its dialogs */
  session?: SessionCheckOptions;
  /** loadInitialPage raises the same flags, and some lists leave it to it */
  skipSetIsLoading?: boolean;
}

/** A list of posts; its loadData starts from page 1 and turns paging on. */
export class PostListState extends RecordListMixin<Post> {
  private readonly session: PostListOptions['session'];
  private readonly skipSetIsLoading: boolean;

  constructor(options: PostListOptions) {
    super({
      qModule: options.qModule,
      qSearchKey: options.qSearchKey,
      map: (json) => Post.fromJson(json),
      load: options.load,
    });
    this.session = options.session;
    this.skipSetIsLoading = options.skipSetIsLoading === true;
  }

  /** From page 1; nothing while a page is on its way. */
  loadData = (): Promise<void> =>
    runLoadData(this, {
      skipSetIsLoading: this.skipSetIsLoading,
      resetHost: () => this.change(() => this.resetHost()),
      ...this.session,
    });

  protected resetHost(): void {
    this.pagingEnabled = true;
  }
}

export interface SearchablePostListOptions extends PostListOptions {
  filter: PostFilter;
}

/** A list of posts with a local search over the pages loaded. */
export class SearchablePostListState extends PostListState {
  searchText = '';
  /** bumped whenever the search text is reset, so the field shows the reset too */
  searchFieldKey = 0;
  private readonly filter: PostFilter;
  private filtered: { records: Post[] | undefined; text: string; result: readonly Post[] } = {
    records: undefined,
    text: '',
    result: [],
  };

  constructor(options: SearchablePostListOptions) {
    super(options);
    this.filter = options.filter;
  }

  protected override resetHost(): void {
    super.resetHost();
    if (this.searchText !== '') this.searchFieldKey += 1;
    this.searchText = '';
  }

  /** While a search text is typed the list pages no further: it would only page what is hidden. */
  onSearchTextChanged(text: string): void {
    this.change(() => {
      this.searchText = text;
      this.pagingEnabled = text === '';
    });
  }

  /** The records the search lets through; the same list until the records or the text change. */
  _getFilteredList(): readonly Post[] {
    const { records, searchText } = this;
    if (this.filtered.records !== records || this.filtered.text !== searchText) {
      this.filtered = { records, text: searchText, result: this.filter(records, searchText) };
    }
    return this.filtered.result;
  }
}
