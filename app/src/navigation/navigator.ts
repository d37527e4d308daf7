// One navigation stack for the whole app. Screens push, replace or reset it through this module,
// which also carries route arguments (kept in memory, referenced from the URL by a number).
import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, createElement, Fragment, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

type Router = ReturnType<typeof useIonRouter>;

let router: Router | undefined;
const argumentsById = new Map<number, unknown>();
let nextArgumentId = 1;

// every opening of a screen is a visit of its own, numbered in its address
function withArgument(path: string, argument: unknown): string {
  const id = nextArgumentId++;
  if (argument !== undefined) argumentsById.set(id, argument);
  return `${path}?visit=${id}`;
}

function visitOf(search: string): number {
  return Number(new URLSearchParams(search).get('visit') ?? 0);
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

const VisitContext = createContext(0);

/**
 * Wraps each screen of the route table. The router keeps a screen's instance once it has been
 * shown, and hidden screens see the address of the one in front; so a screen is built anew for
 * each new visit, and reads its argument from its own visit, not from the current address.
 */
export function VisitScope({ children }: { children: ReactNode }) {
  const location = useLocation();
  const [visit, setVisit] = useState(() => visitOf(location.search));
  useIonViewWillEnter(() => {
    // on entering, the address is this screen's own: a new number means a new visit
    const entered = visitOf(window.location.search);
    setVisit((was) => (was === entered ? was : entered));
  });
  return createElement(
    VisitContext.Provider,
    { value: visit },
    createElement(Fragment, { key: visit }, children),
  );
}

/** The argument the current screen was opened with, if any. */
export function useRouteArgument<T>(): T | undefined {
  return argumentsById.get(useContext(VisitContext)) as T | undefined;
}

/** Whether the screen is the one in front (a screen stays mounted under those pushed above it). */
export function useScreenActive(): boolean {
  const [active, setActive] = useState(true);
  useIonViewWillEnter(() => setActive(true));
  useIonViewWillLeave(() => setActive(false));
  return active;
}
