// While a blocking dialog is up, Back (the Android button, the iOS gesture or the browser's Back)
// must do nothing. A screen may also answer the Android button itself, e.g. to ask first.
import { useEffect, useEffectEvent } from 'react';
import { useScreenActive } from '@/navigation/navigator';

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

// above the router's own Back (0), below the overlays' (100): an open dialog closes first
const GUARD_PRIORITY = 50;
const BLOCK_PRIORITY = 10_000;

let blockers = 0;
/** the latest one answers */
const guards: { handler: () => void }[] = [];
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('ionBackButton', (event) => {
    const { register } = (event as BackButtonEvent).detail;
    if (blockers > 0) register(BLOCK_PRIORITY, () => undefined);
    const guard = guards.at(-1);
    if (guard !== undefined) register(GUARD_PRIORITY, guard.handler);
  });
  window.addEventListener(
    'popstate',
    (event) => {
      if (blockers > 0) {
        // the router never sees the step, and the browser steps forward again
        event.stopImmediatePropagation();
        history.go(1);
      }
    },
    true,
  );
}

/** Blocks Back until the returned function is called. */
export function blockBack(): () => void {
  install();
  blockers += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    blockers -= 1;
  };
}

/**
 * Runs the handler in place of the router's step back on the Android Back button, until the
 * returned function is called. The browser's Back still leaves.
 */
export function guardBack(handler: () => void): () => void {
  install();
  const guard = { handler };
  guards.push(guard);
  return () => {
    const index = guards.indexOf(guard);
    if (index !== -1) guards.splice(index, 1);
  };
}

/** guardBack while the screen is the one in front. */
export function useBackGuard(handler: () => void): void {
  const active = useScreenActive();
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    // a closed screen stays in the page, hidden: only the one in front answers Back
    if (!active) return;
    return guardBack(() => onBack());
  }, [active]);
}
