// A real Ionic outlet with the app's navigator, for tests of how screens come and go.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { NavigatorBinding, screenRoutePaths, VisitScope } from '@/navigation/navigator';

setupIonicReact({ mode: 'md', animated: false });

/** A screen that only shows a text, to be found by `[data-screen]`. */
export function TextScreen({ text }: { text: string }) {
  return (
    <IonPage>
      <IonContent>
        <p data-screen>{text}</p>
      </IonContent>
    </IonPage>
  );
}

/** The Ionic pages in view, bottom first. */
export const visiblePages = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
];

/**
 * Mounts, before each test of the file, an app whose "/" is `home` and whose other paths are
 * `screens`, each in a visit scope, under Strict Mode; `ready` resolves once it is drawn. The
 * test page's own address comes back after the file.
 */
export function routedAppForEachTest(
  home: ReactNode,
  screens: readonly (readonly [path: string, screen: ReactNode])[],
  ready: () => Promise<void>,
): void {
  const testPage = location.pathname + location.search;
  beforeEach(async () => {
    history.replaceState(null, '', '/');
    render(
      <StrictMode>
        <IonApp>
          <IonReactRouter>
            <NavigatorBinding />
            <IonRouterOutlet>
              <Route path="/" element={home} />
              {screens.flatMap(([path, screen]) =>
                screenRoutePaths(path).map((routePath) => (
                  <Route
                    key={routePath}
                    path={routePath}
                    element={<VisitScope>{screen}</VisitScope>}
                  />
                )),
              )}
            </IonRouterOutlet>
          </IonReactRouter>
        </IonApp>
      </StrictMode>,
    );
    await ready();
  });
  afterEach(() => cleanup());
  afterAll(() => history.replaceState(null, '', testPage));
}
