import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { CenteredProgressIndicatorSmallWithText } from '@/customwidgets/CenteredProgressIndicator';
import { GridImageTextRow } from '@/customwidgets/GridImageTextRow';
import { GridItemWithImageAndText } from '@/customwidgets/GridItemWithImageAndText';
import { useMixin } from '@/lists/useMixin';
import { appNavigator } from '@/navigation/navigator';
import { BannerItem, _getImageUrl } from '@/network/models/bannerItem';
import { asArray } from '@/network/models/json';
import { WhatsNewItem } from '@/network/models/whatsNewItem';
import { MixinState } from '@/lists/mixinState';
import { loadRecordList } from '@/network/services/records/recordsService';
import { BannerCarousel } from '@/pages/home/BannerCarousel';
import { openWhatsNewDetails } from '@/pages/common/WhatsNewDetails';
import { RouteNames, routePath } from '@/navigation/routeNames';
import { SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';
import styles from './QorHome.module.css';

/** What the home shell asks of the dashboard tab. */
export interface QorHomeState {
  refreshHome(): Promise<void>;
}

export const BANNER_MODULE = 'BANNER';
export const WHATSNEW_MODULE = 'WHATSNEW';

/** A shortcut of the dashboard: its caption (which also picks its screen) and its icon. */
export interface HomeOptionData {
  text: string;
  icon: string;
}

export const HOME_OPTIONS: readonly HomeOptionData[] = [
  { text: 'DOP', icon: 'assets/images/home/cases.svg' },
  { text: 'Results', icon: 'assets/images/home/reports.svg' },
  { text: 'Calendar', icon: 'assets/images/home/calendar.svg' },
  { text: 'Memo', icon: 'assets/images/home/memo.svg' },
  { text: 'Links', icon: 'assets/images/home/links.svg' },
  { text: 'Photos', icon: 'assets/images/home/photo_gallery.svg' },
  { text: 'Videos', icon: 'assets/images/home/video_play_list.svg' },
  { text: 'Downloads', icon: 'assets/images/home/downloads.svg' },
];

/** Opens the screen of a shortcut, by its caption. */
function _navigateToScreens(index: number): void {
  const route = (() => {
    switch (HOME_OPTIONS[index]?.text) {
      case 'DOP':
        return RouteNames.dop;
      case 'Results':
        return RouteNames.resultsHome;
      case 'Calendar':
        return RouteNames.calendarEvents;
      case 'Memo':
        return RouteNames.memosCategory;
      case 'Links':
        return RouteNames.links;
      case 'Photos':
        return RouteNames.photoCategory;
      case 'Videos':
        return RouteNames.videoCategory;
      case 'Downloads':
        return RouteNames.downloadHome;
      default:
        return undefined;
    }
  })();
  if (route !== undefined) appNavigator.push(routePath(route));
}

export function HomeOptionsGrid({ index }: { index: number }) {
  const option = HOME_OPTIONS[index];
  if (option === undefined) return null;
  return (
    <GridItemWithImageAndText
      label={option.text}
      asset={option.icon}
      onTap={() => _navigateToScreens(index)}
    />
  );
}

/** One JSON object of the list → one article. */
const mapWhatsNew = (json: unknown): WhatsNewItem => WhatsNewItem.fromJson(json);

/** What the dashboard holds: its banners and its what's-new articles. */
class DashboardState extends MixinState {
  /** the what's-new grid waits for its first list */
  isLoading = true;
  whatsNew: WhatsNewItem[] = [];
  banners: BannerItem[] = [];
  // a refresh makes the lists asked for before it stale: their answers are dropped
  private generation = 0;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this._loadWhatsNew(this.generation).catch((error: unknown) => {
      // the grid keeps its progress indicator until a refresh brings a list
      trace('error ' + errorText(error));
    });
    void this._getBannerList();
  }

  refreshHome = async (): Promise<void> => {
    const generation = ++this.generation;
    this.change(() => {
      this.isLoading = true;
      this.whatsNew = [];
    });
    // the agent record is fresh before the content is asked for again
    await SessionManager.getAgentDetails();
    this.change(() => undefined);
    void this._getBannerList();
    try {
      await this._loadWhatsNew(generation);
    } catch (error) {
      trace('error ' + errorText(error));
    }
  };

  /** Appends the list; raises on any failure, the empty answer included. */
  private async _loadWhatsNew(generation: number): Promise<void> {
    const answer = await loadRecordList(WHATSNEW_MODULE);
    const items = asArray(answer, 'WHATSNEW').map(mapWhatsNew);
    if (generation !== this.generation) return;
    this.change(() => {
      this.whatsNew = [...this.whatsNew, ...items];
      this.isLoading = false;
    });
  }

  /** Replaces the banners; on a failure the ones shown stay. */
  private async _getBannerList(): Promise<void> {
    try {
      const answer = await loadRecordList(BANNER_MODULE, { qPage: 0, qSearchKey: '' });
      const banners = asArray(answer, 'BANNER').map((json) => BannerItem.fromJson(json));
      this.change(() => {
        this.banners = banners;
      });
    } catch (error) {
      if (!this.disposed) trace('error ' + errorText(error));
    }
    this.change(() => undefined);
  }
}

