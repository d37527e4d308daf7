import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { NavigatorBinding, VisitScope } from '@/navigation/navigator';
import { routePath, type RouteName } from '@/navigation/routeNames';
import { SplashScreen } from '@/pages/splash/SplashScreen';
import { platformOrientation } from '@/platform';
import { internalRoutes, routeTable, UnknownRouteScreen } from '@/routes';
import { isIos } from '@/utils/appFoundation';

export function MainApp() {
  useEffect(() => {
    void platformOrientation.lockPortrait();
  }, []);
  return <SplashApp />;
}

export function SplashApp() {
  return <ThemedApp home={SplashScreen} routes={routeTable} unknown={UnknownRouteScreen} />;
}

interface ThemedAppProps {
  home: ComponentType;
  routes: Partial<Record<RouteName, ComponentType>>;
  /** shown at an address no route knows */
  unknown?: ComponentType;
}

/** The application frame: the iOS look on iOS, Material elsewhere, with the app theme on both. */
export function ThemedApp({ home: Home, routes, unknown: Unknown }: ThemedAppProps) {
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
          {Unknown !== undefined && (
            <Route
              path="*"
              element={
                <VisitScope>
                  <Unknown />
                </VisitScope>
              }
            />
          )}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
