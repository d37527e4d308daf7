/*
 * Checks the wrapper that puts off loading a download manager until it is needed. A counter makes
 * the first load fail and the second succeed, so one test covers the hand-over of an earlier
 * callback, the new try after a failure and the reuse of a loaded manager.
 */
import { describe, expect, it } from 'vitest';
import { onDemandDownloads } from '@/platform/downloads';
import type { DownloadCallback, DownloadManager } from '@/platform/types';

/** A loaded manager that only tells which callback it was given. */
function loadedManager(given: DownloadCallback[]): DownloadManager {
  const unused = () => Promise.reject(new Error('not used here'));
  return {
    registerCallback: (callback) => void given.push(callback),
    loadTasks: async () => [],
    enqueue: unused,
    retry: unused,
    remove: unused,
    open: unused,
    fileExists: unused,
  };
}

describe('onDemandDownloads', () => {
  it('loads on first use, hands over the callback registered before, and retries a failed load', async () => {
    const given: DownloadCallback[] = [];
    let loads = 0;
    const manager = onDemandDownloads(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk not fetched');
      return loadedManager(given);
    });
    const callback: DownloadCallback = () => undefined;
    manager.registerCallback(callback);
    // Registering has already started the first load; a zero timeout lets its rejection run
    // through, so the next call starts a fresh load.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(given).toEqual([]);

    expect(await manager.loadTasks()).toEqual([]);
    expect(loads).toBe(2);
    expect(given).toContain(callback);
    await manager.loadTasks();
    expect(loads).toBe(2);
  });
});
