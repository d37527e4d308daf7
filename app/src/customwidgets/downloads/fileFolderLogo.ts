import { getFileExtension } from '@/utils/fileUtils';

export interface FileFolderLogo {
  asset: string;
  /** CSS colour */
  tint: string;
}

/** The logo of each key, the extension exactly as the path writes it. */
export const FILE_FOLDER_LOGOS: Readonly<Record<string, FileFolderLogo>> = {
  '.pdf': { asset: 'assets/images/downloads/pdf.svg', tint: '#F44336' },
  '.jpg': { asset: 'assets/images/downloads/jpg.svg', tint: '#43A047' },
  '.jpeg': { asset: 'assets/images/downloads/jpg.svg', tint: '#43A047' },
  '.png': { asset: 'assets/images/downloads/png.svg', tint: '#00ACC1' },
  '.ppt': { asset: 'assets/images/downloads/ppt.svg', tint: '#EF6C00' },
  folder: { asset: 'assets/images/downloads/folder.svg', tint: '#FFC107' },
};

export const OTHER_FILE_LOGO: FileFolderLogo = {
  asset: 'assets/images/downloads/file.svg',
  tint: '#607D8B',
};

/** The logo of an entry by the extension of its download address; none counts as a folder. */
export function _getFileFolderLogo(absoluteFilePath: string | undefined): FileFolderLogo {
  const key = getFileExtension(absoluteFilePath ?? '');
  return Object.hasOwn(FILE_FOLDER_LOGOS, key) ? FILE_FOLDER_LOGOS[key]! : OTHER_FILE_LOGO;
}
