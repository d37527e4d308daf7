import {
  contentPicture,
  type ContentPicture,
  type PictureFolder,
} from '../../website/contentPictures.ts';

const named = new Map<string, ContentPicture>();

/** The website path of a picture the seeded content shows, which the website then draws. */
export function picture(folder: PictureFolder, name: string): string {
  const found = contentPicture(folder, name);
  named.set(found.path, found);
  return found.path;
}

export const namedPicture = (path: string): ContentPicture | undefined => named.get(path);

/** The pictures named by the content modules loaded; index.ts loads them all. */
export const namedPictures = (): ContentPicture[] => [...named.values()];
