/*
 * Collects the photos picked for one listing and sends them together under a progress dialog. A
 * picked file joins the list only once its first bytes are recognised as an image, and each change
 * puts a new array in place of the old one. The upload reads the list when its call starts, and
 * its result decides between a failure alert that keeps the photos and a confirmation that gets
 * the refresh holder and the way out. The picker, the upload, the connection check, the agent and
 * the dialogs can be replaced through the constructor's options.
 */
import { AppUtils, type AppAlertOptions } from '@/customwidgets/appUtils';
import { untilAlertClosed } from '@/customwidgets/exclusiveFlow';
import { showNetworkDialog } from '@/customwidgets/networkDialog';
import { MixinState } from '@/lists/mixinState';
import type { SearchItem } from '@/network/models/searchItem';
import {
  uploadListingImages,
  uploadSucceeded,
  type UploadTarget,
} from '@/network/services/listing/uploadListingImages';
import {
  confirmDone,
  popScreen,
  runUnderDialog,
  sessionAgent,
  type ListingAgent,
  type ListingRefreshHolder,
} from '@/pages/listing/listingFlows';
import { showProgressDialog, type ProgressDialog } from '@/pages/listing/uploadProgressDialog';
import { imagePicker, type ImagePicker, type ImageSource, type PickedImage } from '@/platform';
import { getFileNameFromUrl } from '@/utils/fileUtils';
import { IMAGE_HEAD_BYTES, IMAGE_KIND_NAMES, imageKindOf } from '@/utils/imageKind';
import { isConnected } from '@/utils/networkUtils';
import { errorText, trace } from '@/utils/trace';

/**
 * Compared with the count before the picker opens: with five photos a sixth may be picked, with
 * six the limit alert shows instead.
 */
export const MAX_IMAGES = 6;

/** The message for a picked file that is no photo the upload takes. */
export const notAPhotoMessage = (name: string): string =>
  `"${name}" is not a photo: choose a ${IMAGE_KIND_NAMES} image.`;
export const LIMIT_MESSAGE = 'You cannot select more that 6 images at a time!';
/** the picker's JPEG quality */
export const IMAGE_QUALITY = 60;

/** What the upload screen is opened with. */
export interface ListingImageUploadArgument {
  listing: SearchItem;
  refresh?: ListingRefreshHolder;
}

export interface UploadDialogs {
  noNetwork(): Promise<void>;
  progress(message: string, value: number): Promise<ProgressDialog>;
  /** resolves once the alert has closed */
  alert(options: AppAlertOptions): Promise<void>;
}

const appDialogs: UploadDialogs = {
  noNetwork: () => untilAlertClosed(showNetworkDialog()),
  progress: showProgressDialog,
  alert: (options) => untilAlertClosed(AppUtils.showAppAlert(options)),
};

/**
 * What is left out falls back to the app's own in the constructor, except the listing and the
 * refresh holder, which stay undefined.
 */
export interface ListingImageUploadOptions {
  listing?: SearchItem | undefined;
  refresh?: ListingRefreshHolder | undefined;
  picker?: ImagePicker;
  upload?: typeof uploadListingImages;
  connected?: () => Promise<boolean>;
  agent?: () => ListingAgent;
  leave?: () => void;
  dialogs?: UploadDialogs;
}

/** Whether the file is a photo the upload takes; a file that cannot be read is not. */
async function isPhoto(image: PickedImage): Promise<boolean> {
  try {
    // The awaits sit inside the try so that a failed read is caught here and counts as no photo. A
    // file shorter than the head gives a shorter slice, not an error.
    const head = await (await image.read()).slice(0, IMAGE_HEAD_BYTES).arrayBuffer();
    return imageKindOf(new Uint8Array(head)) !== undefined;
  } catch (error) {
    trace('error ' + errorText(error));
    return false;
  }
}

