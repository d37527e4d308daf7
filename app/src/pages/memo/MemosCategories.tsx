import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { IconTitleRowWithActions } from '@/customwidgets/pagedList/IconTitleRowWithActions';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { useMixin } from '@/lists/useMixin';
import type { Post } from '@/network/models/post';
import { MEMO_ICON, openMemos } from '@/pages/memo/Memos';
import { PostListState } from '@/lists/postListState';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';

export const MEMO_CATEGORY_MODULE = 'MEMO_CATEGORY';

/** One category: a tap opens its memos. */
export function MemoCategoryRow({ post }: { post: Post }) {
  return (
    <IconTitleRowWithActions
      title={post.subcategory}
      iconAsset={MEMO_ICON}
      onTap={() => openMemos(post.subcategory ?? '')}
    />
  );
}

/** The memo categories ("memos_category_screen"), page by page. */
export function MemosCategories() {
  const [state] = useState(() => new PostListState({ qModule: MEMO_CATEGORY_MODULE }));
  useMixin(state);

  useEffect(() => {
    void state.loadData();
  }, [state]);

  const _buildRow = (index: number) => {
    const post = state.records?.[index];
    return post === undefined ? null : <MemoCategoryRow post={post} />;
  };

  return (
    <IonPage>
      <ScreenHeader title="Memo" onRefresh={() => void state.loadData()} />
      <PagedListView
        itemBuilder={_buildRow}
        onEndScroll={state.pagingEnabled ? (position) => state.onScroll(position) : undefined}
        isLoading={state.isLoading}
        isFirstLoad={state.isFirstLoad}
        itemCount={state.records?.length ?? 0}
        showSeparator
      />
    </IonPage>
  );
}
