import type { ComponentType } from 'react';
import { HOME_TABS } from '@/homeTabs';
import { InternalPaths, RouteNames, type RouteName } from '@/navigation/routeNames';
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

/** The screens of the named routes. */
export const routeTable: Partial<Record<RouteName, ComponentType>> = {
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

/** Screens pushed with parameters, at paths of their own. */
export const internalRoutes: Record<string, ComponentType> = {
  [InternalPaths.whatsNewDetails]: WhatsNewDetails,
  [InternalPaths.policyDetails]: PolicyDetails,
  [InternalPaths.policyDeferment]: PolicyDefermentScreen,
  [InternalPaths.searchPolicy]: SearchPolicyScreen,
  [InternalPaths.searchPolicyList]: SearchPolicyList,
  [InternalPaths.powerNewsDetails]: PowerNewsDetails,
};
