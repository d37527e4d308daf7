import { send } from '@/network/httpClient';
import { DirectoryFileRequest } from '@/network/services/directory/directoryFileRequest';
import { DirectoryRequest } from '@/network/services/directory/directoryRequest';
import { GetFilesRequest } from '@/network/services/directory/getFilesRequest';

/** The module text the soft copies of a policy are asked for with. */
export const SOFT_COPY_MODULE = '}';

/** The folders of a tree; the decoded answer. */
export function loadFoldersList(mainDir: string, subDir: string): Promise<unknown> {
  return send(new DirectoryRequest(mainDir, subDir));
}

/** The files of a folder; the decoded answer. */
export function loadFilesList(mainDir: string, subDir: string): Promise<unknown> {
  return send(new DirectoryFileRequest(mainDir, subDir));
}

/** The soft copies of a policy; the decoded answer. */
export function loadSoftCopyFilesList(policyId: number): Promise<unknown> {
  return send(new GetFilesRequest(SOFT_COPY_MODULE, policyId));
}
