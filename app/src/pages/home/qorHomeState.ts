import { MixinState } from '@/lists/mixinState';
import { BannerItem } from '@/network/models/bannerItem';
import { asArray } from '@/network/models/json';
import { WhatsNewItem } from '@/network/models/whatsNewItem';
import { loadRecordList } from '@/network/services/records/recordsService';
import { SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';

export const BANNER_MODULE = 'BANNER';
export const WHATSNEW_MODULE = 'WHATSNEW';

/** One JSON object of the list → one article. */
const mapWhatsNew = (json: unknown): WhatsNewItem => WhatsNewItem.fromJson(json);

/** What the dashboard holds: its banners and its what's-new articles. */
export class DashboardState extends MixinState {
  /** the what's-new grid waits for its first list */
  isLoading = true;
  whatsNew: WhatsNewItem[] = [];
  banners: BannerItem[] = [];
  // a refresh makes the lists asked for before it stale: their answers are dropped
  private generation = 0;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this._loadWhatsNew(this.generation).catch((error: unknown) => {
      // the grid keeps its progress indicator until a refresh brings a list
      trace('error ' + errorText(error));
    });
    void this._getBannerList();
  }

  refreshHome = async (): Promise<void> => {
    const generation = ++this.generation;
    this.change(() => {
      this.isLoading = true;
      this.whatsNew = [];
    });
    // the agent record is fresh before the content is asked for again
    await SessionManager.getAgentDetails();
    this.change(() => undefined);
    void this._getBannerList();
    try {
      await this._loadWhatsNew(generation);
    } catch (error) {
      trace('error ' + errorText(error));
    }
  };

  /** Appends the list; raises on any failure, the empty answer included. */
  private async _loadWhatsNew(generation: number): Promise<void> {
    const answer = await loadRecordList(WHATSNEW_MODULE);
    const items = asArray(answer, 'WHATSNEW').map(mapWhatsNew);
    if (generation !== this.generation) return;
    this.change(() => {
      this.whatsNew = [...this.whatsNew, ...items];
      this.isLoading = false;
    });
  }

  /** Replaces the banners; on a failure the ones shown stay. */
  private async _getBannerList(): Promise<void> {
    try {
      const answer = await loadRecordList(BANNER_MODULE, { qPage: 0, qSearchKey: '' });
      const banners = asArray(answer, 'BANNER').map((json) => BannerItem.fromJson(json));
      this.change(() => {
        this.banners = banners;
      });
    } catch (error) {
      if (!this.disposed) trace('error ' + errorText(error));
    }
    this.change(() => undefined);
  }
}
