import { IconTitleSmallContentRowWithActions } from '@/customwidgets/pagedList/IconTitleSmallContentRowWithActions';
import { SearchablePostListState } from '@/lists/postListState';
import { RecordListScreen } from '@/lists/RecordListScreen';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import { RouteNames, routePath } from '@/navigation/routeNames';
import type { Post } from '@/network/models/post';
import { openMemoDetail } from '@/pages/memo/MemoDetail';
import { filterMemos } from '@/pages/memo/memoFilter';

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
  return (
    <RecordListScreen
      title="Memo"
      create={() =>
        new SearchablePostListState({
          qModule: MEMO_MODULE,
          qSearchKey: category ?? argument,
          filter: filterMemos,
        })
      }
      row={(post) => <MemoRow post={post} />}
    />
  );
}
