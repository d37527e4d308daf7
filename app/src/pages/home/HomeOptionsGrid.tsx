/*
 * Draws one dashboard shortcut from a fixed table and opens its screen when tapped. The caller
 * passes a position in the table, and both the tile and the tap handler look the shortcut up by
 * it. The caption is not only shown but also decides the route, so the table and the route switch
 * have to stay in step.
 */
import { GridItemWithImageAndText } from '@/customwidgets/GridItemWithImageAndText';
import { appNavigator } from '@/navigation/navigator';
import { RouteNames, routePath } from '@/navigation/routeNames';
import calendarSvg from '/public/assets/images/home/calendar.svg?raw';
import casesSvg from '/public/assets/images/home/cases.svg?raw';
import downloadsSvg from '/public/assets/images/home/downloads.svg?raw';
import linksSvg from '/public/assets/images/home/links.svg?raw';
import memoSvg from '/public/assets/images/home/memo.svg?raw';
import photoGallerySvg from '/public/assets/images/home/photo_gallery.svg?raw';
import reportsSvg from '/public/assets/images/home/reports.svg?raw';
import projectVideoSvg from '/public/assets/images/project/project_video.svg?raw';

/** A shortcut of the dashboard: its caption (which also picks its screen) and its icon. */
export interface HomeOptionData {
  /**
   * Compared letter for letter when the tile is tapped, so a changed caption needs the same change
   * in the route switch.
   */
  text: string;
  icon: string;
  /** the icon's markup, built in */
  markup: string;
}

/**
 * The order here is the order on the dashboard, and a position in this array is the index that the
 * tiles are given.
 */
export const HOME_OPTIONS: readonly HomeOptionData[] = [
  { text: 'DOP', icon: 'assets/images/home/cases.svg', markup: casesSvg },
  { text: 'Results', icon: 'assets/images/home/reports.svg', markup: reportsSvg },
  { text: 'Calendar', icon: 'assets/images/home/calendar.svg', markup: calendarSvg },
  { text: 'Memo', icon: 'assets/images/home/memo.svg', markup: memoSvg },
  { text: 'Links', icon: 'assets/images/home/links.svg', markup: linksSvg },
  { text: 'Photos', icon: 'assets/images/home/photo_gallery.svg', markup: photoGallerySvg },
  { text: 'Videos', icon: 'assets/images/project/project_video.svg', markup: projectVideoSvg },
  { text: 'Downloads', icon: 'assets/images/home/downloads.svg', markup: downloadsSvg },
];

/** Opens the screen of a shortcut, by its caption. */
function _navigateToScreens(index: number): void {
  const route = (() => {
    // Index 3 reads 'Memo' and gives the memosCategory route. An index past the end yields
    // undefined through the optional chaining and lands in the default branch.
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
  // A caption without a case leaves the route undefined, and the tap then does nothing.
  if (route !== undefined) appNavigator.push(routePath(route));
}

export function HomeOptionsGrid({ index }: { index: number }) {
  const option = HOME_OPTIONS[index];
  // With eight entries, an index outside 0 to 7 draws nothing.
  if (option === undefined) return null;
  return (
    <GridItemWithImageAndText
      label={option.text}
      asset={option.icon}
      markup={option.markup}
      onTap={() => _navigateToScreens(index)}
    />
  );
}
