import { useState } from 'react';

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

/**
 * Waits for an alert being shown, then until the agent has answered it, whichever way. Its leaving
 * animation is not waited for: the screen under it takes taps from then on, and a press there must
 * not be lost. An answer given while the alert still comes in counts too.
 */
export function untilAlertClosed(shown: Promise<unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    // the first alert to come up after the call is the one being shown
    let alert: EventTarget | null = null;
    let answered = false;
    const presented = (event: Event) => {
      alert ??= event.target;
    };
    const dismissed = (event: Event) => {
      if (alert === null || event.target !== alert) return;
      answered = true;
      end();
    };
    const stopListening = () => {
      document.removeEventListener('ionAlertWillPresent', presented, true);
      document.removeEventListener('ionAlertWillDismiss', dismissed, true);
    };
    const end = () => {
      stopListening();
      resolve();
    };
    document.addEventListener('ionAlertWillPresent', presented, true);
    document.addEventListener('ionAlertWillDismiss', dismissed, true);
    shown.then(
      () => {
        // no alert came up: nothing to wait for
        if (alert === null && !answered) end();
      },
      (error: unknown) => {
        stopListening();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
