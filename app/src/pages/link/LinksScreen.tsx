import { IconTitleSmallContentRowWithActions } from '@/customwidgets/pagedList/IconTitleSmallContentRowWithActions';
import { SearchablePostListState } from '@/lists/postListState';
import { RecordListScreen } from '@/lists/RecordListScreen';
import type { Post } from '@/network/models/post';
import { filterLinks } from '@/pages/link/linkFilter';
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
  return (
    <RecordListScreen
      title="Links"
      create={() =>
        new SearchablePostListState({ qModule: LINKS_MODULE, qSearchKey, filter: filterLinks })
      }
      row={(post) => <LinkRow post={post} />}
    />
  );
}
