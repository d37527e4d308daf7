import { IonPage } from '@ionic/react';
import { useImperativeHandle, useMemo, type ReactNode, type Ref } from 'react';
import { SearchCard } from '@/customwidgets/pagedList/SearchCard';
import type { ScrollPosition } from '@/customwidgets/pagedList/scrollPosition';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { PagedStaggeredGridView } from '@/customwidgets/pagedList/PagedStaggeredGridView';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import type { PagedListMixin } from '@/lists/recordListMixin';
import { useScreenState } from '@/lists/useMixin';
import styles from './RecordListScreen.module.css';

/** The state of a list screen: its pages, and the load the screen starts it with. */
export interface ListState<T> extends PagedListMixin<T> {
  loadData(): Promise<void> | void;
}

/** A list state with a local search over the pages loaded. */
export interface LocalSearch<T> {
  /** bumped whenever the search text is reset, so the field shows the reset too */
  readonly searchFieldKey: number;
  onSearchTextChanged(text: string): void;
  _getFilteredList(): readonly T[];
}

/** The record type of a list state. */
export type RecordOf<S> = S extends PagedListMixin<infer T> ? T : never;

function hasLocalSearch<T>(state: ListState<T>): state is ListState<T> & LocalSearch<T> {
  return 'onSearchTextChanged' in state && '_getFilteredList' in state;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any record type
export interface RecordListScreenProps<S extends ListState<any> & H, H = S> {
  /** the screen's state, built once */
  create: () => S;
  /**
   * the row (or cell) of one record; a function kept from render to render leaves the rows alone
   * while typing in the search keeps its matches
   */
  row: (record: RecordOf<S>) => ReactNode;
  /** a screen pushed over the shell: a header with the way back, this title and Refresh */
  title?: string;
  /** false: the header has no Refresh */
  refresh?: boolean;
  /** false: a pushed screen without the header, and so without Refresh */
  header?: boolean;
  /** false: no lines between the rows of the list layout */
  separators?: boolean;
  /** rows in a list (the default) or cells of their own heights in two columns */
  layout?: 'list' | 'staggered';
  /** how long a cell's entrance takes in the staggered layout */
  entranceMs?: number;
  /** what stands above the rows in place of the local search field */
  above?: (state: S) => ReactNode;
  /** the state, for a shell that calls into the screen through the handle it knows */
  stateRef?: Ref<H>;
}

/**
 * Every list screen: binds its state to the paged view. The rows are the records, or the ones the
 * local search lets through when the state has one.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any record type
export function RecordListScreen<S extends ListState<any> & H, H = S>({
  create,
  row,
  title,
  refresh = true,
  header = true,
  separators = true,
  layout = 'list',
  entranceMs,
  above,
  stateRef,
}: RecordListScreenProps<S, H>) {
  const state = useScreenState(create);
  useImperativeHandle<H, H>(stateRef, () => state, [state]);
  const search = hasLocalSearch<RecordOf<S>>(state) ? state : undefined;
  const records: readonly RecordOf<S>[] | undefined =
    search !== undefined ? search._getFilteredList() : state.records;
  const { isLoading, isFirstLoad, pagingEnabled } = state;
  // the same element while the rows and flags are the same: typing on in a search that keeps its
  // matches leaves the rows alone
  const view = useMemo(() => {
    const rows = records ?? [];
    const itemBuilder = (index: number) => {
      const record = rows[index];
      return record === undefined ? null : row(record);
    };
    const onEndScroll = pagingEnabled
      ? (position: ScrollPosition) => state.onScroll(position)
      : undefined;
    if (layout === 'staggered') {
      return (
        <PagedStaggeredGridView
          entranceMs={entranceMs}
          itemBuilder={itemBuilder}
          onEndScroll={onEndScroll}
          isLoading={isLoading}
          isFirstLoad={isFirstLoad}
          itemCount={rows.length}
        />
      );
    }
    return (
      <PagedListView
        itemBuilder={itemBuilder}
        onEndScroll={onEndScroll}
        isLoading={isLoading}
        isFirstLoad={isFirstLoad}
        itemCount={rows.length}
        showSeparator={separators}
      />
    );
  }, [state, records, row, isLoading, isFirstLoad, pagingEnabled, layout, entranceMs, separators]);

  const top =
    above !== undefined ? (
      above(state)
    ) : search !== undefined ? (
      <SearchCard
        key={search.searchFieldKey}
        onSearch={(text) => search.onSearchTextChanged(text)}
      />
    ) : null;

  const body = (
    <div className={styles['screen']}>
      {top !== null && <div className={styles['above']}>{top}</div>}
      <div className={styles['list']}>{view}</div>
    </div>
  );
  if (title === undefined) return body;
  return (
    <IonPage>
      {header && (
        <ScreenHeader title={title} onRefresh={refresh ? () => void state.loadData() : undefined} />
      )}
      {body}
    </IonPage>
  );
}
