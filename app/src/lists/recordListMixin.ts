import { PAGING_THRESHOLD, type ScrollPosition } from '@/customwidgets/pagedList/scrollPosition';
import { MixinState } from '@/lists/mixinState';
import { ResponseError } from '@/network/baseRequest';
import { asArray, asObject, type JsonObject } from '@/network/models/json';
import { loadRecordList } from '@/network/services/records/recordsService';
import { errorText, trace } from '@/utils/trace';

export type RecordMapper<T> = (json: JsonObject) => T;

export interface PagedListOptions<T, M> {
  /** JSON object → record; throws on bad data */
  map: RecordMapper<T>;
  /** by default the page is appended to the records */
  processReceivedData?(received: T[], mixin: M): void;
}

/** Records of one back-office list, asked for page by page as the list is scrolled. */
export abstract class PagedListMixin<T> extends MixinState {
  records: T[] | undefined = undefined;
  page = -1;
  isEnd = false;
  isLoading: boolean | undefined = undefined;
  isFirstLoad = true;
  pagingEnabled = false;

  protected abstract readonly firstPage: number;
  // bumped by every first page, so an answer to an abandoned list is dropped
  private generation = 0;

  protected constructor(private readonly hooks: PagedListOptions<T, PagedListMixin<T>>) {
    super();
  }

  protected abstract fetchPage(page: number): Promise<unknown>;

  processReceivedData(received: T[]): void {
    const { processReceivedData } = this.hooks;
    if (processReceivedData !== undefined) processReceivedData.call(this.hooks, received, this);
    else this.records = [...(this.records ?? []), ...received];
  }

  protected startFirstPage(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.change(() => {
      this.isLoading = true;
      this.isFirstLoad = true;
      this.isEnd = false;
      this.page = this.firstPage;
      this.records = [];
    });
    void this._loadData();
  }

  loadNextPage(): void {
    if (this.disposed) return;
    this.page += 1;
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    if (this.disposed) return;
    const generation = this.generation;
    const page = this.page;
    const current = () => !this.disposed && generation === this.generation;
    this.change(() => {
      this.isLoading = true;
    });
    try {
      const answer = await this.fetchPage(page);
      if (!current()) return;
      const list = asArray(answer, 'Record list').map((item) =>
        this.hooks.map(asObject(item, 'Record')),
      );
      this.change(() => this.processReceivedData(list));
    } catch (error) {
      if (!current()) return;
      if (error === ResponseError.emptyData) {
        this.isEnd = true;
      } else {
        trace('error ' + errorText(error));
        this.isFirstLoad = false;
        // the failed page is asked for again on the next scroll to the end
        if (this.page === page) this.page = page - 1;
      }
    }
    if (!current()) return;
    this.change(() => {
      this.isFirstLoad = false;
      this.isLoading = false;
    });
  }

  /** The list's scroll listener: the next page when the end is near, unless over-scrolled. */
  onScroll(position: ScrollPosition): void {
    if (this.isEnd || this.isLoading === true) return;
    const { pixels, maxScrollExtent } = position;
    const inRange = pixels >= 0 && pixels <= maxScrollExtent;
    if (inRange && pixels >= maxScrollExtent - PAGING_THRESHOLD) this.loadNextPage();
  }

  clearRecords(): void {
    this.change(() => {
      this.records = [];
    });
  }

  setIsLoading(): void {
    this.change(() => {
      this.isFirstLoad = true;
      this.isLoading = true;
    });
  }

  /** Starts again from the first page, with what the list was last asked for. */
  abstract reload(): void;
}

export type RecordListLoader = (page: number, searchKey: string | undefined) => Promise<unknown>;

export interface RecordListOptions<T> extends PagedListOptions<T, RecordListMixin<T>> {
  qModule: string;
  /** a getter when the host's search key changes over time */
  qSearchKey?: string | (() => string | undefined);
  /** 1 unless the module counts its pages from 0 */
  firstPage?: number;
  /** the back-office by default */
  load?: RecordListLoader;
}

/** The state of a screen listing the records of one back-office module. */
export class RecordListMixin<T> extends PagedListMixin<T> {
  readonly qModule: string;
  protected readonly firstPage: number;
  private readonly searchKey: RecordListOptions<T>['qSearchKey'];
  private readonly load: RecordListLoader;

  constructor(options: RecordListOptions<T>) {
    super(options);
    this.qModule = options.qModule;
    this.searchKey = options.qSearchKey;
    this.firstPage = options.firstPage ?? 1;
    this.load =
      options.load ??
      ((page, searchKey) => loadRecordList(this.qModule, { qPage: page, qSearchKey: searchKey }));
  }

  get qSearchKey(): string | undefined {
    return typeof this.searchKey === 'function' ? this.searchKey() : this.searchKey;
  }

  protected fetchPage(page: number): Promise<unknown> {
    return this.load(page, this.qSearchKey);
  }

  loadInitialPage(): void {
    this.startFirstPage();
  }

  reload(): void {
    this.loadInitialPage();
  }
}
