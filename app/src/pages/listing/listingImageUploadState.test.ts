/*
 * Checks picking, removing and uploading listing photos, with the picker, upload, network check
 * and dialogs replaced by fakes. The screen helper builds a state around those fakes and returns
 * it with the records they fill. The fakes for dialogs and leaving write into one shared event
 * list, so a test can assert the order of what the user sees as well as its content. Tests drive
 * the state through getImage, remove and _callUploadImages, awaiting each call before the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppAlertOptions } from '@/customwidgets/appUtils';
import { SearchItem } from '@/network/models/searchItem';
import type { UploadTarget } from '@/network/services/listing/uploadListingImages';
import {
  IMAGE_QUALITY,
  LIMIT_MESSAGE,
  ListingImageUploadState,
} from '@/pages/listing/listingImageUploadState';
import type { ImagePickOptions, ImageSource, PickedImage } from '@/platform/types';
import type { ListingRefreshHolder } from '@/pages/listing/listingFlows';
import { setTraceSink } from '@/utils/trace';

// a JPEG's first bytes, then the name, so that every photo's bytes are its own
const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * A picked image whose content is independent of its name, so a test can put text behind a ".jpg"
 * path.
 */
const file = (path: string, head: Uint8Array): PickedImage => ({
  path,
  url: `blob:${path}`,
  // The bytes are produced only on read, which lets another fake reject here to act as a file that
  // has gone.
  read: () => Promise.resolve(new Blob([head as BlobPart, path])),
});
const photo = (path: string): PickedImage => file(path, JPEG_HEAD);

/**
 * Each setting is optional; the defaults in screen describe an online agent, no picks and a
 * successful upload.
 */
interface Harness {
  /** what each pick answers, in turn: a photo, undefined (cancelled) or an error */
  picks?: (PickedImage | undefined | Error)[];
  /** the answer's body, or an error the upload fails with */
  answer?: string | Error;
  online?: boolean;
}

/**
 * Makes fresh records for each call, so nothing carries over between tests.
 */
