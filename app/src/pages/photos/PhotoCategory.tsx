/*
 * Lists the photo albums page by page and opens the photo list of the one tapped, handing over the
 * album's id and title so that the next screen can load and head itself.
 */
import { IconTitleRowWithActions } from '@/customwidgets/pagedList/IconTitleRowWithActions';
import { PostListState } from '@/lists/postListState';
import { RecordListScreen } from '@/lists/RecordListScreen';
import type { Post } from '@/network/models/post';
import { openPhotoList } from '@/pages/photos/PhotoList';

export const PHOTO_ALBUM_MODULE = 'PHOTOALBUM_CATEGORY';
export const PHOTO_ALBUM_ICON = 'assets/images/home/photo_gallery.svg';

/** One album: a tap opens its photos. */
export function PhotoAlbumRow({ post }: { post: Post }) {
  // The album type requires two strings, so a missing id or title is passed as "" and not as
  // undefined.
  return (
    <IconTitleRowWithActions
      title={post.mainheader}
      iconAsset={PHOTO_ALBUM_ICON}
      onTap={() => openPhotoList({ albumId: post.post_id ?? '', title: post.mainheader ?? '' })}
    />
  );
}

/** The photo albums ("Photo_category_screen"), page by page. */
export function PhotoCategory() {
  // The state is given as a factory, leaving it to the list screen to create it, rather than
  // building a new one on each render here.
  return (
    <RecordListScreen
      title="Photo Category"
      create={() => new PostListState({ qModule: PHOTO_ALBUM_MODULE })}
      row={(post) => <PhotoAlbumRow post={post} />}
    />
  );
}
