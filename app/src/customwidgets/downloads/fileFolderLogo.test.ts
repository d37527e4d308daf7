/*
 * Pins the logo and tint chosen for each kind of address, including those that fall back to the
 * folder or the plain file.
 */
import { describe, expect, it } from 'vitest';
import { _getFileFolderLogo } from '@/customwidgets/downloads/fileFolderLogo';

const logo = (name: string, tint: string) => ({
  asset: `assets/images/downloads/${name}.svg`,
  tint,
});

describe('_getFileFolderLogo', () => {
  // Matching is exact: A.PDF and .pptx get the plain file logo, although .pdf and .ppt have their
  // own. An address without an extension, or none at all, counts as a folder.
  it.each([
    ['https://h/f/Claim Form.pdf', logo('pdf', '#F44336')],
    ['https://h/f/a.jpg', logo('jpg', '#43A047')],
    ['https://h/f/a.jpeg', logo('jpg', '#43A047')],
    ['https://h/f/a.png', logo('png', '#00ACC1')],
    ['https://h/f/a.ppt', logo('ppt', '#EF6C00')],
    ['https://h/f/Forms', logo('folder', '#FFC107')],
    ['https://h/f/README', logo('folder', '#FFC107')],
    [undefined, logo('folder', '#FFC107')],
    ['https://h/f/A.PDF', logo('file', '#607D8B')],
    ['https://h/f/deck.pptx', logo('file', '#607D8B')],
    ['https://h/f/notes.txt', logo('file', '#607D8B')],
    ['https://h/f/tricky.toString', logo('file', '#607D8B')],
    ['https://h/f/proto.constructor', logo('file', '#607D8B')],
  ])('%s', (path, expected) => {
    expect(_getFileFolderLogo(path)).toEqual(expected);
  });
});
