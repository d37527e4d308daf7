import { checkSession } from '@/lists/runLoadData';
import { MixinState } from '@/lists/mixinState';
import { DirectoryData } from '@/network/models/directoryData';
import { loadFoldersList } from '@/network/services/directory/directoryService';
import { SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';

export const MY_FOLDER = 'My Folder';
export const AGENCY = 'Agency';

/** What a folder's file list is opened with. */
export interface DownloadFolderFilesArguments {
  title: string;
  subDir: string;
  /** "" or "/agent", after the main directory "download" */
  mainDirSuffix: string;
}

/** The file list of a folder of the tab titled `tabTitle`, for the signed-in agent. */
export function folderFilesArguments(
  tabTitle: string,
  folder: DirectoryData,
  agentId: string | undefined,
): DownloadFolderFilesArguments {
  const name = folder.Name ?? '';
  const mine = tabTitle !== AGENCY;
  return {
    title: name,
    subDir: `${mine ? (agentId ?? '') : ''}/${name}`,
    mainDirSuffix: mine ? '/agent' : '',
  };
}

function signedInAgentId(): string {
  const agentId = SessionManager.agent?.agent_id;
  if (agentId === undefined) throw new Error('No agent is signed in');
  return agentId;
}

/** The folders of one tree: the agency's ("Agency") or the agent's own (any other title). */
export class DownloadFoldersState extends MixinState {
  readonly list: DirectoryData[] = [];
  isLoading = false;

  constructor(
    readonly title: string,
    private readonly load: (mainDir: string, subDir: string) => Promise<unknown> = loadFoldersList,
  ) {
    super();
  }

  loadData = async (): Promise<void> => {
    if (this.isLoading) return;
    this.change(() => {
      this.list.length = 0;
      this.isLoading = true;
    });
    void this._getFoldersList();
    await checkSession();
  };

  async _getFoldersList(): Promise<void> {
    try {
      const answer =
        this.title === AGENCY
          ? await this.load('download', '')
          : await this.load('download/agent', signedInAgentId());
      if (!Array.isArray(answer)) throw new TypeError('The folder list is not a list');
      const folders = answer.map((json) => DirectoryData.fromJson(json));
      this.change(() => this.list.push(...folders));
    } catch (error) {
      trace('error ' + errorText(error));
    } finally {
      this.change(() => (this.isLoading = false));
    }
  }
}
