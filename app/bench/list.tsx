// The list benchmark's page: a record list screen as the app builds one, over a long module of
// the reference back-office, driven by scripts/bench-list.ts through window.qorBench.
// first, so that the app's styles come before the screen's own, as in the app
import {
  loadAll,
  rowCount,
  scrollThrough,
  signInAndShow,
  type PagedStatus,
  type ScrollRun,
  type SignIn,
} from './benchPage';
import { useEffect, useState } from 'react';
import { IconTitleRowWithActions } from '@/customwidgets/pagedList/IconTitleRowWithActions';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { useMixin } from '@/lists/useMixin';
import { optText } from '@/network/models/json';
import { RecordListMixin } from '@/lists/recordListMixin';
import { runLoadData } from '@/lists/runLoadData';

interface BenchRecord {
  id: string;
  title: string;
}

export interface BenchStatus extends PagedStatus {
  rows: number;
}

export type BenchRun = ScrollRun;

export interface BenchApi {
  /** signs in, then shows the list of the module */
  start(options: SignIn): Promise<boolean>;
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

function status(): BenchStatus {
  return {
    records: mixin?.records?.length ?? 0,
    isEnd: mixin?.isEnd ?? false,
    isLoading: mixin?.isLoading,
    rows: rowCount(),
  };
}

window.qorBench = {
  start: (options) => signInAndShow(options, <BenchList module={options.module} />),
  status,
  loadAll: (timeoutMs) => loadAll(status, timeoutMs),
  scrollThrough,
};
