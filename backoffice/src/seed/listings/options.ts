/*
 * Holds the fixed choices of the listing form as groups of key and description pairs, built once
 * when the module loads. The order matters twice: option ids are handed out in the order written,
 * and one category appears two times with the later entry meant to win.
 */
import type { ShareListGroup } from '../../domain/listings.ts';

/**
 * Shared by all groups, so ids run on from one to the next: GENERAL_STATUS gets 1 to 3, the first
 * SHARELIST_AREA 4 and 5, STATE 6 to 9. Adding an option in the middle shifts every id after it.
 * BANGSAR has two ids, 4 and 29, as it is in both area groups.
 */
let nextId = 1;
const group = (Category: string, options: ReadonlyArray<readonly [string, string]>) => ({
  Category,
  SearchResults: options.map(([OptionKey, OptionDescription]) => ({
    OptionId: nextId++,
    OptionKey,
    OptionDescription,
  })),
});

/**
 * The listing form's option groups as the back-office lists them: the eight the form reads, a
 * sort order it has no use for, and an older list of areas that the later full one overrides.
 */
export const SHARE_LIST_GROUPS: readonly ShareListGroup[] = [
  group('GENERAL_STATUS', [
    ['ACTIVE', 'Active'],
    ['INACTIVE', 'Inactive'],
    ['SOLD', 'Sold'],
  ]),
  group('SHARELIST_AREA', [
    ['BANGSAR', 'Bangsar'],
    ['CHERAS', 'Cheras'],
  ]),
  group('STATE', [
    ['KUL', 'W.P. Kuala Lumpur'],
    ['SGR', 'Selangor'],
    ['PNG', 'Pulau Pinang'],
    ['JHR', 'Johor'],
  ]),
  group('SHARELIST_TYPE', [
    ['sale', 'For Sale'],
    ['rent', 'For Rent'],
    ['both', 'Sale or Rent'],
  ]),
  group('PROPERTY_TYPE', [
    ['condominium', 'Condominium'],
    ['terrace', 'Terrace House'],
    ['semi-d', 'Semi-Detached'],
    ['bungalow', 'Bungalow'],
    ['studio', 'Studio'],
    ['shoplot', 'Shop Lot'],
  ]),
  group('SHARELIST_SORT', [
    ['NEWEST', 'Newest first'],
    ['PRICE', 'Lowest price first'],
  ]),
  group('TENURE_TITLE', [
    ['FREEHOLD', 'Freehold'],
    ['LEASEHOLD', 'Leasehold'],
    ['MALAY', 'Malay Reserve'],
  ]),
  group('FURNISHING', [
    ['FULLY', 'Fully Furnished'],
    ['PARTLY', 'Partly Furnished'],
    ['NONE', 'Unfurnished'],
  ]),
  group('GENERAL_YESNO', [
    ['Y', 'Yes'],
    ['N', 'No'],
  ]),
  group('SHARELIST_AREA', [
    ['BANGSAR', 'Bangsar'],
    ['CHERAS', 'Cheras'],
    ['MONT KIARA', 'Mont Kiara'],
    ['PETALING JAYA', 'Petaling Jaya'],
    ['SUBANG JAYA', 'Subang Jaya'],
    ['GEORGETOWN', 'George Town'],
    ['BAYAN LEPAS', 'Bayan Lepas'],
  ]),
];
