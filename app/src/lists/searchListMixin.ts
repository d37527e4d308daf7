import type { FormRecord } from '@/network/baseRequest';
import { PagedListMixin, type PagedListOptions } from '@/lists/recordListMixin';
import { searchWithRequest } from '@/network/services/search/searchService';

export type SearchLoader = (searchData: FormRecord, page: number) => Promise<unknown>;

export interface SearchListOptions<T> extends PagedListOptions<T, SearchListMixin<T>> {
  /** the back-office by default */
  load?: SearchLoader;
}

/** The results of a search form, asked for page by page like any record list. */
export class SearchListMixin<T> extends PagedListMixin<T> {
  searchData: FormRecord | undefined = undefined;
  protected readonly firstPage = 1;
  private readonly load: SearchLoader;

  constructor(options: SearchListOptions<T>) {
    super(options);
    this.load = options.load ?? searchWithRequest;
  }

  protected fetchPage(page: number): Promise<unknown> {
    if (this.searchData === undefined) return Promise.reject(new Error('Nothing to search for'));
    return this.load(this.searchData, page);
  }

  loadInitialPage(searchData: FormRecord): void {
    if (this.disposed) return;
    this.searchData = searchData;
    this.startFirstPage();
  }

  /** The last search again, from its first page. */
  reload(): void {
    if (this.searchData !== undefined) this.loadInitialPage(this.searchData);
  }
}
