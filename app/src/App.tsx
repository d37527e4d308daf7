import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { NavigatorBinding, VisitScope } from '@/navigation/navigator';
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
import { SplashScreen } from '@/pages/splash/SplashScreen';
import { platformOrientation } from '@/platform';
import { InternalPaths, RouteNames, routePath, type RouteName } from '@/navigation/routeNames';
import { isIos } from '@/utils/appFoundation';

/** The screens of the named routes that exist so far. */
const routeTable: Partial<Record<RouteName, ComponentType>> = {
  [RouteNames.login]: LoginApp,
  [RouteNames.home]: HomeStateApp,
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
const internalRoutes: Record<string, ComponentType> = {
  [InternalPaths.whatsNewDetails]: WhatsNewDetails,
  [InternalPaths.policyDetails]: PolicyDetails,
  [InternalPaths.policyDeferment]: PolicyDefermentScreen,
  [InternalPaths.searchPolicy]: SearchPolicyScreen,
  [InternalPaths.searchPolicyList]: SearchPolicyList,
  [InternalPaths.powerNewsDetails]: PowerNewsDetails,
};

export function MainApp() {
  useEffect(() => {
    void platformOrientation.lockPortrait();
  }, []);
  return <SplashApp />;
}

export function SplashApp() {
  return <ThemedApp home={SplashScreen} routes={routeTable} />;
}

interface ThemedAppProps {
  home: ComponentType;
  routes: Partial<Record<RouteName, ComponentType>>;
}

/** The application frame: the iOS look on iOS, Material elsewhere, with the app theme on both. */
export function ThemedApp({ home: Home, routes }: ThemedAppProps) {
  return (
    <IonApp className={isIos() ? 'qor-frame-ios' : 'qor-frame-material'}>
      <IonReactRouter>
        <NavigatorBinding />
        <IonRouterOutlet>
          <Route path="/" element={<Home />} />
          {Object.entries(routes).map(([name, Screen]) => (
            <Route
              key={name}
              path={routePath(name)}
              element={
                <VisitScope>
                  <Screen />
                </VisitScope>
              }
            />
          ))}
          {Object.entries(internalRoutes).map(([path, Screen]) => (
            <Route
              key={path}
              path={path}
              element={
                <VisitScope>
                  <Screen />
                </VisitScope>
              }
            />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
