/*
 * Asks for a folder's files, differing from DirectoryRequest in the endpoint alone.
 */
import { DirectoryRequest } from '@/network/services/directory/directoryRequest';

export class DirectoryFileRequest extends DirectoryRequest {
  override readonly endpoint = 'Directory/GetDirectoryFilesList';
}
