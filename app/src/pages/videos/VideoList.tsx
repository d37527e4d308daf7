import { PostListState } from '@/lists/postListState';
import { RecordListScreen } from '@/lists/RecordListScreen';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import type { Post } from '@/network/models/post';
import { VideoRow } from '@/pages/videos/VideoRow';
import { getVideoThumb, matchVideoId } from '@/utils/fileUtils';

export const VIDEO_MODULE = 'VIDEO';

/** The videos of a category ("" included: that list has no app bar). */
export function openVideoList(category: string): void {
  appNavigator.push(InternalPaths.videoList, category);
}

function _buildRow(post: Post) {
  const address = post.urllink ?? '';
  return (
    <VideoRow
      address={address}
      // an address of no known form has no thumbnail on the service, and no video in its player
      thumbnail={matchVideoId(address) === undefined ? undefined : getVideoThumb(address)}
      title={post.mainheader ?? ''}
      date={post.formattedDateDisplay}
    />
  );
}

export interface VideoListProps {
  /** the category text; by default the one the screen was opened with */
  category?: string;
}

/** The videos of one category, with large thumbnails. */
export function VideoList({ category }: VideoListProps) {
  const argument = useRouteArgument<string>();
  const text = category ?? argument ?? '';
  return (
    <RecordListScreen
      title={text}
      header={text !== ''}
      separators={false}
      create={() => new PostListState({ qModule: VIDEO_MODULE, qSearchKey: text })}
      row={_buildRow}
    />
  );
}
