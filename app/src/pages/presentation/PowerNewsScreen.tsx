import { GridImageTextRow } from '@/customwidgets/GridImageTextRow';
import { SearchablePostListState } from '@/lists/postListState';
import type { RecordListLoader } from '@/lists/recordListMixin';
import { RecordListScreen } from '@/lists/RecordListScreen';
import type { Post } from '@/network/models/post';
import { openPowerNewsDetails } from '@/pages/presentation/PowerNewsDetails';
import { filterPowerNews } from '@/pages/presentation/powerNewsFilter';

export const POWER_NEWS_MODULE = 'Power_news';

/** One article: its picture over its headline; a tap opens it. */
export function PowerNewsTile({ post }: { post: Post }) {
  return (
    <GridImageTextRow
      imageUrl={post.image01 ?? ''}
      title={post.mainheader ?? ''}
      subtitle=""
      maxTitleLines={1}
      onTap={() => openPowerNewsDetails(post)}
    />
  );
}

export interface PowerNewsScreenProps {
  /** the back-office by default */
  load?: RecordListLoader;
}

/** "power_news_screen": the agency's news as a grid of pictures, searchable by headline. */
export function PowerNewsScreen({ load }: PowerNewsScreenProps) {
  return (
    <RecordListScreen
      title="Power News"
      layout="staggered"
      entranceMs={1000}
      create={() =>
        new SearchablePostListState({
          qModule: POWER_NEWS_MODULE,
          filter: filterPowerNews,
          // loadInitialPage raises the same flags
          skipSetIsLoading: true,
          load,
        })
      }
      row={(post) => <PowerNewsTile post={post} />}
    />
  );
}
