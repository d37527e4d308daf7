// The download manager's task table, in IndexedDB so that it outlives reloads.
import type { DownloadTask } from '@/platform/types';

const STORE = 'tasks';

export interface DownloadTaskTable {
  /** every task, oldest first */
  all(): Promise<DownloadTask[]>;
  /**
   * Inserts or replaces: taskId is the key, so a second put with the same id overwrites the whole
   * record.
   */
  put(task: DownloadTask): Promise<void>;
  /**
   * Resolves for an unknown id as well.
   */
  delete(taskId: string): Promise<void>;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function openDownloadTaskTable(dbName: string): DownloadTaskTable {
  // One connection for all calls, opened on first use; calls made while it opens share the same
  // promise.
  let db: Promise<IDBDatabase> | undefined;
  const database = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(dbName, 1);
      // Runs only where the database is not yet at version 1, so a change of stores needs a higher
      // version to reach existing databases.
      open.onupgradeneeded = () => open.result.createObjectStore(STORE, { keyPath: 'taskId' });
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error(`IndexedDB ${dbName} did not open`));
    });
    // a failure is not kept: the next use asks again
    db.catch(() => (db = undefined));
    // The catch clears db later, so this caller still receives the rejection.
    return db;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await database()).transaction(STORE, mode).objectStore(STORE);

  return {
    async all() {
      const tasks = (await done((await store('readonly')).getAll())) as DownloadTask[];
      // getAll returns tasks in taskId order, not by age.
      return tasks.sort((a, b) => a.timeCreated - b.timeCreated);
    },
    async put(task) {
      await done((await store('readwrite')).put(task));
    },
    async delete(taskId) {
      await done((await store('readwrite')).delete(taskId));
    },
  };
}
