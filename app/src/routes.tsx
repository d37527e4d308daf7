/*
 * Maps route names and internal paths to the components shown there. The login and home screens
 * are imported statically; the rest of the two tables goes through pushedScreen, which pairs a
 * dynamic import with a placeholder page. SCREENS may leave names out, and routeTable fills those
 * gaps with an unavailable screen. The address lookup behind screenCodeAt is then computed from
 * both finished tables. All of this runs once while the module loads, so the constants have to
 * stay in this order: each table must exist before the one derived from it.
 */
import { IonContent, useIonViewDidEnter } from '@ionic/react';
import type { ComponentType } from 'react';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { HOME_TABS } from '@/homeTabs';
import { lazyScreen, prefetchScreens, screenCodeOf, type ScreenCode } from '@/lazyScreens';
import { appNavigator } from '@/navigation/navigator';
import {
  ALL_ROUTE_NAMES,
  InternalPaths,
  RouteNames,
  routePath,
  type RouteName,
} from '@/navigation/routeNames';
import { unavailableScreen } from '@/pages/common/UnavailableScreen';
import { HomeStateApp } from '@/pages/home/HomeStateApp';
import { LoginApp } from '@/pages/login/LoginApp';

/**
 * The home tabs, plus the trigger that prefetches the other screens' code. Ionic runs the
 * did-enter hook after the page transition and again on each return to the page, so
 * prefetchScreens is called repeatedly and has to tolerate that.
 */
function HomeScreen() {
  // the other screens' code comes once the shell is in, so opening one does not wait for it
  useIonViewDidEnter(() => prefetchScreens());
  return <HomeStateApp tabs={HOME_TABS} />;
}

/**
 * Wrapped in an arrow so that pop runs as a method of appNavigator, and so that whatever the
 * header passes to onBack is not handed on to it.
 */
const pop = () => appNavigator.pop();

/** A pushed screen whose code comes on demand, with its title and Back until it is there. */
function pushedScreen<P extends object>(title: string, load: () => Promise<ComponentType<P>>) {
  // The load function is handed over uncalled, so its import() does not run here. The title goes
  // into the placeholder alone: changing it in a table does not change the loaded screen's own
  // header. Entries that pass '' show an empty title while they wait.
  return lazyScreen(
    load,
    // a page the outlet does not know: it keeps waiting for the screen's own, and runs that
    // one's entrance as usual once the code is there
    <div className="ion-page">
      <ScreenHeader title={title} onBack={pop} />
      <IonContent />
    </div>,
  );
}

/**
 * Partial lets a route name go without an entry and still compile: for such a name SCREENS[name]
 * is undefined, TITLES_OF_UNBUILT has no title either, and routeTable ends up with
 * unavailableScreen('QOR'). Each import() keeps its path as a literal string, because the bundler
 * needs that to split the screen into a chunk of its own. The then step picks the named export,
 * since load must resolve to the component and not to the module.
 */
const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  [RouteNames.login]: LoginApp,
  [RouteNames.home]: HomeScreen,
  [RouteNames.policiesList]: pushedScreen('Policies', () =>
    import('@/pages/policy/Policies').then((m) => m.PoliciesListScreen),
  ),
  [RouteNames.addPolicy]: pushedScreen('Add policy', () =>
    import('@/pages/policy/AddPolicy').then((m) => m.AddPolicy),
  ),
  [RouteNames.memosCategory]: pushedScreen('Memo', () =>
    import('@/pages/memo/MemosCategories').then((m) => m.MemosCategories),
  ),
  [RouteNames.memos]: pushedScreen('Memo', () => import('@/pages/memo/Memos').then((m) => m.Memos)),
  [RouteNames.memosDetail]: pushedScreen('Memo Details', () =>
    import('@/pages/memo/MemoDetail').then((m) => m.MemoDetail),
  ),
  [RouteNames.companyProfile]: pushedScreen('Company Profile', () =>
    import('@/pages/presentation/CompanyProfile').then((m) => m.CompanyProfile),
  ),
  [RouteNames.companyRecognition]: pushedScreen('Company Recognition', () =>
    import('@/pages/presentation/CompanyRecognition').then((m) => m.CompanyRecognition),
  ),
  [RouteNames.powerNews]: pushedScreen('Power News', () =>
    import('@/pages/presentation/PowerNewsScreen').then((m) => m.PowerNewsScreen),
  ),
  [RouteNames.enameCard]: pushedScreen('EName Card', () =>
    import('@/pages/presentation/ENameCard').then((m) => m.ENameCard),
  ),
  [RouteNames.links]: pushedScreen('Links', () =>
    import('@/pages/link/LinksScreen').then((m) => m.LinksScreen),
  ),
  [RouteNames.dop]: pushedScreen('DOP', () => import('@/pages/dop/Dop').then((m) => m.Dop)),
  [RouteNames.photoCategory]: pushedScreen('Photo Category', () =>
    import('@/pages/photos/PhotoCategory').then((m) => m.PhotoCategory),
  ),
  [RouteNames.videoCategory]: pushedScreen('Video Category', () =>
    import('@/pages/videos/VideoCategory').then((m) => m.VideoCategory),
  ),
  [RouteNames.calendarEvents]: pushedScreen('Calendar', () =>
    import('@/pages/event/EventsCalendar').then((m) => m.EventsCalendar),
  ),
  [RouteNames.downloadHome]: pushedScreen('Downloads', () =>
    import('@/pages/downloads/DownloadsHome').then((m) => m.DownloadsHome),
  ),
  [RouteNames.resultsHome]: pushedScreen('Results', () =>
    import('@/pages/results/ResultsHome').then((m) => m.ResultsHome),
  ),
  [RouteNames.shareListing]: pushedScreen('Listing', () =>
    import('@/pages/listing/ShareListing').then((m) => m.ShareListing),
  ),
};

