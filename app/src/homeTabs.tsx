/*
 * Builds the home shell's tab table: each entry pairs fixed data such as title and icon with a
 * create function that yields the screen and its action buttons. Where a tab has actions, create
 * makes a ref, gives it to the screen and lets the actions call the mounted screen through it. The
 * ref is made inside create, so two calls never share one screen's state.
 */
import {
  add,
  copyOutline,
  easelOutline,
  gridOutline,
  notificationsOutline,
  personCircleOutline,
  refresh,
} from 'ionicons/icons';
import { createRef } from 'react';
import { lazyScreen } from '@/lazyScreens';
import type { HomeTab, HomeTabAction } from '@/pages/home/homeTab';
import { QorHome, type QorHomeState } from '@/pages/home/QorHome';
import type { NewsListState } from '@/pages/news/NewsList';
import type { PoliciesState } from '@/pages/policy/Policies';

// the dashboard comes with the shell; the other tabs' code when idle, or when first shown (the
// shell's bars stay while it comes)
const Policies = lazyScreen(() => import('@/pages/policy/Policies').then((m) => m.Policies), null);
/**
 * These lazyScreen calls also set the default order in which prefetchScreens fetches the chunks,
 * so moving one changes what arrives first.
 */
const PresentationScreen = lazyScreen(
  () => import('@/pages/presentation/PresentationScreen').then((m) => m.PresentationScreen),
  null,
);
const NewsList = lazyScreen(() => import('@/pages/news/NewsList').then((m) => m.NewsList), null);
const MoreApp = lazyScreen(() => import('@/pages/more/MoreApp').then((m) => m.MoreApp), null);

const refreshWith = (onPress: HomeTabAction['onPress']): HomeTabAction => ({
  label: 'Refresh',
  icon: refresh,
  onPress,
});

/** The tabs of the home shell, in the order of its bottom bar. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    title: 'Dashboard',
    icon: gridOutline,
    create: (rebuild) => {
      const qorHome = createRef<QorHomeState>();
      return {
        screen: () => <QorHome ref={qorHome} />,
        actions: [
          refreshWith(async () => {
            // The rebuild waits for the refresh to settle: if it rejects, rebuild is skipped; if
            // no screen is mounted, the call yields undefined and rebuild still runs.
            await qorHome.current?.refreshHome();
            rebuild();
          }),
        ],
      };
    },
  },
  {
    title: 'Policies',
    icon: copyOutline,
    create: () => {
      const policies = createRef<PoliciesState>();
      return {
        // The lazy wrapper passes ref on with the other props. Until the chunk has come and the
        // screen is mounted, policies.current is null and both actions do nothing.
        screen: () => <Policies ref={policies} />,
        actions: [
          { label: 'Add Policy', icon: add, onPress: () => policies.current?.addNewPolicy() },
          refreshWith(() => policies.current?.loadData()),
        ],
      };
    },
  },
  {
    title: 'Presentation',
    icon: easelOutline,
    rebuiltInView: true,
    create: () => ({ screen: () => <PresentationScreen />, actions: [] }),
  },
  {
    title: 'Notification',
    icon: notificationsOutline,
    openedByNotificationTap: true,
    // The refresh button and a notification tap share one function; while the list is not mounted
    // it returns undefined and loads nothing.
    create: () => {
      const newsList = createRef<NewsListState>();
      const refreshNotifications = () => newsList.current?.refreshNotifications();
      return {
        screen: () => <NewsList ref={newsList} />,
        actions: [refreshWith(refreshNotifications)],
        // the tapped notification is among them; the load checks the session as every load does
        onNotificationTap: refreshNotifications,
      };
    },
  },
  {
    title: 'Account',
    icon: personCircleOutline,
    create: () => ({ screen: () => <MoreApp />, actions: [] }),
  },
];
