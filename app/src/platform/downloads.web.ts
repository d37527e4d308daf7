// The browser's download manager: the transfers and the task table live in a worker.
import type { DownloadEngine } from '@/platform/downloadsEngine';
import { createDownloadManager } from '@/platform/downloadsManager';
import type { EngineCall, FromWorker, ToWorker } from '@/platform/downloadsProtocol';
import { safeFileName } from '@/platform/fileNames';
import { createWebFolder, webDocumentsDirectory, type WindowOpener } from '@/platform/files.web';
import { webSecureStore } from '@/platform/secureStore.web';
import type { DownloadManager, DownloadStatusMessage, SecureStore } from '@/platform/types';

export interface WebDownloadOptions {
  /** the IndexedDB database of the task table */
  dbName?: string;
  /** the folder that saved folders are made in */
  documents?: () => Promise<FileSystemDirectoryHandle>;
  /** where request headers are kept */
  secureStore?: SecureStore;
  openWindow?: WindowOpener;
  /**
   * The worker must speak the messages of downloadsProtocol; without this option the app's own
   * worker is started.
   */
  createWorker?: () => Worker;
}

export interface WebDownloadManager extends DownloadManager {
  /** Stops the worker, and with it every transfer. */
  close(): void;
}

/** A worker failure as the screen side sees it. */
export class DownloadWorkerError extends Error {
  override name = 'DownloadWorkerError';
}

/**
 * Turns the engine's methods into messages. Each call gets a number and waits in a map until the
 * reply or failure with that number comes back; status messages have no number and go straight to
 * the relay.
 */
function workerEngine(
  worker: Worker,
  relay: (message: DownloadStatusMessage) => void,
): DownloadEngine & { close(): void } {
  let lastId = 0;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const failAll = (error: Error) => {
    for (const { reject } of pending.values()) reject(error);
    pending.clear();
  };

  worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
    if (data.kind === 'status') {
      relay(data.message);
      return;
    }
    // An answer whose call was already failed finds no entry and is dropped.
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (data.kind === 'reply') waiting?.resolve(data.value);
    else {
      // Only name and text cross over, so the error is built anew: it carries the worker's name
      // for it but stays a DownloadWorkerError by class.
      const error = new DownloadWorkerError(data.message);
      error.name = data.name;
      waiting?.reject(error);
    }
  };
  // a worker that failed answers nothing more: later calls fail at once instead of waiting
  let broken: Error | undefined;
  worker.onerror = (event) => {
    // Keeps the browser from also reporting the error as uncaught; the rejected calls carry it.
    event.preventDefault();
    broken = new DownloadWorkerError(event.message || 'The download worker failed');
    failAll(broken);
  };

  const send = (message: ToWorker) => worker.postMessage(message);
  // Promise<never> fits the result type of every engine method; the value from the worker is
  // passed on unchecked, so both sides must agree on it.
  function call<C extends EngineCall>(op: C['op'], ...args: C['args']): Promise<never> {
    return new Promise((resolve, reject) => {
      if (broken !== undefined) {
        reject(broken);
        return;
      }
      lastId += 1;
      // Entered before the message goes out, so an answer always finds its call.
      pending.set(lastId, { resolve: resolve as (value: unknown) => void, reject });
      send({ kind: 'call', id: lastId, op, args } as ToWorker);
    });
  }

  return {
    load: () => call('load'),
    enqueue: (request) => call('enqueue', request),
    retry: (taskId, headers) => call('retry', taskId, headers),
    remove: (taskId, deleteContent) => call('remove', taskId, deleteContent),
    fileExists: (taskId) => call('fileExists', taskId),
    close() {
      worker.terminate();
      // A terminated worker answers nothing, so waiting calls are rejected now and later ones as
      // soon as they are made.
      broken = new DownloadWorkerError('The download worker was stopped');
      failAll(broken);
    },
  };
}

export function createWebDownloadManager(options: WebDownloadOptions = {}): WebDownloadManager {
  const documents = options.documents ?? webDocumentsDirectory;
  const worker =
    options.createWorker?.() ??
    new Worker(new URL('./downloadWorker.ts', import.meta.url), { type: 'module' });
  // The engine needs a relay before the manager that provides it exists; this empty one stands in
  // until the real one is set below.
  let relayTo: (message: DownloadStatusMessage) => void = () => undefined;
  const engine = workerEngine(worker, (message) => relayTo(message));
  // The worker gets its database name and folder in this first message.
  const started = documents().then((handle) =>
    worker.postMessage({
      kind: 'init',
      dbName: options.dbName ?? 'qor-downloads',
      documents: handle,
    } satisfies ToWorker),
  );
  // Holds each call back until init is posted, so the worker never sees a call before it. If the
  // folder can't be had, each call rejects with that error.
  const afterStart =
    <A extends unknown[], R>(f: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await started;
      return f(...args);
    };
  const startedEngine: DownloadEngine = {
    load: afterStart(engine.load),
    enqueue: afterStart(engine.enqueue),
    retry: afterStart(engine.retry),
    remove: afterStart(engine.remove),
    fileExists: afterStart(engine.fileExists),
  };

  const { manager, relay } = createDownloadManager(
    startedEngine,
    options.secureStore ?? webSecureStore,
    async (task) => {
      // The saved folder goes through safeFileName as in the transfer, so both reach the same one;
      // it is not created here, so a missing folder makes the opening fail.
      const folder = createWebFolder(
        async () => (await documents()).getDirectoryHandle(safeFileName(task.savedDir)),
        options.openWindow,
      );
      await folder.open(task.filename ?? '');
    },
  );
  relayTo = relay;
  return { ...manager, close: () => engine.close() };
}
