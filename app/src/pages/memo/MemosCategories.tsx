/*
 * Lists the memo categories page by page and opens the memos of the one tapped, using its
 * subcategory both as row title and as the category to ask for.
 */
import { IconTitleRowWithActions } from '@/customwidgets/pagedList/IconTitleRowWithActions';
import { PostListState } from '@/lists/postListState';
import { RecordListScreen } from '@/lists/RecordListScreen';
import type { Post } from '@/network/models/post';
import { MEMO_ICON, openMemos } from '@/pages/memo/Memos';

export const MEMO_CATEGORY_MODULE = 'MEMO_CATEGORY';

/** One category: a tap opens its memos. */
export function MemoCategoryRow({ post }: { post: Post }) {
  // A category without a name is passed as "", which still counts as a category; undefined would
  // open the list with no search key.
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
  return (
    <RecordListScreen
      title="Memo"
      create={() => new PostListState({ qModule: MEMO_CATEGORY_MODULE })}
      row={(post) => <MemoCategoryRow post={post} />}
    />
  );
}
