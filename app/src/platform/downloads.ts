import type { DownloadCallback, DownloadManager } from '@/platform/types';

/** A download manager whose code (worker, plugins) is fetched on its first use. */
export function onDemandDownloads(load: () => Promise<DownloadManager>): DownloadManager {
  let callback: DownloadCallback | undefined;
  let loading: Promise<DownloadManager> | undefined;
  const manager = (): Promise<DownloadManager> =>
    (loading ??= load().then(
      (loaded) => {
        if (callback !== undefined) loaded.registerCallback(callback);
        return loaded;
      },
      (error: unknown) => {
        // a fetch that failed is tried again on the next use
        loading = undefined;
        throw error;
      },
    ));
  return {
    registerCallback(next) {
      callback = next;
      // the manager starts with the callback, so no status of a running download is missed
      void manager()
        .then((loaded) => loaded.registerCallback(next))
        .catch(() => undefined);
    },
    loadTasks: async () => (await manager()).loadTasks(),
    enqueue: async (request) => (await manager()).enqueue(request),
    retry: async (taskId) => (await manager()).retry(taskId),
    remove: async (taskId, deleteContent) => (await manager()).remove(taskId, deleteContent),
    open: async (taskId) => (await manager()).open(taskId),
    fileExists: async (taskId) => (await manager()).fileExists(taskId),
  };
}
