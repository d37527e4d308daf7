import type { ComponentType } from 'react';
import { HOME_TABS } from '@/homeTabs';
import {
  ALL_ROUTE_NAMES,
  InternalPaths,
  RouteNames,
  type RouteName,
} from '@/navigation/routeNames';
import { unavailableScreen } from '@/pages/common/UnavailableScreen';
import { WhatsNewDetails } from '@/pages/common/WhatsNewDetails';
import { HomeStateApp } from '@/pages/home/HomeStateApp';
import { LinksScreen } from '@/pages/link/LinksScreen';
import { LoginApp } from '@/pages/login/LoginApp';
import { MemoDetail } from '@/pages/memo/MemoDetail';
import { Memos } from '@/pages/memo/Memos';
import { MemosCategories } from '@/pages/memo/MemosCategories';
import { AddPolicy } from '@/pages/policy/AddPolicy';
import { PoliciesListScreen } from '@/pages/policy/Policies';
import { PolicyDefermentScreen } from '@/pages/policy/PolicyDefermentScreen';
import { PolicyDetails } from '@/pages/policy/PolicyDetails';
import { SearchPolicyScreen } from '@/pages/policy/SearchPolicy';
import { SearchPolicyList } from '@/pages/policy/SearchPolicyList';
import { CompanyProfile } from '@/pages/presentation/CompanyProfile';
import { CompanyRecognition } from '@/pages/presentation/CompanyRecognition';
import { ENameCard } from '@/pages/presentation/ENameCard';
import { PowerNewsDetails } from '@/pages/presentation/PowerNewsDetails';
import { PowerNewsScreen } from '@/pages/presentation/PowerNewsScreen';

function HomeScreen() {
  return <HomeStateApp tabs={HOME_TABS} />;
}

const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  [RouteNames.login]: LoginApp,
  [RouteNames.home]: HomeScreen,
  [RouteNames.policiesList]: PoliciesListScreen,
  [RouteNames.addPolicy]: AddPolicy,
  [RouteNames.memosCategory]: MemosCategories,
  [RouteNames.memos]: Memos,
  [RouteNames.memosDetail]: MemoDetail,
  [RouteNames.companyProfile]: CompanyProfile,
  [RouteNames.companyRecognition]: CompanyRecognition,
  [RouteNames.powerNews]: PowerNewsScreen,
  [RouteNames.enameCard]: ENameCard,
  [RouteNames.links]: LinksScreen,
};

// the titles the screens of these routes will have
const TITLES_OF_UNBUILT: Partial<Record<RouteName, string>> = {
  [RouteNames.downloadHome]: 'Downloads',
  [RouteNames.calendarEvents]: 'Calendar',
  [RouteNames.videoCategory]: 'Video Category',
  [RouteNames.photoCategory]: 'Photo Category',
  [RouteNames.shareListing]: 'Listing',
  [RouteNames.resultsHome]: 'Results',
  [RouteNames.dop]: 'DOP',
};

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
  [InternalPaths.whatsNewDetails]: WhatsNewDetails,
  [InternalPaths.policyDetails]: PolicyDetails,
  [InternalPaths.policyDeferment]: PolicyDefermentScreen,
  [InternalPaths.searchPolicy]: SearchPolicyScreen,
  [InternalPaths.searchPolicyList]: SearchPolicyList,
  [InternalPaths.powerNewsDetails]: PowerNewsDetails,
};
