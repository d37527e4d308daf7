import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ShadowWidget } from '@/customwidgets/ShadowWidget';
import { MoreApp } from '@/pages/more/MoreApp';
import { NewsList } from '@/pages/news/NewsList';
import { Policies } from '@/pages/policy/Policies';
import { PresentationScreen } from '@/pages/presentation/PresentationScreen';
import { QorHome } from '@/pages/home/QorHome';
import { TABS, type TabData } from '@/pages/home/data/tabData';
import type { NewsListState } from '@/pages/news/NewsList';
import type { PoliciesState } from '@/pages/policy/Policies';
import type { QorHomeState } from '@/pages/home/QorHome';
import { pushMessaging, type PushMessage } from '@/platform';
import { Preference } from '@/utils/appPreference';
import { isIos } from '@/utils/appFoundation';
import { AppUtils } from '@/customwidgets/appUtils';
import { errorText, trace } from '@/utils/trace';
import styles from './HomeStateApp.module.css';

const BOTTOM_BAR_HEIGHT = 75;

async function storeToken(): Promise<void> {
  const token = await pushMessaging.getToken();
  trace('fcm token ');
  await Preference.writeData('fcm_token', token ?? '');
}

function showForegroundMessage(message: PushMessage): void {
  // a data-only message carries no notification part: nothing to show
  if (message.title === undefined && message.body === undefined) return;
  trace('Message also contained a notification: ' + JSON.stringify(message));
  trace('Message data: ' + (message.title ?? ''));
  trace('Message data: ' + (message.body ?? ''));
  void AppUtils.showAppAlert({ title: message.title ?? 'QOR', message: message.body ?? '' });
}

/** The five-tab frame the agent lives in after signing in. */
export function HomeStateApp() {
  const [index, setIndex] = useState(0);
  // panes between these two positions are in view (both equal when the pager rests)
  const [inView, setInView] = useState<[number, number]>([0, 0]);
  const [built, setBuilt] = useState<boolean[]>(() => TABS.map((_, i) => i === 0));
  const pager = useRef<HTMLDivElement>(null);
  const qorHome = useRef<QorHomeState>(null);
  const policies = useRef<PoliciesState>(null);
  const newsList = useRef<NewsListState>(null);
  const [, rebuild] = useState(0);
  const current: TabData = TABS[index] ?? TABS[0]!;

  useEffect(() => {
    let live = true;
    void (async () => {
      if (isIos()) trace('User granted permission: ' + (await pushMessaging.requestPermission()));
      try {
        await storeToken();
      } catch (error) {
        trace('error ' + errorText(error));
      }
    })();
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

  const _onActionPressed = async () => {
    if (index === 0) {
      await qorHome.current?.refreshHome();
      rebuild((n) => n + 1);
    } else if (index === 1) policies.current?.loadData();
    else if (index === 3) newsList.current?.refreshNotifications();
  };
  const _onAction2Pressed = () => policies.current?.addNewPolicy();

  const screens: ReactNode[] = [
    <QorHome key="dashboard" ref={qorHome} />,
    <Policies key="policies" ref={policies} />,
    <PresentationScreen key="presentation" />,
    <NewsList key="notification" ref={newsList} />,
    <MoreApp key="account" />,
  ];

  const presentationInView = inView[0] <= 2 && inView[1] >= 2;

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className={styles['title']}>{current.title}</IonTitle>
          <IonButtons slot="end">
            {index === 1 && (
              <IonButton aria-label="Add Policy" title="Add Policy" onClick={_onAction2Pressed}>
                <IonIcon slot="icon-only" icon={add} />
              </IonButton>
            )}
            {(index === 0 || index === 1 || index === 3) && (
              <IonButton
                aria-label="Refresh"
                title="Refresh"
                onClick={() => void _onActionPressed()}
              >
                <IonIcon slot="icon-only" icon={refresh} />
              </IonButton>
            )}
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
          {TABS.map((tab, i) => {
            // the presentation tab is built anew each time it comes into view
            const show = i === 2 ? presentationInView : built[i];
            return (
              <section
                key={tab.title}
                className={styles['pane']}
                aria-label={tab.title}
                aria-hidden={i !== index}
              >
                {show ? screens[i] : null}
              </section>
            );
          })}
        </div>
        <div className={styles['bottomBar']} style={{ height: BOTTOM_BAR_HEIGHT }}>
          <ShadowWidget>
            <nav className={styles['tabBar']} aria-label="Tabs">
              {TABS.map((tab, i) => (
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
