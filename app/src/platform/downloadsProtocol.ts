// What the screen side and the download worker say to each other.
import type { DownloadEngine } from '@/platform/downloadsEngine';
import type { DownloadStatusMessage } from '@/platform/types';

/**
 * Built from the engine's own methods, so retry becomes op 'retry' with args [taskId, headers],
 * and a changed signature changes the message type too.
 */
export type EngineCall = {
  [K in keyof DownloadEngine]: { op: K; args: Parameters<DownloadEngine[K]> };
}[keyof DownloadEngine];

export type ToWorker =
  | { kind: 'init'; dbName: string; documents: FileSystemDirectoryHandle }
  | ({ kind: 'call'; id: number } & EngineCall);

/**
 * A reply or failure repeats the id of its call.
 */
export type FromWorker =
  | { kind: 'status'; message: DownloadStatusMessage }
  | { kind: 'reply'; id: number; value: unknown }
  | { kind: 'failure'; id: number; name: string; message: string };
