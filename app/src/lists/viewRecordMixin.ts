/*
 * Holds one record and its loading flag for a screen. loadData fetches by id and module, checks
 * that the answer is an object, maps it and publishes the result through change, which tells the
 * subscribers.
 */
import { asObject, type JsonObject } from '@/network/models/json';
import { MixinState } from '@/lists/mixinState';
import { loadRecordView } from '@/network/services/records/recordsService';
import { errorText, trace } from '@/utils/trace';

export type RecordViewLoader = (qId: unknown, qModule: string) => Promise<unknown>;

export interface ViewRecordOptions<T> {
  qId: unknown;
  qModule: string;
  /** JSON object → record; throws on bad data */
  map: (json: JsonObject) => T;
  /** the back-office by default */
  load?: RecordViewLoader;
}

/** The state of a screen showing one back-office record. */
export class ViewRecordMixin<T> extends MixinState {
  /**
   * Undefined until a first load succeeds; a later failure does not reset it.
   */
  data: T | undefined = undefined;
  isLoading = false;
  readonly qId: unknown;
  readonly qModule: string;
  private readonly map: (json: JsonObject) => T;
  private readonly load: RecordViewLoader;

  constructor(options: ViewRecordOptions<T>) {
    super();
    this.qId = options.qId;
    this.qModule = options.qModule;
    this.map = options.map;
    this.load = options.load ?? loadRecordView;
  }

  async loadData(): Promise<void> {
    if (this.disposed) return;
    this.change(() => {
      this.isLoading = true;
    });
    try {
      // Fetching, checking and mapping all finish before data is assigned, so a throw in any of
      // them leaves the state untouched.
      const record = this.map(asObject(await this.load(this.qId, this.qModule), 'Record'));
      this.change(() => {
        this.data = record;
      });
    } catch (error) {
      // the record shown before stays
      if (!this.disposed) trace('error ' + errorText(error));
    }
    // Reached after success and failure alike, so the flag drops either way.
    this.change(() => {
      this.isLoading = false;
    });
  }
}
