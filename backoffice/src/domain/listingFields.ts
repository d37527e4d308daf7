/**
 * The listing keys a listings row keeps, one text column each, in the order the app's record
 * declares them. The id is the row id; the agent's own keys come from the agents table.
 */
export const LISTING_COLUMNS = [
  'PROPERTYNAME',
  'AREA',
  'LISTTYPE',
  'PROPERTYTYPE',
  'PRICE',
  'dateDisplay',
  'STATE',
  'agency_id',
  'Status',
  'LANDAREA',
  'BUILDSIZE',
  'ROOM',
  'BATHROOM',
  'CARPARK',
  'TENURE',
  'RENTAL',
  'ASKINGPRICE',
  'COBROKE',
  'REMARKS',
  'aPropimage1',
  'Propimage1',
  'RefNo',
  'RefDocNo',
  'PropDesc',
  'LandTitle',
  'TitleType',
  'Furnishing',
  'FeaturedUnit',
  'Shared',
  'dateCreated',
  'dateLastModified',
] as const;

export type ListingColumn = (typeof LISTING_COLUMNS)[number];
export type ListingValues = Partial<Record<ListingColumn, string | null>>;
