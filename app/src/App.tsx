import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { NavigatorBinding } from '@/navigation/navigator';
import { HomeStateApp } from '@/pages/home/HomeStateApp';
import { LoginApp } from '@/pages/login/LoginApp';
import { SplashScreen } from '@/pages/splash/SplashScreen';
import { platformOrientation } from '@/platform';
import { RouteNames, routePath, type RouteName } from '@/routes';
import { isIos } from '@/utils/appFoundation';

/** The screens of the named routes that exist so far. */
const routeTable: Partial<Record<RouteName, ComponentType>> = {
  [RouteNames.login]: LoginApp,
  [RouteNames.home]: HomeStateApp,
};

/** Screens pushed with parameters, at paths of their own. */
const internalRoutes: Record<string, ComponentType> = {};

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
            <Route key={name} path={routePath(name)} element={<Screen />} />
          ))}
          {Object.entries(internalRoutes).map(([path, Screen]) => (
            <Route key={path} path={path} element={<Screen />} />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
