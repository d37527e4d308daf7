import { AGENCY_SITE } from '../../domain/storedContent.ts';
import { namedPicture } from './pictures.ts';

/** A picture of the agency website, sized when the content named it. */
export const img = (path: string, alt: string): string => {
  const size = namedPicture(path);
  const dims = size === undefined ? '' : ` width="${size.width}" height="${size.height}"`;
  return `<img src="${AGENCY_SITE}${path}" alt="${alt}"${dims}>`;
};

export const ul = (items: readonly string[]): string =>
  `<ul>\n${items.map((item) => `  <li>${item}</li>`).join('\n')}\n</ul>`;
