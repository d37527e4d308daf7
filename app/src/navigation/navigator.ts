// One navigation stack for the whole app. Screens push, replace or reset it through this module,
// which also carries route arguments (kept in memory, referenced from the URL by a number).
import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';

type Router = ReturnType<typeof useIonRouter>;

let router: Router | undefined;
const argumentsById = new Map<number, unknown>();
let nextArgumentId = 1;

function withArgument(path: string, argument: unknown): string {
  if (argument === undefined) return path;
  const id = nextArgumentId++;
  argumentsById.set(id, argument);
  return `${path}?arg=${id}`;
}

function current(): Router {
  if (router === undefined) throw new Error('The navigator is not mounted yet');
  return router;
}

/** Binds the navigator to the app's router; rendered once inside the router. */
export function NavigatorBinding(): null {
  const ionRouter = useIonRouter();
  // an effect of an earlier sibling of the outlet: bound before any screen's effect runs
  useEffect(() => {
    router = ionRouter;
  }, [ionRouter]);
  return null;
}

export const appNavigator = {
  /** Opens a screen above the current one. */
  push(path: string, argument?: unknown): void {
    current().push(withArgument(path, argument), 'forward', 'push');
  },
  /** Replaces the current screen. */
  replace(path: string, argument?: unknown): void {
    current().push(withArgument(path, argument), 'forward', 'replace');
  },
  /** Makes the screen the only one on the stack (Back leaves the app). */
  root(path: string): void {
    current().navigateRoot(path);
  },
  pop(): void {
    if (current().canGoBack()) current().goBack();
  },
  canPop(): boolean {
    return current().canGoBack();
  },
};

/** The argument the current screen was opened with, if any. */
export function useRouteArgument<T>(): T | undefined {
  const { search } = useLocation();
  const id = Number(new URLSearchParams(search).get('arg'));
  return argumentsById.get(id) as T | undefined;
}
