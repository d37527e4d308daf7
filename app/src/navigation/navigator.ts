// One navigation stack for the whole app. Screens push, replace or reset it through this module,
// which also carries route arguments (held in memory while their screen is on the stack, referenced
// from the URL by a number).
import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, createElement, Fragment, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

type Router = ReturnType<typeof useIonRouter>;

let router: Router | undefined;

/** One opening of a screen: what it was opened with, and the visit it was opened above. */
interface Visit {
  argument: unknown;
  below: number;
}

// only the visits on the stack; 0 is a root screen's address, which carries no visit
const visits = new Map<number, Visit>();
let nextVisitId = 1;
let shownVisit = 0;

function visitOf(search: string): number {
  return Number(new URLSearchParams(search).get('visit') ?? 0);
}

// every opening of a screen is a visit of its own, numbered in its address
function openVisit(path: string, argument: unknown, below: number): string {
  const id = nextVisitId++;
  visits.set(id, { argument, below });
  return `${path}?visit=${id}`;
}

/** Keeps the visit in front and those under it; the rest have left the stack. */
function show(visit: number): void {
  if (visit !== 0 && !visits.has(visit)) {
    // the browser's Forward to a screen already forgotten: it stands above the one before it
    visits.set(visit, { argument: undefined, below: shownVisit });
  }
  shownVisit = visit;
  const stack = new Set<number>();
  let id = visit;
  let entry = visits.get(id);
  while (entry !== undefined && !stack.has(id)) {
    stack.add(id);
    id = entry.below;
    entry = visits.get(id);
  }
  for (const kept of visits.keys()) if (!stack.has(kept)) visits.delete(kept);
}

/** How many visits the navigator remembers: those on the stack, with their arguments. */
export function rememberedVisits(): number {
  return visits.size;
}

function current(): Router {
  if (router === undefined) throw new Error('The navigator is not mounted yet');
  return router;
}

/** Binds the navigator to the app's router; rendered once inside the router. */
export function NavigatorBinding(): null {
  const ionRouter = useIonRouter();
  const { search } = useLocation();
  // an effect of an earlier sibling of the outlet: bound before any screen's effect runs
  useEffect(() => {
    router = ionRouter;
  }, [ionRouter]);
  useEffect(() => show(visitOf(search)), [search]);
  return null;
}

export const appNavigator = {
  /** Opens a screen above the current one. */
  push(path: string, argument?: unknown): void {
    // the router writes each address as it goes, so this one names the screen in front
    const front = visitOf(window.location.search);
    current().push(openVisit(path, argument, front), 'forward', 'push');
  },
  /** Replaces the current screen. */
  replace(path: string, argument?: unknown): void {
    const below = visits.get(visitOf(window.location.search))?.below ?? 0;
    current().push(openVisit(path, argument, below), 'forward', 'replace');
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

interface ShownVisit {
  visit: number;
  argument: unknown;
}

function shownVisitOf(search: string): ShownVisit {
  const visit = visitOf(search);
  return { visit, argument: visits.get(visit)?.argument };
}

const VisitContext = createContext<ShownVisit>({ visit: 0, argument: undefined });

/**
 * Wraps each screen of the route table. The router keeps a screen's instance once it has been
 * shown, and hidden screens see the address of the one in front; so a screen is built anew for
 * each new visit, and reads its argument from its own visit, not from the current address.
 */
export function VisitScope({ children }: { children: ReactNode }) {
  const location = useLocation();
  // the argument is held here too: a screen on its way out keeps it after the stack forgets it
  const [shown, setShown] = useState(() => shownVisitOf(location.search));
  useIonViewWillEnter(() => {
    // on entering, the address is this screen's own: a new number means a new visit
    const entered = shownVisitOf(window.location.search);
    setShown((was) => (was.visit === entered.visit ? was : entered));
  });
  return createElement(
    VisitContext.Provider,
    { value: shown },
    createElement(Fragment, { key: shown.visit }, children),
  );
}

/** The argument the current screen was opened with, if any. */
export function useRouteArgument<T>(): T | undefined {
  return useContext(VisitContext).argument as T | undefined;
}

/** Whether the screen is the one in front (a screen stays mounted under those pushed above it). */
export function useScreenActive(): boolean {
  const [active, setActive] = useState(true);
  useIonViewWillEnter(() => setActive(true));
  useIonViewWillLeave(() => setActive(false));
  return active;
}
