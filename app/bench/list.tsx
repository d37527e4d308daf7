// The list benchmark's page: a record list screen as the app builds one, over a long module of
// the reference back-office, driven by scripts/bench-list.ts through window.qorBench.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@/theme/variables.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '@/config';
import { IconTitleRowWithActions } from '@/customwidgets/pagedList/IconTitleRowWithActions';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { useMixin } from '@/lists/useMixin';
import { optText } from '@/network/models/json';
import { LoginRequest } from '@/network/services/login/loginRequest';
import { RecordListMixin } from '@/lists/recordListMixin';
import { runLoadData } from '@/lists/runLoadData';
import { SessionManager } from '@/session/sessionManager';
import { Preference } from '@/utils/appPreference';

interface BenchRecord {
  id: string;
  title: string;
}

export interface BenchStatus {
  records: number;
  isEnd: boolean;
  isLoading: boolean | undefined;
  rows: number;
}

export interface BenchRun {
  frameTimes: number[];
  maxRows: number;
  /** whether the frame clock is precise (cross-origin isolated page) */
  isolated: boolean;
}

export interface BenchApi {
  /** signs in, then shows the list of the module */
  start(options: { email: string; password: string; module: string }): Promise<boolean>;
  status(): BenchStatus;
  /** scrolls to the end until the back-office has no page left; the number of records */
  loadAll(timeoutMs: number): Promise<number>;
  /** scrolls from top to end, stepPx a frame, timing every frame */
  scrollThrough(stepPx: number): Promise<BenchRun>;
}

declare global {
  interface Window {
    qorBench?: BenchApi;
  }
}

setupIonicReact({ mode: 'md' });

let mixin: RecordListMixin<BenchRecord> | undefined;

function BenchList({ module }: { module: string }) {
  const [list] = useState(
    () =>
      new RecordListMixin<BenchRecord>({
        qModule: module,
        map: (json) => ({
          id: optText(json, 'BenchId', 'Bench record') ?? '',
          title: optText(json, 'Title', 'Bench record') ?? '',
        }),
      }),
  );
  useMixin(list);
  useEffect(() => {
    mixin = list;
    void runLoadData(list);
  }, [list]);

  return (
    <PagedListView
      title="Records"
      itemBuilder={(index) => {
        const record = list.records?.[index];
        if (record === undefined) return null;
        return (
          <IconTitleRowWithActions
            title={record.title}
            onTap={() => undefined}
            iconAsset="policy.svg"
          />
        );
      }}
      onEndScroll={(position) => list.onScroll(position)}
      isLoading={list.isLoading}
      isFirstLoad={list.isFirstLoad}
      itemCount={list.records?.length ?? 0}
      showSeparator
      onRefresh={() => void runLoadData(list)}
    />
  );
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const rowCount = () => document.querySelectorAll('[data-row-index]').length;

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-paged-scroller]');
  if (element === null) throw new Error('The list is not on the page');
  return element;
}

function status(): BenchStatus {
  return {
    records: mixin?.records?.length ?? 0,
    isEnd: mixin?.isEnd ?? false,
    isLoading: mixin?.isLoading,
    rows: rowCount(),
  };
}

window.qorBench = {
  async start({ email, password, module }) {
    await Preference.writeData('web_key', config.apiKey);
    const signedIn = await SessionManager.loginWithRequest(new LoginRequest(email, password));
    if (!signedIn) return false;
    const root = document.getElementById('root');
    if (root === null) throw new Error('The page has no #root element');
    createRoot(root).render(
      <StrictMode>
        <IonApp>
          <div className="ion-page">
            <BenchList module={module} />
          </div>
        </IonApp>
      </StrictMode>,
    );
    return true;
  },

  status,

  async loadAll(timeoutMs) {
    const until = performance.now() + timeoutMs;
    while (!status().isEnd) {
      if (performance.now() > until) throw new Error(`Still loading: ${JSON.stringify(status())}`);
      await frame();
      if (mixin === undefined || mixin.isLoading !== false) continue;
      const element = scroller();
      element.scrollTop = element.scrollHeight;
    }
    return status().records;
  },

  async scrollThrough(stepPx) {
    const element = scroller();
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
  },
};
