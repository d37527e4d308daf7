/*
 * Tests the native image picker with hand-made camera and filesystem plugins in place of the real
 * ones. The first group checks how a plugin answer becomes a picked image, the second how
 * pickImage calls the plugins and sorts their failures into "nothing picked" and real errors. Both
 * share the PHOTO answer and a byte reader that returns the address it was given.
 */
import { describe, expect, it } from 'vitest';
import { MediaType, type MediaResult } from '@capacitor/camera';
import { createNativeImagePicker, pickedFromMedia } from '@/platform/imagePicker.native';

const media = (fields: Partial<MediaResult>): MediaResult => ({
  type: MediaType.Photo,
  saved: false,
  ...fields,
});
const PHOTO = media({
  uri: 'file:///data/user/0/my.app/cache/IMG_1.jpg',
  webPath: 'https://localhost/_capacitor_file_/data/user/0/my.app/cache/IMG_1.jpg',
});
/**
 * The blob holds the address itself, so reading its text shows which of the two paths the bytes
 * were asked from.
 */
const bytesOf = (url: string) => Promise.resolve(new Blob([url]));
const OPTIONS = { quality: 60, preferRearCamera: true };

describe('pickedFromMedia', () => {
  it('keeps the file path, shows the web path and reads the bytes from it', async () => {
    const picked = pickedFromMedia(PHOTO, bytesOf);
    expect([picked?.path, picked?.url]).toEqual([PHOTO.uri, PHOTO.webPath]);
    expect(await (await picked?.read())?.text()).toBe(PHOTO.webPath);
  });

  it.each([
    ['nothing', undefined],
    ['no file path', media({ webPath: 'https://localhost/x.jpg' })],
    ['no web path', media({ uri: 'file:///x.jpg' })],
  ])('gives no image for %s', (_what, answer) => {
    expect(pickedFromMedia(answer, bytesOf)).toBeUndefined();
  });
});

interface Plugins {
  takePhoto?: () => Promise<MediaResult>;
  gallery?: () => Promise<{ results: MediaResult[] }>;
  stat?: () => Promise<{ type: 'file' | 'directory' }>;
}

/**
 * Builds a picker from the given plugin answers and records the camera calls in order. A plugin
 * left out succeeds: the camera and the library give PHOTO, and stat reports a file.
 */
function picker({ takePhoto, gallery, stat }: Plugins) {
  const calls: unknown[] = [];
  const made = createNativeImagePicker({
    camera: {
      takePhoto: (options) => {
        calls.push(['takePhoto', options]);
        return takePhoto?.() ?? Promise.resolve(PHOTO);
      },
      chooseFromGallery: (options) => {
        calls.push(['chooseFromGallery', options]);
        return gallery?.() ?? Promise.resolve({ results: [PHOTO] });
      },
    },
    filesystem: {
      // The picker reads only the type, so the cast spares the other fields of a stat result.
      stat: () =>
        (stat?.() ?? Promise.resolve({ type: 'file' as const })) as ReturnType<
          Parameters<typeof createNativeImagePicker>[0]['filesystem']['stat']
        >,
    },
    fetchBytes: bytesOf,
  });
  return { made, calls };
}

describe('the native picker', () => {
  it('asks the camera for a rear photo at the quality, and the library for one photo', async () => {
    const { made, calls } = picker({});
    await made.pickImage('camera', OPTIONS);
    await made.pickImage('gallery', OPTIONS);
    expect(calls).toEqual([
      ['takePhoto', { quality: 60, correctOrientation: true, cameraDirection: 'REAR' }],
      ['chooseFromGallery', { mediaType: 0, allowMultipleSelection: false, quality: 60 }],
    ]);
  });

  // The rejections carry a code and no message, so the cancel cases pass by the code alone.
  it.each([
    ['a dismissed camera', { takePhoto: () => Promise.reject({ code: 'OS-PLUG-CAMR-0006' }) }],
    ['a dismissed library', { gallery: () => Promise.reject({ code: 'OS-PLUG-CAMR-0020' }) }],
    ['an empty choice', { gallery: () => Promise.resolve({ results: [] }) }],
    ['a file no longer there', { stat: () => Promise.reject({ code: 'OS-PLUG-FILE-0008' }) }],
  ] as const)('answers nothing for %s', async (_what, plugins) => {
    const { made } = picker(plugins);
    // The stat case has no camera answer of its own: it goes through the gallery, gets PHOTO and
    // fails only at the file check.
    const source = 'gallery' in plugins || 'stat' in plugins ? 'gallery' : 'camera';
    expect(await made.pickImage(source, OPTIONS)).toBeUndefined();
  });

  it('passes on a failure that is no cancel', async () => {
    // Neither the code nor the message marks a cancel, and toBe demands the very same object, not
    // a wrapped copy.
    const denied = { code: 'OS-PLUG-CAMR-0003', message: 'Camera permission denied' };
    const { made } = picker({ takePhoto: () => Promise.reject(denied) });
    await expect(made.pickImage('camera', OPTIONS)).rejects.toBe(denied);
  });
});
