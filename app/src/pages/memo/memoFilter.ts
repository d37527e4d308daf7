import { postFilter, type PostFilter } from '@/lists/postFilter';

/** Memos by title. */
export const filterMemos: PostFilter = postFilter(['mainheader']);
