import { postFilter, type PostFilter } from '@/pages/memo/memoFilter';

/** Power news articles by title. */
export const filterPowerNews: PostFilter = postFilter(['mainheader']);
