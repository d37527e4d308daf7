/*
 * Lists the video categories as rows of the shared record screen. Tapping a row pushes the video
 * list with that post's subcategory as its argument, and the list then searches by that text.
 */
import { IconTitleRowWithActions } from '@/customwidgets/pagedList/IconTitleRowWithActions';
import { PostListState } from '@/lists/postListState';
import { RecordListScreen } from '@/lists/RecordListScreen';
import type { Post } from '@/network/models/post';
import { openVideoList } from '@/pages/videos/VideoList';

export const VIDEO_CATEGORY_MODULE = 'VIDEO_CATEGORY';
export const VIDEO_CATEGORY_ICON = 'assets/images/home/video_play_list.svg';

/** One category: a tap opens its videos. */
export function VideoCategoryRow({ post }: { post: Post }) {
  // The title gets the subcategory as it is, while the tap turns a null or undefined one into '',
  // which the video list shows without a header.
  return (
    <IconTitleRowWithActions
      title={post.subcategory}
      iconAsset={VIDEO_CATEGORY_ICON}
      onTap={() => openVideoList(post.subcategory ?? '')}
    />
  );
}

/** The video categories ("video_category_screen"), page by page. */
export function VideoCategory() {
  return (
    <RecordListScreen
      title="Video Category"
      create={() => new PostListState({ qModule: VIDEO_CATEGORY_MODULE })}
      row={(post) => <VideoCategoryRow post={post} />}
    />
  );
}
