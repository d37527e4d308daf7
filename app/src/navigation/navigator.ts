// One navigation stack for the whole app. Screens push, replace or reset it through this module,
// which also carries route arguments (held in memory while their screen is on the stack, referenced
// from the URL by a number).
import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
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

/**
 * A screen change asked for and not yet seen through: from the call until the outlet has ended
 * its transition (or a while after the address changed, when no transition comes).
 */
interface ScreenChange {
  timer: ReturnType<typeof setTimeout>;
  /** the address it was asked from */
  from: string;
  /** the app has been drawn at another address: the outlet's next transition is the change's */
  moved: boolean;
  ended: (() => void)[];
}

/** longer than any page transition */
const CHANGE_BOUND_MS = 1500;

let change: ScreenChange | undefined;

const shownPages = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
];

/**
 * The screens shown when a change starts take no more taps: a second tap on a row, or a tap on
 * a screen sliding out, must not open a second screen. A screen takes taps again when it enters.
 */
function leaveShownPages(): void {
  for (const page of shownPages()) page.inert = true;
}

function endChange(): void {
  const ended = change;
  if (ended === undefined) return;
  clearTimeout(ended.timer);
  change = undefined;
  // whatever befell the change, the screen in front takes taps
  for (const page of shownPages()) page.inert = false;
  for (const resume of ended.ended) resume();
}

function startChange(): void {
  endChange();
  leaveShownPages();
  change = {
    timer: setTimeout(endChange, CHANGE_BOUND_MS),
    from: window.location.pathname,
    moved: false,
    ended: [],
  };
}

/**
 * Whether a tap may change screens: not while a change asked for has not reached the address yet
 * (a double tap, or a screen whose code is on its way). Once it has, taps come from the screen
 * coming in, the only one that takes them.
 */
const tapMayChange = (): boolean => change === undefined || change.moved;

function changeMoved(pathname: string): void {
  if (change === undefined || pathname === change.from) return;
  change.moved = true;
  clearTimeout(change.timer);
  change.timer = setTimeout(endChange, CHANGE_BOUND_MS);
}

/** A screen change that will not happen (its screen's code did not come): the next tap goes. */
export function dropScreenChange(): void {
  if (change !== undefined && !change.moved) endChange();
}

/** Resolves once no screen change is under way. */
export function screenChangeEnded(): Promise<void> {
  return new Promise((resume) => {
    if (change === undefined) resume();
    else change.ended.push(resume);
  });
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
  // in the commit that draws the new address, before the outlet starts its transition
  useLayoutEffect(() => changeMoved(pathname), [pathname]);
  useEffect(() => {
    const changed = () => {
      if (change !== undefined && change.moved) endChange();
    };
    const entered = (event: Event) => {
      if (event.target instanceof HTMLElement) event.target.inert = false;
    };
    // the outlet's events do not bubble: they are caught on their way down
    document.addEventListener('ionNavDidChange', changed, true);
    document.addEventListener('ionViewWillEnter', entered, true);
    return () => {
      document.removeEventListener('ionNavDidChange', changed, true);
      document.removeEventListener('ionViewWillEnter', entered, true);
    };
  }, []);
  return null;
}

export const appNavigator = {
  /** Opens a screen above the current one, once for a double tap. */
  push(path: string, argument?: unknown): void {
    if (!tapMayChange()) return;
    startChange();
    // the router writes each address as it goes, so this one names the screen in front
    const front = visitOf(window.location.pathname);
    current().push(openVisit(path, argument, front), 'forward', 'push');
  },
  /** Replaces the current screen. It always goes: it ends a flow, it is not a tap. */
  replace(path: string, argument?: unknown): void {
    startChange();
    const below = visits.get(visitOf(window.location.pathname))?.below ?? 0;
    current().push(openVisit(path, argument, below), 'forward', 'replace');
  },
  /** Makes the screen the only one on the stack (Back leaves the app). It always goes. */
  root(path: string): void {
    startChange();
    visits.clear();
    // the start's address carries no visit
    current().navigateRoot(path === '/' ? path : openVisit(path, undefined, 0));
  },
  /** Closes the screen in front, once for a double tap. */
  pop(): void {
    if (!current().canGoBack() || !tapMayChange()) return;
    startChange();
    current().goBack();
  },
  /**
   * Closes the screen in front, stepping over the entries its frames have added to the browser's
   * history (a link followed inside a frame adds one), once for a double tap.
   */
  popOverFrames(frameEntries: number): void {
    if (frameEntries <= 0) {
      appNavigator.pop();
      return;
    }
    if (!current().canGoBack() || !tapMayChange()) return;
    startChange();
    // the Navigation API steps among the app's own entries only; without it, the frames' are
    // counted over
    if ('navigation' in window && navigation.canGoBack) {
      const { committed, finished } = navigation.back();
      // an aborted step is the router's to settle, not an error of the page
      committed?.catch(() => undefined);
      finished?.catch(() => undefined);
    } else {
      history.go(-(frameEntries + 1));
    }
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
