// Screens whose code is its own chunk: fetched when idle once the home shell is in, or when first
// opened, so the start loads only what its first screens need.
import { IonRouterContext } from '@ionic/react';
import {
  Suspense,
  use,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { showNetworkDialog } from '@/customwidgets/networkDialog';
import { dropScreenChange, screenPathOf } from '@/navigation/navigator';
import { isConnected } from '@/utils/networkUtils';

const RETRY_MS = 2000;
/** longer than any page transition */
const SCREEN_CHANGE_MS = 1500;

/** The code of a screen that comes on demand. */
export interface ScreenCode {
  /** fetches the screen's code; resolves once it can be drawn */
  load(): Promise<void>;
  loaded(): boolean;
}

/** A screen component whose code comes on demand. */
export type LazyScreen<P extends object> = ComponentType<P> & ScreenCode;

// every lazy screen, in the order they were declared: the order they are fetched in when idle
const declared: ScreenCode[] = [];

/**
 * The screen `load` resolves to, drawn at once when its code is there; while it is not (a screen
 * put up before its code arrived) `fallback` stands in, and a failed fetch is tried again. A routed
 * screen's stand-in must not be an IonPage: the outlet would take it for the screen's page, and
 * the screen's own page, coming later, would never be shown.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyScreen<P> {
  let screen: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let drawable: Promise<void> | undefined;
  const fetchScreen = (): Promise<void> =>
    (loading ??= load().then(
      (component) => {
        screen = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // never fails: a screen already up waits for its code, however many tries it takes
  const untilDrawable = (): Promise<void> =>
    (drawable ??= (async () => {
      for (let tries = 1; ; tries += 1) {
        try {
          return await fetchScreen();
        } catch {
          if (tries === 1) await tellWhenOffline();
          await nextTry();
        }
      }
    })());

  function Loaded(props: P) {
    if (screen === undefined) use(untilDrawable());
    const Screen = screen as ComponentType<P>;
    return <Screen {...props} />;
  }
  // the same tree whether the code is there or not, so the screen is never mounted twice
  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  const lazy = Object.assign(Lazy, { load: fetchScreen, loaded: () => screen !== undefined });
  declared.push(lazy);
  return lazy;
}

/** When the network is why a screen's code did not come, the agent is told so. */
async function tellWhenOffline(): Promise<void> {
  if (!(await isConnected())) void showNetworkDialog();
}

/** A while, or until the network is back. */
function nextTry(): Promise<void> {
  return new Promise((resume) => {
    const go = () => {
      removeEventListener('online', go);
      clearTimeout(timer);
      resume();
    };
    const timer = setTimeout(go, RETRY_MS);
    addEventListener('online', go);
  });
}

// WebKit has no idle callbacks: a short pause between chunks lets input and frames through
const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 1000 })
    : (run) => setTimeout(run, 50);

/** The on-demand code of a component, when it is a lazy screen. */
export const screenCodeOf = (component: unknown): ScreenCode | undefined =>
  declared.find((screen) => screen === component);

let prefetching = false;

/**
 * Fetches the code of the lazy screens not fetched yet (by default every one, in the order they
 * were declared), one chunk per idle moment; a call while it runs adds nothing.
 */
export function prefetchScreens(screens: readonly ScreenCode[] = declared): void {
  if (prefetching) return;
  prefetching = true;
  const next = (): void => {
    const screen = screens.find((candidate) => !candidate.loaded());
    if (screen === undefined) {
      prefetching = false;
      return;
    }
    // a chunk that does not come now is fetched when its screen opens, or on the next call
    whenIdle(() => void screen.load().then(next, () => (prefetching = false)));
  };
  next();
}

/** Resolves once the outlet has finished changing screens, or after a while if it does not. */
function screenChanged(): Promise<void> {
  return new Promise((resolve) => {
    // the outlet's event does not bubble: it is caught on its way down
    const done = () => {
      document.removeEventListener('ionNavDidChange', done, true);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, SCREEN_CHANGE_MS);
    document.addEventListener('ionNavDidChange', done, true);
  });
}

/**
 * Holds each navigation to a lazy screen until its code is there, so the screen's page is in
 * the outlet from the frame it is pushed on and its transition runs as for any other screen.
 * Navigations keep their order, but a push while another navigation waits is a second tap and
 * does not happen. One whose code does not come does not happen either (the agent is told when
 * the network is the cause, as for any request); the next one asks for the code again.
 */
export function ScreenCodeGate({
  screenAt,
  children,
}: {
  /** the lazy screen at an address, if it is one */
  screenAt: (pathname: string) => ScreenCode | undefined;
  children: ReactNode;
}) {
  const router = useContext(IonRouterContext);
  // one queue for the app's life: a navigation held back is never overtaken
  const [queue] = useState(() => ({ tail: Promise.resolve(), waiting: 0 }));
  const gated = useMemo(() => {
    const hold =
      <A extends unknown[]>(go: (path: string, ...rest: A) => void) =>
      (path: string, ...rest: A): void => {
        const screen = screenAt(screenPathOf(new URL(path, location.origin).pathname));
        if (queue.waiting === 0 && (screen === undefined || screen.loaded())) {
          go(path, ...rest);
          return;
        }
        // a screen pushed while another waits for its code is a second tap: one tap, one screen
        if (queue.waiting > 0 && rest[1] === 'push') return;
        queue.waiting += 1;
        queue.tail = queue.tail
          .then(async () => {
            try {
              await screen?.load();
            } catch {
              dropScreenChange();
              return tellWhenOffline();
            }
            const changed = screenChanged();
            go(path, ...rest);
            // the next one waits for this screen change to end, as a later tap would
            return changed;
          })
          // whatever befell this one, the next ones still go
          .catch(() => undefined)
          .finally(() => {
            queue.waiting -= 1;
          });
      };
    return { ...router, push: hold(router.push), navigateRoot: hold(router.navigateRoot) };
  }, [router, screenAt, queue]);
  return <IonRouterContext.Provider value={gated}>{children}</IonRouterContext.Provider>;
}
