import { GridItemWithImageAndText } from '@/customwidgets/GridItemWithImageAndText';
import { appNavigator } from '@/navigation/navigator';
import { RouteNames, routePath } from '@/navigation/routeNames';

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
  { text: 'Videos', icon: 'assets/images/project/project_video.svg' },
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
