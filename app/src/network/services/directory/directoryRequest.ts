/*
 * Names a folder by its main and sub directory and carries both as the parameters of a
 * directory-list GET.
 */
import { BaseRequest, HTTPMethod, type RequestData } from '@/network/baseRequest';

export class DirectoryRequest extends BaseRequest {
  readonly endpoint: string = 'Directory/GetDirectoryList';
  readonly method = HTTPMethod.get;

  constructor(
    readonly mainDir: string,
    readonly subDir: string,
  ) {
    super();
  }

  get requestData(): RequestData {
    return { MainDir: this.mainDir, SubDir: this.subDir };
  }
}
