import type { FreeSpace } from '@/platform/qorDevice';
import { InsufficientStorageError } from '@/platform/types';

/** Android's own bound of low storage: a tenth of the volume, at most 500 MB. */
export const LOW_STORAGE_LIMIT_BYTES = 500 * 1024 * 1024;

export function isStorageLow({ free, total }: FreeSpace): boolean {
  return free < Math.min(total / 10, LOW_STORAGE_LIMIT_BYTES);
}

/**
 * Rejects with InsufficientStorageError when the phone's storage is low. A phone that cannot
 * tell its free space is not refused.
 */
export async function ensureRoom(freeSpace: () => Promise<FreeSpace>): Promise<void> {
  let space: FreeSpace;
  try {
    space = await freeSpace();
  } catch {
    return;
  }
  if (isStorageLow(space)) throw new InsufficientStorageError();
}
