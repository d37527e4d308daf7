import {
  iosTransitionAnimation,
  mdTransitionAnimation,
  type AnimationBuilder,
  type TransitionOptions,
} from '@ionic/core/components';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { ScreenCodeGate, type ScreenCode } from '@/lazyScreens';
import { NavigatorBinding, screenRoutePaths, VisitScope } from '@/navigation/navigator';
import { routePath, type RouteName } from '@/navigation/routeNames';
import { SplashScreen } from '@/pages/splash/SplashScreen';
import { platformOrientation } from '@/platform';
import { internalRoutes, routeTable, screenCodeAt, UnknownRouteScreen } from '@/routes';
import { isIos } from '@/utils/appFoundation';

export function MainApp() {
  useEffect(() => {
    void platformOrientation.lockPortrait();
  }, []);
  return <SplashApp />;
}

export function SplashApp() {
  return (
    <ThemedApp
      home={SplashScreen}
      routes={routeTable}
      unknown={UnknownRouteScreen}
      screenCodeAt={screenCodeAt}
    />
  );
}

interface ThemedAppProps {
  home: ComponentType;
  routes: Partial<Record<RouteName, ComponentType>>;
  /** shown at an address no route knows */
  unknown?: ComponentType;
  /** the code of the screen at an address, when it comes on demand: navigations wait for it */
  screenCodeAt?: (pathname: string) => ScreenCode | undefined;
}

const noScreenCode = (): undefined => undefined;

// Ionic's own choice of page transition, by look; given here, the transitions come with the app
// instead of being fetched while the first screen change waits for them
const pageTransition: AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) =>
  (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);

/** The application frame: the iOS look on iOS, Material elsewhere, with the app theme on both. */
export function ThemedApp({
  home: Home,
  routes,
  unknown,
  screenCodeAt: codeAt = noScreenCode,
}: ThemedAppProps) {
  const screens: (readonly [path: string, screen: ComponentType])[] = [
    ...[
      ...Object.entries(routes).map(([name, screen]) => [routePath(name), screen] as const),
      ...Object.entries(internalRoutes),
    ].flatMap(([path, screen]) =>
      screenRoutePaths(path).map((visitPath) => [visitPath, screen] as const),
    ),
    // the outlet reads every child as a route: an absent one must not leave a gap
    ...(unknown === undefined ? [] : [['*', unknown] as const]),
  ];
  return (
    <IonApp className={isIos() ? 'qor-frame-ios' : 'qor-frame-material'}>
      <IonReactRouter>
        <ScreenCodeGate screenAt={codeAt}>
          <NavigatorBinding />
        </ScreenCodeGate>
        <IonRouterOutlet animation={pageTransition}>
          <Route path="/" element={<Home />} />
          {screens.map(([path, Screen]) => (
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
