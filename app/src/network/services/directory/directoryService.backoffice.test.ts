/*
 * Runs the directory loaders against a back-office with seeded demo agents, starting each test
 * signed in as Aisyah. The loaders hand back undecoded JSON, so the answers go through
 * DirectoryData before names are compared. Refusals arrive as rejections whose reason is a bare
 * value, a message text or ResponseError.emptyData, which is why they are compared with toBe.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { config } from '@/config';
import { DirectoryData } from '@/network/models/directoryData';
import { ResponseError } from '@/network/baseRequest';
import {
  loadFilesList,
  loadFoldersList,
  loadSoftCopyFilesList,
} from '@/network/services/directory/directoryService';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { DownloadFoldersState } from '@/pages/downloads/downloadFoldersState';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';

const { aisyah, weiMing } = inject('demoAgents');

/**
 * The expect makes a failed login stop the test here, not later as a puzzling refusal.
 */
const signIn = async (agent = aisyah) => {
  await SessionManager.clearSession();
  await Preference.writeData('web_key', config.apiKey);
  expect(await SessionManager.loginWithRequest(new LoginRequest(agent.email, agent.password))).toBe(
    true,
  );
};

const names = (answer: unknown) =>
  (answer as unknown[]).map((json) => DirectoryData.fromJson(json).Name);

// the seeded trees: the agency's folders, and Aisyah's own "Forms" and "Statements"
describe('the directory service', () => {
  beforeEach(() => signIn());

  it('lists the agency folders and an agency folder’s files', async () => {
    expect(names(await loadFoldersList('download', ''))).toEqual(['Brochures', 'Empty', 'Forms']);
    const files = (await loadFilesList('download', '/Forms')) as unknown[];
    // Takes the first name ending in .pdf, so entries of other kinds may come before it.
    const pdf = files
      .map((json) => DirectoryData.fromJson(json))
      .find((f) => f.Name?.endsWith('.pdf'));
    expect(pdf?.Name).toBe('Claim Form 2024.pdf');
    expect(pdf?.formattedLastUpdatedTime).toBe('05/03/2024');
  });

  it('lists her own folders, and no one else’s', async () => {
    expect(names(await loadFoldersList('download/agent', aisyah.agentId))).toEqual([
      'Forms',
      'Statements',
    ]);
    // The session is still Aisyah's, so the other agent's id is refused; after the switch below
    // the same call answers one folder.
    await expect(loadFoldersList('download/agent', weiMing.agentId)).rejects.toBe('Not found');
    await signIn(weiMing);
    await expect(loadFoldersList('download/agent', weiMing.agentId)).resolves.toHaveLength(1);
  });

  it('answers an empty folder as no data', async () => {
    // An empty folder rejects instead of resolving to an empty list, so callers have to catch this
    // value.
    await expect(loadFilesList('download', '/Empty')).rejects.toBe(ResponseError.emptyData);
  });

  it('lists a policy’s soft copies', async () => {
    // The id comes from the list's first record, so this test leans on the order of the list.
    const [first] = (await loadRecord()) as { policy_id: string }[];
    // the newest of her policies has two
    expect(names(await loadSoftCopyFilesList(Number(first?.policy_id)))).toEqual([
      'Policy contract.pdf',
      'Proposal form.png',
    ]);
    await signIn(weiMing);
    await expect(loadSoftCopyFilesList(Number(first?.policy_id))).rejects.toBe('Not found');
  });

  it('fills the "My Folder" tab of the signed-in agent', async () => {
    const state = new DownloadFoldersState('My Folder');
    await state._getFoldersList();
    expect(state.list.map((f) => f.Name)).toEqual(['Forms', 'Statements']);
  });
});

/**
 * The search key is fixed to Aisyah's id, so call this while she is the one signed in.
 */
async function loadRecord(): Promise<unknown> {
  const { loadRecordList } = await import('@/network/services/records/recordsService');
  return loadRecordList('POLICY', { qPage: 1, qSearchKey: aisyah.agentId });
}
