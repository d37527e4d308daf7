/*
 * Draws the dashboard tab from one DashboardState: a banner carousel, the shortcut tiles and a
 * grid of articles. The state does the loading, started once the tab is mounted, and the component
 * draws from its banners, whatsNew and isLoading. A parent can ask for a reload through the ref,
 * which exposes only refreshHome.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { CenteredProgressIndicatorSmallWithText } from '@/customwidgets/CenteredProgressIndicator';
import { GridImageTextRow } from '@/customwidgets/GridImageTextRow';
import { PagedStaggeredGridView } from '@/customwidgets/pagedList/PagedStaggeredGridView';
import { useMixin } from '@/lists/useMixin';
import { appNavigator } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { _getImageUrl } from '@/network/models/bannerItem';
import { BannerCarousel } from '@/pages/home/BannerCarousel';
import { HOME_OPTIONS, HomeOptionsGrid } from '@/pages/home/HomeOptionsGrid';
import { DashboardState } from '@/pages/home/qorHomeState';
import styles from './QorHome.module.css';

/** What the home shell asks of the dashboard tab. */
export interface QorHomeState {
  /**
   * The banners are asked for again but not waited for, and a failed article request is traced,
   * not thrown.
   */
  refreshHome(): Promise<void>;
}

/** The tiles' entrance: a second each, a sixth of it after the one before. */
const ENTRANCE_MS = 1000;
/**
 * About 167 ms, so the third tile sets off some 333 ms after the first.
 */
const STAGGER_MS = ENTRANCE_MS / 6;
/** between the two columns, between the tiles of a column and around them (CSS px) */
const GAP = 8;

/** The dashboard tab: banners, the eight shortcuts and the agency's what's-new articles. */
export const QorHome = forwardRef<QorHomeState>(function QorHome(_props, ref) {
  const [state] = useState(() => new DashboardState());
  useMixin(state);
  useImperativeHandle(ref, () => ({ refreshHome: state.refreshHome }), [state]);
  // start returns nothing, so there is no cleanup; its own flag makes a repeated call do nothing.
  useEffect(() => state.start(), [state]);

  const _gridBuilder = (index: number) => <HomeOptionsGrid key={index} index={index} />;

  const _buildGridRow = (index: number) => {
    const item = state.whatsNew[index];
    // An index past the end of the list, which a refresh empties, draws nothing.
    if (item === undefined) return null;
    return (
      <GridImageTextRow
        imageUrl={item.imageDisplay ?? ''}
        title={item.mainheader ?? ''}
        maxTitleLines={3}
        onTap={() => appNavigator.push(InternalPaths.whatsNewDetails, item)}
      />
    );
  };

  // Images and captions come from the same array, so their indexes match. During a refresh the
  // banners stay while the progress indicator replaces the grid, and the indicator remains if the
  // articles fail to load.
  return (
    <div className={styles['home']}>
      <BannerCarousel
        images={state.banners.map((banner) => _getImageUrl(banner))}
        captions={state.banners.map((banner) => banner.get('mainheader') ?? '')}
      />
      <nav className={styles['options']} aria-label="Shortcuts">
        {HOME_OPTIONS.map((_, index) => _gridBuilder(index))}
      </nav>
      <h2 className={styles['heading']}>What&apos;s New</h2>
      <section className={styles['whatsNew']} aria-label="What's New">
        {state.isLoading ? (
          <div className={styles['loading']}>
            <CenteredProgressIndicatorSmallWithText />
          </div>
        ) : (
          <PagedStaggeredGridView
            inline
            gap={GAP}
            entranceMs={ENTRANCE_MS}
            staggerMs={STAGGER_MS}
            itemCount={state.whatsNew.length}
            itemBuilder={_buildGridRow}
          />
        )}
      </section>
    </div>
  );
});
