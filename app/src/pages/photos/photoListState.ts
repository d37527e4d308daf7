import { MixinState } from '@/lists/mixinState';
import { checkSession, type SessionCheckOptions } from '@/lists/runLoadData';
import { DirectoryData } from '@/network/models/directoryData';
import { asArray } from '@/network/models/json';
import { getPhotosList } from '@/network/services/directory/getPhotosList';
import { errorText, trace } from '@/utils/trace';

export interface PhotoListOptions {
  albumId: string;
  albumTitle: string;
  /** the back-office by default */
  load?: (albumId: string) => Promise<unknown>;
  /** the session check of every load; by default SessionManager's, with its dialogs */
  session?: SessionCheckOptions;
}

/** The photos of one album, all in one answer. */
export class PhotoListState extends MixinState {
  readonly albumId: string;
  readonly albumTitle: string;
  isLoading = false;
  photos: readonly DirectoryData[] = [];
  private readonly load: (albumId: string) => Promise<unknown>;
  private readonly session: SessionCheckOptions | undefined;

  constructor(options: PhotoListOptions) {
    super();
    this.albumId = options.albumId;
    this.albumTitle = options.albumTitle;
    this.load = options.load ?? getPhotosList;
    this.session = options.session;
  }

  /** Loads the album afresh, unless a load is running; checks the session alongside. */
  loadData = async (): Promise<void> => {
    if (this.isLoading) return;
    this.change(() => {
      this.photos = [];
      this.isLoading = true;
    });
    await Promise.all([this._getImagesList(), checkSession(this.session)]);
  };

  /** The photos decoded before a failure stay; loading ends in every case. */
  async _getImagesList(): Promise<void> {
    const photos: DirectoryData[] = [];
    try {
      const answer = asArray(await this.load(this.albumId), 'photos');
      for (const item of answer) photos.push(DirectoryData.fromJson(item));
    } catch (error) {
      trace('error ' + errorText(error));
    } finally {
      this.change(() => {
        this.photos = photos;
        this.isLoading = false;
      });
    }
  }
}
