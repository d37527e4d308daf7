// While a blocking dialog is up, Back (the Android button, the iOS gesture or the browser's Back)
// must do nothing.
let blockers = 0;
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('ionBackButton', (event) => {
    if (blockers > 0) {
      (
        event as CustomEvent<{ register(priority: number, handler: () => void): void }>
      ).detail.register(10_000, () => undefined);
    }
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
