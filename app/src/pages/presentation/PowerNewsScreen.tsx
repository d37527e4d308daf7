import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { GridImageTextRow } from '@/customwidgets/GridImageTextRow';
import { SearchCard } from '@/customwidgets/pagedList/PagedParts';
import { PagedStaggeredGridView } from '@/customwidgets/pagedList/PagedStaggeredGridView';
import { useMixin } from '@/lists/useMixin';
import type { RecordListLoader } from '@/lists/recordListMixin';
import { SearchablePostListState } from '@/lists/postListState';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { openPowerNewsDetails } from '@/pages/presentation/PowerNewsDetails';
import { filterPowerNews } from '@/pages/presentation/powerNewsFilter';

export const POWER_NEWS_MODULE = 'Power_news';

export interface PowerNewsScreenProps {
  /** the back-office by default */
  load?: RecordListLoader;
}

/** "power_news_screen": the agency's news as a grid of pictures, searchable by headline. */
export function PowerNewsScreen({ load }: PowerNewsScreenProps) {
  const [state] = useState(
    () =>
      new SearchablePostListState({
        qModule: POWER_NEWS_MODULE,
        filter: filterPowerNews,
        // loadInitialPage raises the same flags
        skipSetIsLoading: true,
        load,
      }),
  );
  useMixin(state);

  useEffect(() => {
    void state.loadData();
  }, [state]);

  const filtered = state._getFilteredList();
  const _buildRow = (index: number) => {
    const post = filtered[index];
    if (post === undefined) return null;
    return (
      <GridImageTextRow
        imageUrl={post.image01 ?? ''}
        title={post.mainheader ?? ''}
        subtitle=""
        maxTitleLines={1}
        onTap={() => openPowerNewsDetails(post)}
      />
    );
  };

  return (
    <IonPage>
      <ScreenHeader title="Power News" onRefresh={() => void state.loadData()} />
      <SearchCard key={state.searchFieldKey} onSearch={(text) => state.onSearchTextChanged(text)} />
      <PagedStaggeredGridView
        entranceMs={1000}
        itemBuilder={_buildRow}
        onEndScroll={state.pagingEnabled ? (position) => state.onScroll(position) : undefined}
        isLoading={state.isLoading}
        isFirstLoad={state.isFirstLoad}
        itemCount={filtered.length}
      />
    </IonPage>
  );
}
