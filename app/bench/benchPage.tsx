// What the bench pages share: a screen shown as the app shows it, after a real sign-in, and the
// drives of its list: paging it to the end, scrolling it through.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@/theme/variables.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '@/config';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';

setupIonicReact({ mode: 'md' });

export interface SignIn {
  email: string;
  password: string;
  module: string;
}

/** What a paged list holds, as far as the drives need it. */
export interface PagedStatus {
  records: number;
  isEnd: boolean;
  isLoading: boolean | undefined;
}

export interface ScrollRun {
  /** the time between two frames, for every frame of the scroll */
  frameTimes: number[];
  /** the most rows the list held in the page at once */
  maxRows: number;
  /** whether the frame clock is precise (cross-origin isolated page) */
  isolated: boolean;
}

export const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export const rowCount = () => document.querySelectorAll('[data-row-index]').length;

export function scroller(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-paged-scroller]');
}

/** Signs in as the app does, then shows the screen as the one page of an Ionic app. */
export async function signInAndShow(
  { email, password }: SignIn,
  screen: ReactNode,
): Promise<boolean> {
  await Preference.writeData('web_key', config.apiKey);
  const signedIn = await SessionManager.loginWithRequest(new LoginRequest(email, password));
  if (!signedIn) return false;
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <div className="ion-page">{screen}</div>
      </IonApp>
    </StrictMode>,
  );
  return true;
}

/** Scrolls to the end until the back-office has no page left; the number of records. */
export async function loadAll(status: () => PagedStatus, timeoutMs: number): Promise<number> {
  const until = performance.now() + timeoutMs;
  while (!status().isEnd) {
    if (performance.now() > until) throw new Error(`Still loading: ${JSON.stringify(status())}`);
    await frame();
    const element = scroller();
    if (status().isLoading !== false || element === null) continue;
    element.scrollTop = element.scrollHeight;
  }
  return status().records;
}

/** Scrolls the list from its top to its end, stepPx a frame, timing every frame. */
export async function scrollThrough(stepPx: number): Promise<ScrollRun> {
  const element = scroller();
  if (element === null) throw new Error('The list is not on the page');
  element.scrollTop = 0;
  for (let i = 0; i < 30; i++) await frame();
  const frameTimes: number[] = [];
  let maxRows = rowCount();
  let last = await frame();
  for (;;) {
    const end = element.scrollHeight - element.clientHeight;
    if (element.scrollTop >= end - 1) break;
    element.scrollTop = Math.min(end, element.scrollTop + stepPx);
    const now = await frame();
    frameTimes.push(now - last);
    last = now;
    if (frameTimes.length % 10 === 0) maxRows = Math.max(maxRows, rowCount());
  }
  return { frameTimes, maxRows: Math.max(maxRows, rowCount()), isolated: crossOriginIsolated };
}