/** The dashboard tab: banners, the eight shortcuts and the agency's what's-new articles. */
export const QorHome = forwardRef<QorHomeState>(function QorHome(_props, ref) {
  const [state] = useState(() => new DashboardState());
  useMixin(state);
  useImperativeHandle(ref, () => ({ refreshHome: state.refreshHome }), [state]);
  useEffect(() => state.start(), [state]);

  const _gridBuilder = (index: number) => <HomeOptionsGrid key={index} index={index} />;

  const _buildGridRow = (index: number) => {
    const item = state.whatsNew[index];
    if (item === undefined) return null;
    return (
      <GridImageTextRow
        imageUrl={item.imageDisplay ?? ''}
        title={item.mainheader ?? ''}
        maxTitleLines={3}
        onTap={() => openWhatsNewDetails(item)}
      />
    );
  };

  return (
    <div className={styles['home']}>
      <BannerCarousel images={state.banners.map((banner) => _getImageUrl(banner))} />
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
          <StaggeredGrid itemCount={state.whatsNew.length} itemBuilder={_buildGridRow} />
        )}
      </section>
    </div>
  );
});

/** Space between the two columns and between the tiles of a column (CSS px). */
const GAP = 8;
/** Each tile starts this much after the one before it, up to MAX_STAGGER tiles. */
const STAGGER_MS = 1000 / 6;
const MAX_STAGGER = 12;

interface Placement {
  /** the column of each placed tile; a tile keeps its column */
  columns: readonly (0 | 1)[];
  tops: readonly number[];
  height: number;
}

const NOTHING_PLACED: Placement = { columns: [], tops: [], height: 0 };

/** Puts every tile under the column that is shorter so far; undefined while not laid out. */
function placeTiles(
  tiles: readonly (HTMLElement | null)[],
  before: Placement,
): Placement | undefined {
  if (tiles.some((tile) => tile === null || tile.getClientRects().length === 0)) return undefined;
  const columns: (0 | 1)[] = [];
  const tops: number[] = [];
  const bottoms: [number, number] = [0, 0];
  tiles.forEach((tile, index) => {
    const column = before.columns[index] ?? (bottoms[0] <= bottoms[1] ? 0 : 1);
    tops.push(bottoms[column]);
    columns.push(column);
    bottoms[column] += (tile?.offsetHeight ?? 0) + GAP;
  });
  return { columns, tops, height: Math.max(0, bottoms[0] - GAP, bottoms[1] - GAP) };
}

const samePlacement = (a: Placement, b: Placement) =>
  a.height === b.height &&
  a.columns.length === b.columns.length &&
  a.columns.every((column, i) => column === b.columns[i] && a.tops[i] === b.tops[i]);

interface StaggeredGridProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}

/** Two columns of tiles of their own heights, as tall as its content (the page scrolls it). */
function StaggeredGrid({ itemCount, itemBuilder }: StaggeredGridProps) {
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  const [placement, setPlacement] = useState<Placement>(NOTHING_PLACED);
  // bumped when a tile changes its height (its font arrived, the page was first laid out)
  const [resized, setResized] = useState(0);
  const register = useCallback((index: number, element: HTMLDivElement | null) => {
    tiles.current[index] = element;
  }, []);

  // new tiles are drawn unseen, measured and placed before the screen is painted
  useLayoutEffect(() => {
    const next = placeTiles(tiles.current.slice(0, itemCount), placement);
    if (next !== undefined && !samePlacement(next, placement)) setPlacement(next);
  }, [itemCount, placement, resized]);

  useEffect(() => {
    const observer = new ResizeObserver(() => setResized((count) => count + 1));
    for (const tile of tiles.current.slice(0, itemCount)) if (tile !== null) observer.observe(tile);
    return () => observer.disconnect();
  }, [itemCount]);

  return (
    <div className={styles['grid']} style={{ height: placement.height }}>
      {Array.from({ length: itemCount }, (_, index) => (
        <Tile
          key={index}
          index={index}
          itemBuilder={itemBuilder}
          column={placement.columns[index]}
          top={placement.tops[index]}
          register={register}
        />
      ))}
    </div>
  );
}

interface TileProps {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  column: 0 | 1 | undefined;
  top: number | undefined;
  register: (index: number, element: HTMLDivElement | null) => void;
}

const Tile = memo(function Tile({ index, itemBuilder, column, top, register }: TileProps) {
  const placed = column !== undefined && top !== undefined;
  // the entrance starts once the tile stands where it is seen
  const style: CSSProperties = placed
    ? {
        top,
        left: column === 0 ? 0 : `calc(50% + ${GAP / 2}px)`,
        animationDelay: `${Math.round(Math.min(index, MAX_STAGGER) * STAGGER_MS)}ms`,
      }
    : { visibility: 'hidden', top: 0 };
  return (
    <div
      ref={(element) => register(index, element)}
      className={placed ? `${styles['tile']} ${styles['enter']}` : styles['tile']}
      style={style}
    >
      {itemBuilder(index)}
    </div>
  );
});
