export type FrameAllowance = 'allow-scripts' | 'allow-forms' | 'allow-modals';

/**
 * The sandbox of a frame showing another site's page: the allowances asked for, never top
 * navigation or pop-ups; and the page keeps its own origin's storage when that origin is not the
 * app's (with the app's origin, scripts and same-origin together would lift the sandbox).
 */
export function frameSandbox(
  pageUrl: string,
  allowances: readonly FrameAllowance[],
  appOrigin: string = location.origin,
): string {
  const own = new URL(pageUrl, appOrigin).origin;
  return [...allowances, ...(own === appOrigin ? [] : ['allow-same-origin'])].join(' ');
}
