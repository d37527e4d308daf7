/*
 * Checks how a tab and a folder become the arguments of the file list, and how the folder state
 * loads its tree. Loaders are passed in, and _getFoldersList is called directly, which leaves out
 * loadData's session check.
 */
import { describe, expect, it } from 'vitest';
import { DirectoryData } from '@/network/models/directoryData';
import { DownloadFoldersState, folderFilesArguments } from '@/pages/downloads/downloadFoldersState';

const forms = DirectoryData.fromJson({ Name: 'Forms' });

describe('folderFilesArguments', () => {
  it.each([
    ['Agency', forms, '123', { title: 'Forms', subDir: '/Forms', mainDirSuffix: '' }],
    ['My Folder', forms, '123', { title: 'Forms', subDir: '123/Forms', mainDirSuffix: '/agent' }],
    [
      'My Folder',
      DirectoryData.fromJson({}),
      '123',
      { title: '', subDir: '123/', mainDirSuffix: '/agent' },
    ],
  ])('%s, %o of agent %s', (tab, folder, agentId, expected) => {
    expect(folderFilesArguments(tab, folder, agentId)).toEqual(expected);
  });
});

describe('DownloadFoldersState', () => {
  const settled = () => new Promise((done) => setTimeout(done, 10));

  it('asks the agency tree for "Agency" and keeps the folders in order', async () => {
    const asked: string[][] = [];
    const state = new DownloadFoldersState('Agency', async (main, sub) => {
      asked.push([main, sub]);
      return [{ Name: 'B' }, { Name: 'A' }];
    });
    await state._getFoldersList();
    expect(asked).toEqual([['download', '']]);
    expect(state.list.map((f) => f.Name)).toEqual(['B', 'A']);
    expect(state.isLoading).toBe(false);
  });

  // Each row fails at a different point and ends in the same catch. The first loader would deliver
  // a folder, so its empty list shows that the missing agent stopped the load. Folders are added
  // after all have been read, so a bad element leaves no partial list.
  it.each([
    ['without a signed-in agent', 'My Folder', async () => [{ Name: 'A' }]],
    ['an element of the wrong type', 'Agency', async () => [{ Name: 1 }]],
    ['no list', 'Agency', async () => ({ Name: 'A' })],
    ['a failed request', 'Agency', () => Promise.reject(new Error('offline'))],
  ])('shows no folders %s', async (_what, title, load) => {
    const state = new DownloadFoldersState(title, load);
    await state._getFoldersList();
    // A short wait gives late changes time to show up before the check.
    await settled();
    expect(state.list).toEqual([]);
    expect(state.isLoading).toBe(false);
  });
});
