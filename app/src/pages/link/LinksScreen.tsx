import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { IconTitleSmallContentRowWithActions } from '@/customwidgets/pagedList/IconTitleSmallContentRowWithActions';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { useMixin } from '@/lists/useMixin';
import type { Post } from '@/network/models/post';
import { filterLinks } from '@/pages/link/linkFilter';
import { SearchablePostListState } from '@/lists/postListState';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { SessionManager } from '@/session/sessionManager';
import { safeLaunchURL } from '@/utils/appFoundation';

export const LINKS_MODULE = 'LINKS';
export const LINK_ICON = 'assets/images/home/links.svg';

/** The search key of every page: the agent's agency, "" for an agent without one. */
export const qSearchKey = (): string => SessionManager.agent?.agency_id ?? '';

/** One link: its title and address; a tap opens the address outside the app. */
export function LinkRow({ post }: { post: Post }) {
  return (
    <IconTitleSmallContentRowWithActions
      title={post.mainheader}
      smallContent={post.urllink}
      iconAsset={LINK_ICON}
      showChevron
      onTap={() => void safeLaunchURL(post.urllink ?? '')}
    />
  );
}

/** "links_screen": the agency's useful links, searchable by title or address. */
export function LinksScreen() {
  const [state] = useState(
    () => new SearchablePostListState({ qModule: LINKS_MODULE, qSearchKey, filter: filterLinks }),
  );
  useMixin(state);

  useEffect(() => {
    void state.loadData();
  }, [state]);

  const filtered = state._getFilteredList();
  const _buildRow = (index: number) => {
    const post = filtered[index];
    return post === undefined ? null : <LinkRow post={post} />;
  };

  return (
    <IonPage>
      <ScreenHeader title="Links" onRefresh={() => void state.loadData()} />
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
