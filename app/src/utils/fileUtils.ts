// Stateless helpers for file names, video thumbnails and image sizes.
import { config } from '@/config';
import { trace } from '@/utils/trace';

/** The last part of a URL or path; "" when there is none (absent, empty, or ending in "/"). */
export function getFileNameFromUrl(url?: string | null): string {
  if (!url) return '';
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * The extension of the last path part with its dot, case kept (".PDF"); "folder" when it has none.
 * A leading dot names a hidden file, not an extension.
 */
export function getFileExtension(path: string): string {
  const name = getFileNameFromUrl(path.replace(/\/+$/, ''));
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : 'folder';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

let videoIdPattern: RegExp | undefined;

/**
 * The video id in a video link, or undefined when it has none. The greedy lead makes the rightmost
 * marker win: a short link, the path segments v/, vi/, embed/ or u/x/, or a v= / vi= query
 * parameter.
 */
export function matchVideoId(url: string): string | undefined {
  videoIdPattern ??= new RegExp(
    '^.*(?:(?:' +
      escapeRegExp(config.videoShortLinkHost) +
      '/|v/|vi/|u/\\w/|embed/)|(?:(?:watch)?\\?vi?=|&vi?=))([^#&?]*).*',
    'i',
  );
  return videoIdPattern.exec(url)?.[1];
}

/** The medium-size thumbnail of a video link; an unknown link is used whole as the id. */
export function getVideoThumb(url: string): string {
  let id = matchVideoId(url);
  if (id === undefined) {
    trace('Cannot parse ' + url);
    id = url;
  }
  return config.videoThumbHost + '/vi/' + id + '/mqdefault.jpg';
}

export interface ImageDimension {
  width: number;
  height: number;
}

/** The natural size of an image (its first frame); rejects when it cannot be loaded. */
export function calculateImageDimension(url: string): Promise<ImageDimension> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('Cannot load image ' + url));
    image.src = url;
  });
}
