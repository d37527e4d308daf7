// One navigation stack for the whole app. Screens push, replace or reset it through this module,
// which also carries route arguments (held in memory while their screen is on the stack, referenced
// from the URL by a number).
import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, createElement, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useLocation, useParams } from 'react-router-dom';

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

// a visit's address is its screen's path and its number: the outlet tells its pages apart by
// path, so two visits of one screen are two pages, each built afresh and entered on its own
const VISIT_ADDRESS = /^(\/[^/]+)\/([1-9][0-9]*)$/;

function visitOf(pathname: string): number {
  return Number(VISIT_ADDRESS.exec(pathname)?.[2] ?? 0);
}

/** The path of the screen at an address, without the visit's number. */
export function screenPathOf(pathname: string): string {
  return VISIT_ADDRESS.exec(pathname)?.[1] ?? pathname;
}

/** The route paths of a screen: the screen's own, and that of each of its visits. */
export const screenRoutePaths = (path: string): readonly string[] => [path, `${path}/:visit`];

// every opening of a screen is a visit of its own, numbered in its address
function openVisit(path: string, argument: unknown, below: number): string {
  const id = nextVisitId++;
  visits.set(id, { argument, below });
  return `${path}/${id}`;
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
  const { pathname } = useLocation();
  // an effect of an earlier sibling of the outlet: bound before any screen's effect runs
  useEffect(() => {
    router = ionRouter;
  }, [ionRouter]);
  useEffect(() => show(visitOf(pathname)), [pathname]);
  return null;
}

export const appNavigator = {
  /** Opens a screen above the current one. */
  push(path: string, argument?: unknown): void {
    // the router writes each address as it goes, so this one names the screen in front
    const front = visitOf(window.location.pathname);
    current().push(openVisit(path, argument, front), 'forward', 'push');
  },
  /** Replaces the current screen. */
  replace(path: string, argument?: unknown): void {
    const below = visits.get(visitOf(window.location.pathname))?.below ?? 0;
    current().push(openVisit(path, argument, below), 'forward', 'replace');
  },
  /** Makes the screen the only one on the stack (Back leaves the app). */
  root(path: string): void {
    // the start's address carries no visit
    current().navigateRoot(path === '/' ? path : openVisit(path, undefined, 0));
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

const VisitContext = createContext<ShownVisit>({ visit: 0, argument: undefined });

/**
 * Wraps each screen of the route table: the screen reads its argument from its own visit, the
 * one in its route's address (hidden screens see the address of the one in front).
 */
export function VisitScope({ children }: { children: ReactNode }) {
  const { visit: number } = useParams();
  // held here too: a screen on its way out keeps its argument after the stack forgets it
  const [shown] = useState<ShownVisit>(() => {
    const visit = /^[1-9][0-9]*$/.test(number ?? '') ? Number(number) : 0;
    return { visit, argument: visits.get(visit)?.argument };
  });
  return createElement(VisitContext.Provider, { value: shown }, children);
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
