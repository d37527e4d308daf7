/** A banner or article picture of the agency website, drawn on its first request. */
export interface ContentPicture {
  /** the path on the agency website */
  path: string;
  width: number;
  height: number;
}

/** The website's folders of content pictures and the size each draws its pictures at. */
export const PICTURE_SIZES = {
  banners: [720, 360], // the carousel's 2:1
  whatsnew: [480, 360],
  powernews: [480, 360],
  content: [640, 320],
  albums: [800, 600], // a camera's 4:3
  listings: [960, 640], // a property photo's 3:2
} as const;

export type PictureFolder = keyof typeof PICTURE_SIZES;

export function contentPicture(folder: PictureFolder, name: string): ContentPicture {
  const [width, height] = PICTURE_SIZES[folder];
  return { path: `/images/${folder}/${name}.png`, width, height };
}
