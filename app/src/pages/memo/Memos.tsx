import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { IconTitleSmallContentRowWithActions } from '@/customwidgets/pagedList/IconTitleSmallContentRowWithActions';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { useMixin } from '@/lists/useMixin';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import type { Post } from '@/network/models/post';
import { openMemoDetail } from '@/pages/memo/MemoDetail';
import { filterMemos } from '@/lists/postFilter';
import { SearchablePostListState } from '@/lists/postListState';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { RouteNames, routePath } from '@/navigation/routeNames';

export const MEMO_MODULE = 'MEMO';
export const MEMO_ICON = 'assets/images/home/memo.svg';

/** The memos of a category ("" included); without one, the list asks with no search key. */
export function openMemos(category?: string): void {
  appNavigator.push(routePath(RouteNames.memos), category);
}

/** One memo: its title and display date; a tap opens it. */
export function MemoRow({ post }: { post: Post }) {
  return (
    <IconTitleSmallContentRowWithActions
      title={post.mainheader}
      smallContent={post.formattedDateDisplay}
      iconAsset={MEMO_ICON}
      showChevron
      onTap={() => openMemoDetail(post)}
    />
  );
}

export interface MemosProps {
  /** the category; by default the one the screen was opened with */
  category?: string;
}

/** The memos of one category ("memos_screen"), with a local search by title. */
export function Memos({ category }: MemosProps) {
  const argument = useRouteArgument<string>();
  const [state] = useState(
    () =>
      new SearchablePostListState({
        qModule: MEMO_MODULE,
        qSearchKey: category ?? argument,
        filter: filterMemos,
      }),
  );
  useMixin(state);

  useEffect(() => {
    void state.loadData();
  }, [state]);

  const filtered = state._getFilteredList();
  const _buildRow = (index: number) => {
    const post = filtered[index];
    return post === undefined ? null : <MemoRow post={post} />;
  };

  return (
    <IonPage>
      <ScreenHeader title="Memo" onRefresh={() => void state.loadData()} />
      <PagedListView
        itemBuilder={_buildRow}
        onEndScroll={state.pagingEnabled ? (position) => state.onScroll(position) : undefined}
        isLoading={state.isLoading}
        isFirstLoad={state.isFirstLoad}
        itemCount={filtered.length}
        showSeparator
        onSearch={(text) => state.onSearchTextChanged(text)}
      />
    </IonPage>
  );
}
