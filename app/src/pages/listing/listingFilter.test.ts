/*
 * Checks which listings a search text finds, using listings that lack some or all of the searched
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { SearchItem } from '@/network/models/searchItem';
import { filterListings } from '@/pages/listing/listingFilter';

/**
 * Listing 5 has only an ID, so it turns up for the empty text alone.
 */
const LISTINGS = [
  new SearchItem({ ID: '1', PROPERTYNAME: 'Bangsar Hill', AREA: 'BANGSAR', LISTTYPE: 'sale' }),
  new SearchItem({
    ID: '2',
    PROPERTYNAME: 'USJ 9 Semi-D',
    AREA: 'SUBANG JAYA',
    PROPERTYTYPE: 'semi-d',
  }),
  new SearchItem({ ID: '3', AREA: 'SUBANG JAYA', LISTTYPE: 'rent' }),
  new SearchItem({
    ID: '4',
    PROPERTYNAME: 'Kiara Studio',
    PROPERTYTYPE: 'studio',
    LISTTYPE: 'rent',
  }),
  new SearchItem({ ID: '5' }),
];

const ids = (found: readonly SearchItem[]) => found.map((item) => item.ID);

describe('filterListings', () => {
  // An empty text keeps everything; 'semi' matches listing 2 by both name and property type, yet
  // returns it once.
  it.each([
    ['', ['1', '2', '3', '4', '5']],
    ['subang jaya', ['2', '3']],
    ['SuBaNg', ['2', '3']],
    ['rent', ['3', '4']],
    ['STUDIO', ['4']],
    ['semi', ['2']],
    ['bangsar hill', ['1']],
    ['penang', []],
  ])('%j finds %j', (text, expected) => {
    expect(ids(filterListings(LISTINGS, text))).toEqual(expected);
  });

  // Undefined records give an empty list whatever the text.
  it('has nothing to show before the first page', () => {
    expect(filterListings(undefined, 'x')).toEqual([]);
  });
});