function screen({ picks = [], answer = '{"Status":"Success"}', online = true }: Harness = {}) {
  const events: string[] = [];
  const asked: [ImageSource, ImagePickOptions][] = [];
  const uploads: { paths: string[]; target: UploadTarget }[] = [];
  const refresh: ListingRefreshHolder = { isRefresh: false };
  // Counts the picks handed out, not the times getImage is called: a request refused before the
  // picker leaves it unchanged.
  let pick = 0;
  const state = new ListingImageUploadState({
    listing: new SearchItem({ ID: '42', PROPERTYNAME: 'Bangsar Hill Park' }),
    refresh,
    picker: {
      pickImage: (source, options) => {
        asked.push([source, options]);
        // Past the end of the list this is undefined, which reads as a cancelled pick.
        const next = picks[pick++];
        // An Error in the list stands for a failing picker, so it is rejected and not returned as
        // a photo.
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    },
    upload: (images, target, onProgress) => {
      // Only the paths are kept, which is enough to compare number and order.
      uploads.push({ paths: images.map((i) => i.path), target });
      // Two fixed steps, reported before the answer, so the progress texts can be compared
      // exactly, even for an upload that then fails.
      onProgress(37);
      onProgress(100);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    connected: () => Promise.resolve(online),
    agent: () => ({ agentId: 'A1001', agencyId: 'AG01' }),
    leave: () => events.push('left'),
    dialogs: {
      noNetwork: () => {
        events.push('no network');
        return Promise.resolve();
      },
      // The opening message and the later updates are written in the same form, so the list reads
      // as one sequence.
      progress: (message, value) => {
        events.push(`progress: ${message} ${value}/100`);
        return Promise.resolve({
          update: (next, nextValue) => events.push(`progress: ${next} ${nextValue}/100`),
          close: () => {
            events.push('progress closed');
            return Promise.resolve();
          },
        });
      },
      alert: (alert: AppAlertOptions) => {
        events.push(`alert: ${alert.title ?? ''} / ${alert.message ?? ''}`);
        // Presses the button at once, as a user tapping "OK" would; without this a successful
        // upload would never reach leave.
        alert.buttonTap?.(() => Promise.resolve());
        return Promise.resolve();
      },
    },
  });
  // A function, so that it reads the images at the time of the call and not when the screen was
  // made.
  const paths = () => state.images.map((image) => image.path);
  return { state, events, asked, uploads, refresh, paths };
}

let previousSink: ReturnType<typeof setTraceSink>;
beforeEach(() => {
  // setTraceSink returns the sink it replaces; keeping it lets afterEach put it back, so the
  // silent one does not outlast the test.
  previousSink = setTraceSink(() => undefined);
});
afterEach(() => {
  setTraceSink(previousSink);
});

describe('picking', () => {
  it('asks the picker for one photo at quality 60 from the rear camera or the library', async () => {
    const { state, asked, paths } = screen({ picks: [photo('a.jpg'), photo('b.jpg')] });
    await state.getImage('camera');
    await state.getImage('gallery');
    expect(asked).toEqual([
      ['camera', { quality: IMAGE_QUALITY, preferRearCamera: true }],
      ['gallery', { quality: IMAGE_QUALITY, preferRearCamera: true }],
    ]);
    expect(IMAGE_QUALITY).toBe(60);
    expect(paths()).toEqual(['a.jpg', 'b.jpg']);
    expect(state.lastPicked?.path).toBe('b.jpg');
  });

  it.each(['camera', 'gallery'] as const)(
    'with six photos, %s shows the limit and asks nothing; after a removal it picks again',
    async (source) => {
      // Six different paths, so the final list shows which photo was removed and where the new one
      // went.
      const six = Array.from({ length: 6 }, (_, i) => photo(`p${i}.jpg`));
      const { state, events, asked, paths } = screen({ picks: [...six, photo('seventh.jpg')] });
      for (let i = 0; i < 6; i++) await state.getImage('gallery');
      await state.getImage(source);
      // The limit alert has no title, hence the two spaces after the colon.
      expect(events).toEqual([`alert:  / ${LIMIT_MESSAGE}`]);
      // Still six after the seventh request: the limit is checked before the picker is called.
      // "seventh.jpg" is therefore still waiting for the pick after the removal.
      expect(asked).toHaveLength(6);
      state.remove(0);
      await state.getImage(source);
      expect(paths()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'seventh.jpg']);
    },
  );

  it.each([
    ['a cancelled pick', undefined],
    ['a picker that fails', new Error('No camera')],
  ])('adds nothing for %s, without a message', async (_what, answer) => {
    const { state, events, paths } = screen({ picks: [answer] });
    await state.getImage('camera');
    expect(paths()).toEqual([]);
    expect(events).toEqual([]);
  });

  // The cases show that content decides, not the name: the text called "notes.jpg" is refused, and
  // so is a file whose read fails.
  it.each([
    ['a PDF', file('/storage/DCIM/Tenancy agreement.pdf', new TextEncoder().encode('%PDF-1.7'))],
    ['an empty file', file('content://media/empty.jpg', new Uint8Array())],
    ['a JPEG name on a text', file('notes.jpg', new TextEncoder().encode('not a photo'))],
    [
      'a file that cannot be read',
      { path: 'gone.jpg', url: 'blob:gone', read: () => Promise.reject(new Error('moved')) },
    ],
  ])('refuses %s when it is picked, naming it, and keeps the photos picked', async (_case, bad) => {
    // The bad file sits between two good ones, to show that it neither removes the earlier photo
    // nor blocks the later one.
    const { state, events, paths } = screen({
      picks: [photo('kitchen.jpg'), bad, photo('hall.jpg')],
    });
    for (let i = 0; i < 3; i++) await state.getImage('gallery');
    // The part after the last slash: the PDF's path gives "Tenancy agreement.pdf". Without a slash
    // lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    const name = bad.path.slice(bad.path.lastIndexOf('/') + 1);
    expect(events).toEqual([
      `alert:  / "${name}" is not a photo: choose a JPEG, PNG, GIF, WebP or HEIC image.`,
    ]);
    expect(paths()).toEqual(['kitchen.jpg', 'hall.jpg']);
    // The refused file was picked second, so this also shows that lastPicked moves on to the next
    // good photo.
    expect(state.lastPicked?.path).toBe('hall.jpg');
  });

  it('removing the middle of three keeps the order of the others', async () => {
    const { state, paths } = screen({ picks: [photo('1.jpg'), photo('2.jpg'), photo('3.jpg')] });
    for (let i = 0; i < 3; i++) await state.getImage('gallery');
    state.remove(1);
    expect(paths()).toEqual(['1.jpg', '3.jpg']);
  });
});

describe('upload', () => {
  it('sends the photos in order for the listing, shows the progress, and leaves on success', async () => {
    const { state, events, uploads, refresh } = screen({
      picks: [photo('IMG_1.jpg'), photo('IMG_1.jpg')],
    });
    await state.getImage('camera');
    await state.getImage('gallery');
    await state._callUploadImages();
    // Two photos with the same name both arrive: photos are not merged by path.
    expect(uploads).toEqual([
      {
        paths: ['IMG_1.jpg', 'IMG_1.jpg'],
        target: { AgentId: 'A1001', AgencyId: 'AG01', ListingId: '42' },
      },
    ]);
    // The progress dialog closes before the confirmation opens, and the screen is left only after
    // it.
    expect(events).toEqual([
      'progress: Loading... 0/100',
      'progress: Uploading... 37/100',
      'progress: Uploading... 100/100',
      'progress closed',
      'alert: QOR / Upload Completed!',
      'left',
    ]);
    expect(refresh.isRefresh).toBe(true);
  });

  it('sends a request without photos too', async () => {
    const { state, uploads } = screen();
    await state._callUploadImages();
    expect(uploads.map((u) => u.paths)).toEqual([[]]);
  });

  // The first answer has "success" in lower case and still fails, so the match is case-sensitive.
  // The second rejects, and its text is shown with the "Error: " prefix.
  it.each([
    ['an answer without "Success"', 'Status: success', 'alert: QOR / Upload failed!'],
    ['an error', new Error('Forbidden'), 'alert: QOR / Error: Forbidden'],
  ])('on %s closes the progress, tells, and keeps the photos', async (_what, answer, alert) => {
    const { state, events, refresh, paths } = screen({ picks: [photo('a.jpg')], answer });
    await state.getImage('camera');
    await state._callUploadImages();
    // Taking the last two events also proves that nothing follows the alert: the screen is not
    // left, so the agent can try again with the same photos.
    expect(events.slice(-2)).toEqual(['progress closed', alert]);
    expect(refresh.isRefresh).toBe(false);
    expect(paths()).toEqual(['a.jpg']);
  });

  it('offline shows the network dialog and sends nothing', async () => {
    const { state, events, uploads } = screen({ online: false });
    await state._callUploadImages();
    // The whole list is compared, so a progress dialog opened before the network check would fail
    // here.
    expect(events).toEqual(['no network']);
    expect(uploads).toEqual([]);
  });
});
