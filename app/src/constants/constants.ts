// Where the app's artwork lives: the bundle serves app/public at the site root.
const IMAGE_ASSET_DIR = 'assets/images/';

export class Constants {
  /** The asset path of an image of the app, relative to the site root. */
  static getImageUrlFromAsset(name: string): string {
    return IMAGE_ASSET_DIR + name;
  }
}

/**
 * The absolute URL path of an image asset. Takes a bare file name, the relative asset path or a
 * URL; relative paths would resolve against the current route and miss the file on nested screens.
 */
export function imageAssetPath(nameOrPath: string): string {
  if (nameOrPath.startsWith('/') || /^[a-z][a-z\d+.-]*:/i.test(nameOrPath)) return nameOrPath;
  if (nameOrPath.startsWith(IMAGE_ASSET_DIR)) return '/' + nameOrPath;
  return '/' + Constants.getImageUrlFromAsset(nameOrPath);
}
