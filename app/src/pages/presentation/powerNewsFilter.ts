import { postFilter, type PostFilter } from '@/lists/postFilter';

/** Power news articles by title. */
export const filterPowerNews: PostFilter = postFilter(['mainheader']);