/** Up to six photos of one listing, and their upload. */
export class ListingImageUploadState extends MixinState {
  /**
   * Replaced, never changed in place, so the array handed to a running upload is not altered by a
   * later pick or removal.
   */
  images: readonly PickedImage[] = [];
  /**
   * Set with each accepted photo; remove does not clear it, so it may name a photo no longer in
   * the list.
   */
  lastPicked: PickedImage | undefined = undefined;

  private readonly listing: SearchItem | undefined;
  private readonly refresh: ListingRefreshHolder | undefined;
  private readonly picker: ImagePicker;
  private readonly upload: typeof uploadListingImages;
  private readonly connected: () => Promise<boolean>;
  private readonly agent: () => ListingAgent;
  private readonly leave: () => void;
  private readonly dialogs: UploadDialogs;

  constructor(options: ListingImageUploadOptions = {}) {
    super();
    this.listing = options.listing;
    this.refresh = options.refresh;
    this.picker = options.picker ?? imagePicker;
    this.upload = options.upload ?? uploadListingImages;
    this.connected = options.connected ?? isConnected;
    this.agent = options.agent ?? sessionAgent;
    this.leave = options.leave ?? popScreen;
    this.dialogs = options.dialogs ?? appDialogs;
  }

  /** One more photo from the camera or the library, unless six are there already. */
  getImage = async (source: ImageSource): Promise<void> => {
    if (this.images.length >= MAX_IMAGES) {
      await this.dialogs.alert({ message: LIMIT_MESSAGE });
      return;
    }
    let picked: PickedImage | undefined;
    try {
      picked = await this.picker.pickImage(source, {
        quality: IMAGE_QUALITY,
        preferRearCamera: true,
      });
    } catch (error) {
      trace('error ' + errorText(error));
      return;
    }
    // Nothing was picked: the list stays as it is and no alert shows.
    if (picked === undefined) return;
    // refused here, by its first bytes: once among the others it would fail the whole upload
    if (!(await isPhoto(picked))) {
      await this.dialogs.alert({ message: notAPhotoMessage(getFileNameFromUrl(picked.path)) });
      return;
    }
    this.change(() => {
      this.lastPicked = picked;
      this.images = [...this.images, picked];
    });
  };

  remove = (index: number): void => {
    this.change(() => {
      // Photos after the removed one move down by one: removing 1 of 0, 1, 2 leaves the old 2 at
      // index 1. An index outside the list removes nothing.
      this.images = this.images.filter((_, i) => i !== index);
    });
  };

  private target(): UploadTarget {
    // Read for each upload, not kept from construction, so the ids are those the agent has at that
    // moment.
    const { agentId, agencyId } = this.agent();
    return { AgentId: agentId, AgencyId: agencyId, ListingId: this.listing?.ID ?? '' };
  }

  /** Sends the photos; true when the back-office says it stored them. */
  async _upload(images: readonly PickedImage[], progress: ProgressDialog): Promise<boolean> {
    // A body that arrives is not yet a success: uploadSucceeded judges what it says.
    const body = await this.upload(images, this.target(), (percent) =>
      progress.update('Uploading...', percent),
    );
    return uploadSucceeded(body);
  }

  _callUploadImages = async (): Promise<void> => {
    const uploaded = await runUnderDialog({
      connected: this.connected,
      noNetwork: this.dialogs.noNetwork,
      open: () => this.dialogs.progress('Loading...', 0),
      call: (progress) => this._upload(this.images, progress),
      alert: this.dialogs.alert,
    });
    // Undefined means there was no answer to judge, and the user has already been told why; false
    // is a refusal, which still needs the alert below.
    if (uploaded === undefined) return;
    if (!uploaded) {
      await this.dialogs.alert({ title: 'QOR', message: 'Upload failed!', buttonText: 'OK' });
      return;
    }
    await confirmDone(this.dialogs.alert, 'Upload Completed!', this.refresh, this.leave);
  };
}
