import { ResponseError } from '@/network/baseRequest';
import { asArray, asObject, type JsonObject } from '@/network/models/json';
import { loadRecordList } from '@/network/services/records/recordsService';
import { Session, SessionManager } from '@/session/sessionManager';
import { AppUtils } from '@/utils/appUtils';
import { showNetworkDialog } from '@/utils/networkUtils';
import { errorText, trace } from '@/utils/trace';

export type Listener = () => void;

/**
 * Observable state of a screen, read through useSyncExternalStore. Every change goes through
 * change(): it bumps the version (the snapshot) and tells the listeners.
 */
export abstract class MixinState {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** The screen is gone: from here on nothing is applied and nobody is told. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }

  protected change(apply: () => void): void {
    if (this._disposed) return;
    apply();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Where a list has been scrolled to, read from its scroll element. */
export interface ScrollPosition {
  /** scrollTop */
  pixels: number;
  /** scrollHeight − clientHeight */
  maxScrollExtent: number;
}

/** How close to the end (CSS px) a scroll must come to ask for the next page. */
export const PAGING_THRESHOLD = 100;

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

  setIsLoading(): void {
    this.change(() => {
      this.isFirstLoad = true;
      this.isLoading = true;
    });
  }
}

export type SessionReaction = (session: Session) => void | Promise<void>;

/** Ends an expired session with its dialog, or tells of a missing network. */
export async function reactToSession(session: Session): Promise<void> {
  if (session === Session.expired) await AppUtils.showSessionTimeOutDialog();
  else if (session === Session.networkError) await showNetworkDialog();
}

export interface LoadDataOptions {
  skipSetIsLoading?: boolean;
  /** hosts with a local search clear its text and enable paging here */
  resetHost?: () => void;
  onSession?: SessionReaction;
  validateSession?: () => Promise<Session>;
}

/**
 * A host's loadData: reloads from the first page unless a load is running, and checks the
 * session alongside. Completes when the session has been dealt with.
 */
export async function runLoadData<T>(
  mixin: RecordListMixin<T>,
  options: LoadDataOptions = {},
): Promise<void> {
  // isLoading is undefined only before the very first load
  if (mixin.isLoading !== undefined && (mixin.isLoading || mixin.isFirstLoad)) return;
  if (options.skipSetIsLoading !== true) mixin.setIsLoading();
  if (mixin.records !== undefined && mixin.records.length > 0) mixin.clearRecords();
  options.resetHost?.();
  mixin.loadInitialPage();
  const validate = options.validateSession ?? (() => SessionManager.validateSession());
  const react = options.onSession ?? reactToSession;
  try {
    await react(await validate());
  } catch (error) {
    trace('error ' + errorText(error));
  }
}
