import type { FormRecord } from '@/network/baseRequest';
import { send } from '@/network/httpClient';
import { GetAccountDetailsRequest } from '@/network/services/account/getAccountDetailsRequest';
import { DirectoryFileRequest } from '@/network/services/directory/directoryFileRequest';
import { DirectoryRequest } from '@/network/services/directory/directoryRequest';
import { GetFilesRequest } from '@/network/services/directory/getFilesRequest';
import { GetDopRequest } from '@/network/services/directory/getDopRequest';
import { GetPhotoRequest } from '@/network/services/directory/getPhotoRequest';
import {
  DeleteListingRequest,
  type ListingRef,
} from '@/network/services/listing/deleteListingRequest';
import { AddListingRequest } from '@/network/services/listing/addListingRequest';
import { RecordListRequest } from '@/network/services/records/recordListRequest';
import { RecordViewRequest } from '@/network/services/records/recordViewRequest';
import { errorText, trace } from '@/utils/trace';

export function loadRecordList(
  module: string,
  options: { qPage?: number; qSearchKey?: string } = {},
): Promise<unknown> {
  return send(new RecordListRequest(module, options.qPage, options.qSearchKey));
}

export function loadRecordView(id: unknown, module: string): Promise<unknown> {
  return send(new RecordViewRequest(module, id));
}

export function getPhotosList(albumId: string): Promise<unknown> {
  return send(new GetPhotoRequest(albumId));
}

/** The soft copies of a policy live under the module "}". */
export function loadSoftCopyFilesList(policyId: number): Promise<unknown> {
  return send(new GetFilesRequest('}', policyId));
}

export function loadFoldersList(mainDir: string, subDir: string): Promise<unknown> {
  return send(new DirectoryRequest(mainDir, subDir));
}

export function loadFilesList(mainDir: string, subDir: string): Promise<unknown> {
  return send(new DirectoryFileRequest(mainDir, subDir));
}

export function getAccountDetails(agentId: string): Promise<unknown> {
  return send(new GetAccountDetailsRequest(agentId));
}

export function getDop(agentId: string, dopId: string): Promise<unknown> {
  return send(new GetDopRequest(agentId, dopId));
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** True when the back-office answers a listing id of 0 or more. */
export async function saveListing(item: FormRecord): Promise<boolean> {
  try {
    const body = await send(new AddListingRequest(item));
    const id = field(body, 'ListingId') ?? -1;
    if (typeof id !== 'number') throw new Error(`ListingId is not a number: ${JSON.stringify(id)}`);
    return id > -1;
  } catch (error) {
    trace('error ' + errorText(error));
    return false;
  }
}

export async function deleteListing(item: ListingRef): Promise<boolean> {
  try {
    const body = await send(new DeleteListingRequest(item));
    return field(body, 'isDeleted') === true;
  } catch (error) {
    trace('error ' + errorText(error));
    return false;
  }
}
