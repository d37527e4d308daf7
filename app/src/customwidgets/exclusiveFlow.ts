import { useState } from 'react';
import { alertController } from '@/customwidgets/overlays';

/** Runs the flow it is given unless a run is under way; the run ends when its promise settles. */
function exclusiveRunner(): (flow: () => unknown) => Promise<void> {
  let running = false;
  return async (flow) => {
    if (running) return;
    running = true;
    try {
      await flow();
    } finally {
      running = false;
    }
  };
}

/**
 * The flow, started only when no run of it is under way: a press while it runs (a double tap, a
 * tap between two of its dialogs) is ignored. A run ends when the flow's promise settles, so the
 * flow awaits its dialogs and requests; a failed run frees the next press too.
 */
export function exclusiveFlow(flow: () => unknown): () => Promise<void> {
  const run = exclusiveRunner();
  return () => run(flow);
}

/** `exclusiveFlow` for a component's press handler: one guard for the component's life. */
export function useExclusiveFlow(flow: () => Promise<unknown>): () => void {
  const [run] = useState(exclusiveRunner);
  // the flow of this render, which sees the latest texts of the form
  return () => void run(flow);
}

/** Waits for an alert being shown, then until it has closed, whichever way it closed. */
export async function untilAlertClosed(shown: Promise<unknown>): Promise<void> {
  await shown;
  // the alert just shown is the one on top
  await (await alertController.getTop())?.onDidDismiss();
}
