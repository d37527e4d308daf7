// The download worker: its own context, holding the task table and running the transfers.
import { createDownloadEngine, type DownloadEngine } from '@/platform/downloadsEngine';
import type { FromWorker, ToWorker } from '@/platform/downloadsProtocol';
import { openDownloadTaskTable } from '@/platform/downloadTaskTable';
import { createWebTransfer } from '@/platform/downloadsTransfer.web';

/**
 * The part of the worker's global scope used here, typed so that only protocol messages go out.
 */
interface WorkerScope {
  postMessage(message: FromWorker): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
}

const scope = self as unknown as WorkerScope;
/**
 * Unset until the init message; a further init replaces it.
 */
let engine: DownloadEngine | undefined;

async function answer(call: Extract<ToWorker, { kind: 'call' }>): Promise<unknown> {
  // Thrown inside an async function, so it reaches the caller as a failure reply with its id.
  if (engine === undefined) throw new Error('The download worker was not started');
  // the union of calls fits the engine method by method
  const method = engine[call.op] as (...args: unknown[]) => Promise<unknown>;
  // Called without its object, so the engine's methods must not rely on this.
  return method(...call.args);
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'init') {
    engine = createDownloadEngine({
      table: openDownloadTaskTable(data.dbName),
      transfer: createWebTransfer(data.documents),
      // Status messages carry no call id and may arrive between replies.
      notify: (message) => scope.postMessage({ kind: 'status', message }),
    });
    return;
  }
  // Not awaited, so calls can overlap and finish in another order; the id pairs each reply with
  // its call. Errors travel as name and message strings.
  answer(data).then(
    (value) => scope.postMessage({ kind: 'reply', id: data.id, value }),
    (error: unknown) =>
      scope.postMessage({
        kind: 'failure',
        id: data.id,
        name: error instanceof Error ? error.name : 'Error',
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
