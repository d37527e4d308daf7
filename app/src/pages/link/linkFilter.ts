import { postFilter, type PostFilter } from '@/lists/postFilter';

/** Links by title or by address. */
export const filterLinks: PostFilter = postFilter(['mainheader', 'urllink']);
