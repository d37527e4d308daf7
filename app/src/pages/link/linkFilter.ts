import { postFilter, type PostFilter } from '@/pages/memo/memoFilter';

/** Links by title or by address. */
export const filterLinks: PostFilter = postFilter(['mainheader', 'urllink']);