// the titles the screens of these routes will have
const TITLES_OF_UNBUILT: Partial<Record<RouteName, string>> = {};

/** The screens of the named routes: every name has one. */
export const routeTable: Record<RouteName, ComponentType> = Object.fromEntries(
  ALL_ROUTE_NAMES.map((name) => [
    name,
    SCREENS[name] ?? unavailableScreen(TITLES_OF_UNBUILT[name] ?? 'QOR'),
  ]),
) as Record<RouteName, ComponentType>;

/** What an address no route knows shows. */
export const UnknownRouteScreen = unavailableScreen('QOR');

/** Screens pushed with parameters, at paths of their own. */
export const internalRoutes: Record<string, ComponentType> = {
  [InternalPaths.whatsNewDetails]: pushedScreen("What's New", () =>
    import('@/pages/common/WhatsNewDetails').then((m) => m.WhatsNewDetails),
  ),
  [InternalPaths.policyDetails]: pushedScreen('Policy details', () =>
    import('@/pages/policy/PolicyDetails').then((m) => m.PolicyDetails),
  ),
  [InternalPaths.policyDeferment]: pushedScreen('Policy deferment', () =>
    import('@/pages/policy/PolicyDefermentScreen').then((m) => m.PolicyDefermentScreen),
  ),
  [InternalPaths.softCopyList]: pushedScreen('Soft copy', () =>
    import('@/pages/policy/SoftCopyList').then((m) => m.SoftCopyList),
  ),
  [InternalPaths.downloadFolderFiles]: pushedScreen('', () =>
    import('@/pages/downloads/DownloadFolderFiles').then((m) => m.DownloadFolderFiles),
  ),
  [InternalPaths.searchPolicy]: pushedScreen('Search policy', () =>
    import('@/pages/policy/SearchPolicy').then((m) => m.SearchPolicyScreen),
  ),
  [InternalPaths.searchPolicyList]: pushedScreen('Search results', () =>
    import('@/pages/policy/SearchPolicyList').then((m) => m.SearchPolicyList),
  ),
  [InternalPaths.powerNewsDetails]: pushedScreen('Power News', () =>
    import('@/pages/presentation/PowerNewsDetails').then((m) => m.PowerNewsDetails),
  ),
  [InternalPaths.photoList]: pushedScreen('Photos', () =>
    import('@/pages/photos/PhotoList').then((m) => m.PhotoList),
  ),
  [InternalPaths.imageGallery]: pushedScreen('', () =>
    import('@/pages/common/ImageGallery').then((m) => m.ImageGallery),
  ),
  [InternalPaths.imageFromFileGallery]: pushedScreen('', () =>
    import('@/pages/common/ImageGallery').then((m) => m.ImageFromFileGallery),
  ),
  [InternalPaths.videoList]: pushedScreen('Videos', () =>
    import('@/pages/videos/VideoList').then((m) => m.VideoList),
  ),
  [InternalPaths.youtubeVideoPlayer]: pushedScreen('Video', () =>
    import('@/pages/videos/YoutubeVideoPlayer').then((m) => m.YoutubeVideoPlayer),
  ),
  [InternalPaths.shareListDetail]: pushedScreen('', () =>
    import('@/pages/listing/ShareListDetail').then((m) => m.ShareListDetail),
  ),
  [InternalPaths.saveListing]: pushedScreen('Listing', () =>
    import('@/pages/listing/SaveListing').then((m) => m.SaveListing),
  ),
  [InternalPaths.listingImageUpload]: pushedScreen('Upload images', () =>
    import('@/pages/listing/ListingImageUpload').then((m) => m.ListingImageUpload),
  ),
};

/**
 * Route names are turned into paths by routePath, while the keys of internalRoutes are paths
 * already. If both tables gave code for the same path, the internal one would win, as Map keeps
 * the last entry. The lookup is an exact string match, so a pathname with a trailing slash or an
 * extra segment finds nothing. Entries added to internalRoutes after this point would not be seen.
 */
const codeAt = new Map<string, ScreenCode>(
  [
    ...Object.entries(routeTable).map(([name, screen]) => [routePath(name), screen] as const),
    ...Object.entries(internalRoutes),
  ].flatMap(([path, screen]) => {
    // flatMap filters and maps in one pass: an empty array drops a screen without on-demand code.
    // The pair is wrapped twice because flatMap removes one level; with [path, code] alone, the
    // path and the code would land in the list as two separate entries and not as the pair Map
    // needs.
    const code = screenCodeOf(screen);
    return code === undefined ? [] : [[path, code] as const];
  }),
);

/** The code of the screen at an address, if it comes on demand. */
export const screenCodeAt = (pathname: string): ScreenCode | undefined => codeAt.get(pathname);
