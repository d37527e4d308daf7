import { IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { AppUtils } from '@/customwidgets/appUtils';
import { HeaderButton } from '@/customwidgets/HeaderButton';
import { ShadowWidget } from '@/customwidgets/ShadowWidget';
import { appNavigator, screenChangeEnded, useScreenActive } from '@/navigation/navigator';
import type { HomeTab } from '@/pages/home/homeTab';
import { platformStatusBar, pushMessaging, type PushMessage } from '@/platform';
import { notificationTaps } from '@/session/notificationTaps';
import { storePushToken } from '@/session/pushToken';
import { isIos } from '@/utils/appFoundation';
import { trace, traceContent } from '@/utils/trace';
import styles from './HomeStateApp.module.css';

const BOTTOM_BAR_HEIGHT = 75;
/** more screens than are ever opened above the shell */
const MOST_SCREENS_ABOVE = 20;

/**
 * Traces a message and shows it as an alert. An absent or empty title falls back to the fixed
 * caption, while an absent body becomes an empty text.
 */
function showForegroundMessage({ notification }: PushMessage): void {
  // a data-only message carries no notification part: nothing to show
  if (notification === undefined) return;
  traceContent('Message also contained a notification: ', JSON.stringify(notification));
  traceContent('Message data: ', notification.title ?? '');
  traceContent('Message data: ', notification.body ?? '');
  // iOS hands an absent title on as an empty one
  void AppUtils.showAppAlert({
    title: notification.title || 'QOR',
    message: notification.body ?? '',
  });
}

export interface HomeStateAppProps {
  /** the first one is shown at the start */
  tabs: readonly HomeTab[];
}

/** The tabbed frame the agent lives in after signing in. */
export function HomeStateApp({ tabs }: HomeStateAppProps) {
  const tapTab = tabs.findIndex((tab) => tab.openedByNotificationTap === true);
  // a tap on a notification that opened the app opens the shell on its tab
  const [first] = useState(() => (tapTab >= 0 && notificationTaps.waiting ? tapTab : 0));
  const [index, setIndex] = useState(first);
  // panes between these two positions are in view (both equal when the pager rests)
  const [inView, setInView] = useState<[number, number]>([first, first]);
  const [built, setBuilt] = useState<boolean[]>(() => tabs.map((_, i) => i === first));
  const pager = useRef<HTMLDivElement>(null);
  const active = useScreenActive();
  const shown = useRef({ active, built });
  const [, rebuild] = useState(0);
  const [parts] = useState(() => tabs.map((tab) => tab.create(() => rebuild((n) => n + 1))));
  const current = tabs[index] ?? tabs[0];
  const actions = parts[index]?.actions ?? [];

  // on every build, the status bar over the app bar transparent (the layer asks its plugin once)
  useEffect(() => {
    void platformStatusBar.makeTransparent();
  });

  useEffect(() => {
    shown.current = { active, built };
  }, [active, built]);

  useLayoutEffect(() => {
    // the pager starts at the first pane; another first tab is scrolled to before it is drawn
    if (first !== 0) pager.current?.scrollTo({ left: first * pager.current.clientWidth });
  }, [first]);

  useEffect(() => {
    let live = true;
    // the token does not wait for the agent to answer the permission prompt; a phone asks on
    // Android 13 and later too, or it shows no notification
    if (isIos() || pushMessaging.asksPermission) {
      void pushMessaging
        .requestPermission()
        .then((status) => trace('User granted permission: ' + status));
    }
    void storePushToken();
    const stop = pushMessaging.onMessage((message) => {
      if (live) showForegroundMessage(message);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  const _select = (next: number) => {
    setIndex(next);
    setBuilt((was) => (was[next] ? was : was.map((b, i) => b || i === next)));
  };

  const onPagerScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    const range: [number, number] = [Math.floor(position + 0.001), Math.ceil(position - 0.001)];
    setInView((was) => (was[0] === range[0] && was[1] === range[1] ? was : range));
    setBuilt((was) =>
      was[range[0]] && was[range[1]]
        ? was
        : was.map((b, i) => b || i === range[0] || i === range[1]),
    );
    const settled = Math.round(position);
    if (Math.abs(position - settled) < 0.02 && settled !== index) _select(settled);
  };

  const goTo = (next: number) => {
    _select(next);
    const element = pager.current;
    element?.scrollTo({ left: next * element.clientWidth, behavior: 'instant' });
  };

  // a later tap: the screens above the shell close as Back closes them, then the tab comes to
  // the front, its list loaded again if it was shown before
  const openOnTap = useEffectEvent(async (live: () => boolean) => {
    for (let step = 0; step < MOST_SCREENS_ABOVE; step++) {
      // a screen on its way in counts once it is in
      await screenChangeEnded();
      if (shown.current.active || !appNavigator.canPop()) break;
      appNavigator.pop();
    }
    if (!live() || tapTab < 0) return;
    const wasBuilt = shown.current.built[tapTab] === true;
    goTo(tapTab);
    if (wasBuilt) parts[tapTab]?.onNotificationTap?.();
  });

  useEffect(() => {
    let live = true;
    const stop = notificationTaps.handle(() => void openOnTap(() => live));
    return () => {
      live = false;
      stop();
    };
  }, []);

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className={styles['title']}>{current?.title}</IonTitle>
          <IonButtons slot="end">
            {actions.map((action) => (
              <HeaderButton key={action.label} {...action} />
            ))}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className={styles['body']}>
        <div
          ref={pager}
          className={styles['pager']}
          onScroll={onPagerScroll}
          // where a swipe comes to rest decides the tab, even if no scroll event fell exactly on it
          onScrollEnd={() => {
            const element = pager.current;
            if (element === null || element.clientWidth === 0) return;
            const settled = Math.round(element.scrollLeft / element.clientWidth);
            if (settled !== index) _select(settled);
          }}
          data-testid="home-pager"
        >
          {tabs.map((tab, i) => {
            const show = tab.rebuiltInView === true ? inView[0] <= i && inView[1] >= i : built[i];
            return (
              <section
                key={tab.title}
                className={styles['pane']}
                aria-label={tab.title}
                aria-hidden={i !== index}
              >
                {show ? parts[i]?.screen() : null}
              </section>
            );
          })}
        </div>
        <div className={styles['bottomBar']} style={{ height: BOTTOM_BAR_HEIGHT }}>
          <ShadowWidget>
            <nav className={styles['tabBar']} aria-label="Tabs">
              {tabs.map((tab, i) => (
                <button
                  key={tab.title}
                  type="button"
                  className={i === index ? styles['tabSelected'] : styles['tab']}
                  aria-current={i === index ? 'page' : undefined}
                  onClick={() => goTo(i)}
                >
                  <IonIcon icon={tab.icon} aria-hidden="true" />
                  <span className={styles['tabTitle']}>{tab.title}</span>
                </button>
              ))}
            </nav>
          </ShadowWidget>
        </div>
      </div>
    </IonPage>
  );
}
