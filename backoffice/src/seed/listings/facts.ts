import { policyDate } from '../../domain/dates.ts';
import type { ListingValues } from '../../domain/listingFields.ts';
import { AGENCY_SITE } from '../../domain/storedContent.ts';
import { contentPicture, type ContentPicture } from '../../website/contentPictures.ts';
import { stamp } from '../content/dates.ts';

// No runtime import of the database or of Node: app tests of any kind can read LISTING_FACTS.

type Row = readonly [
  name: string | null,
  area: string,
  state: string,
  listType: string,
  propertyType: string,
  price: string,
  rooms: string | null,
  baths: string | null,
  carParks: string | null,
  day: string,
];

// A1001's listings, oldest first: the newest (last) is the list's first row
const AISYAH: readonly Row[] = [
  [
    'Seri Maya Condominium',
    'CHERAS',
    'KUL',
    'sale',
    'condominium',
    '520000',
    '3',
    '2',
    '1',
    '2024-01-04',
  ],
  [
    'Taman Connaught Terrace',
    'CHERAS',
    'KUL',
    'sale',
    'terrace',
    '760000',
    '4',
    '3',
    '2',
    '2024-01-09',
  ],
  [
    'Bangsar Park Bungalow',
    'BANGSAR',
    'KUL',
    'sale',
    'bungalow',
    '4800000',
    '6',
    '5',
    '4',
    '2024-01-15',
  ],
  ['SS15 Shop Lot', 'SUBANG JAYA', 'SGR', 'rent', 'shoplot', '8500', null, '2', null, '2024-01-22'],
  ['Kiara 163 Studio', 'MONT KIARA', 'KUL', 'rent', 'studio', '2300', '1', '1', '1', '2024-02-02'],
  [
    'Damansara Jaya Semi-D',
    'PETALING JAYA',
    'SGR',
    'sale',
    'semi-d',
    '2150000',
    '5',
    '4',
    '3',
    '2024-02-10',
  ],
  [
    'Gasing Indah Terrace',
    'PETALING JAYA',
    'SGR',
    'both',
    'terrace',
    '980000',
    '4',
    '3',
    '2',
    '2024-02-19',
  ],
  [
    'Pavilion Hilltop',
    'MONT KIARA',
    'KUL',
    'sale',
    'condominium',
    '1890000',
    '3',
    '3',
    '2',
    '2024-02-27',
  ],
  ['Bangsar South Loft', 'BANGSAR', 'KUL', 'rent', 'studio', '3100', '1', '1', '1', '2024-03-05'],
  [
    'Cheras Perdana Terrace',
    'CHERAS',
    'SGR',
    'sale',
    'terrace',
    '610000',
    '4',
    '3',
    '2',
    '2024-03-14',
  ],
  ['USJ 9 Semi-D', 'SUBANG JAYA', 'SGR', 'sale', 'semi-d', '1680000', '5', '4', '2', '2024-03-21'],
  [
    'Section 17 Flat',
    'PETALING JAYA',
    'SGR',
    'rent',
    'condominium',
    '1600',
    '3',
    '2',
    '1',
    '2024-04-01',
  ],
  [
    'Solaris Dutamas Suite',
    'MONT KIARA',
    'KUL',
    'both',
    'studio',
    '690000',
    '1',
    '1',
    '1',
    '2024-04-08',
  ],
  ['Telawi Shop Lot', 'BANGSAR', 'KUL', 'rent', 'shoplot', '14500', null, '1', null, '2024-04-16'],
  [
    'Taman Midah Terrace',
    'CHERAS',
    'KUL',
    'sale',
    'terrace',
    '585000',
    '3',
    '2',
    '1',
    '2024-04-25',
  ],
  [
    'Subang Avenue Residence',
    'SUBANG JAYA',
    'SGR',
    'rent',
    'condominium',
    '2800',
    '3',
    '2',
    '2',
    '2024-05-03',
  ],
  [
    'Kelana Puteri Condominium',
    'PETALING JAYA',
    'SGR',
    'sale',
    'condominium',
    '455000',
    '3',
    '2',
    '1',
    '2024-05-13',
  ],
  [
    'Bangsar Baru Terrace',
    'BANGSAR',
    'KUL',
    'sale',
    'terrace',
    '2350000',
    '4',
    '3',
    '2',
    '2024-05-22',
  ],
  [
    'Mont Kiara Aman Bungalow',
    'MONT KIARA',
    'KUL',
    'sale',
    'bungalow',
    '7200000',
    '7',
    '6',
    '4',
    '2024-06-03',
  ],
  [
    'Leisure Mall Shop Lot',
    'CHERAS',
    'KUL',
    'rent',
    'shoplot',
    '6800',
    null,
    '1',
    null,
    '2024-06-11',
  ],
  [
    'Jalan Gasing Studio',
    'PETALING JAYA',
    'SGR',
    'rent',
    'studio',
    '1350',
    '1',
    '1',
    '1',
    '2024-06-20',
  ],
  [
    'Subang Bestari Terrace',
    'SUBANG JAYA',
    'SGR',
    'sale',
    'terrace',
    '690000',
    '4',
    '3',
    '2',
    '2024-07-02',
  ],
  [
    'Bangsar Hill Park',
    'BANGSAR',
    'KUL',
    'both',
    'condominium',
    '1250000',
    '3',
    '3',
    '2',
    '2024-07-15',
  ],
];

const WEI_MING: readonly Row[] = [
  [
    'Gurney Paragon Residence',
    'GEORGETOWN',
    'PNG',
    'sale',
    'condominium',
    '1750000',
    '3',
    '3',
    '2',
    '2024-03-02',
  ],
  [
    'Bayan Lepas Terrace',
    'BAYAN LEPAS',
    'PNG',
    'sale',
    'terrace',
    '640000',
    '4',
    '3',
    '2',
    '2024-05-18',
  ],
];

const pictures: ContentPicture[] = [];

/** The website path of a listing's photo, which the website then draws. */
function photo(name: string): string {
  const found = contentPicture('listings', name);
  pictures.push(found);
  return found.path;
}

const day = (yyyyMmDd: string): Date => new Date(`${yyyyMmDd}T00:00:00Z`);

function listing(row: Row, position: number, agentId: string): ListingValues {
  const [name, area, state, listType, propertyType, price, rooms, baths, carParks, posted] = row;
  const rent = listType === 'rent';
  const slug = `${agentId.toLowerCase()}-${position + 1}`;
  return {
    PROPERTYNAME: name,
    AREA: area,
    LISTTYPE: listType,
    PROPERTYTYPE: propertyType,
    PRICE: price,
    // the back-office drops the zeros of some dates
    dateDisplay: policyDate(day(posted), position % 3 !== 0),
    STATE: state,
    agency_id: agentId === 'A1001' ? 'AG01' : 'AG02',
    Status: 'ACTIVE',
    LANDAREA: propertyType === 'condominium' || propertyType === 'studio' ? null : '1,650 sq ft',
    BUILDSIZE: `${900 + position * 85} sq ft`,
    ROOM: rooms,
    BATHROOM: baths,
    CARPARK: carParks,
    TENURE: position % 4 === 1 ? 'LEASEHOLD' : 'FREEHOLD',
    RENTAL: rent ? price : listType === 'both' ? String(Math.round(Number(price) / 400)) : '0',
    ASKINGPRICE: rent ? '0' : price,
    COBROKE: position % 2 === 0 ? 'Y' : 'N',
    REMARKS: null,
    aPropimage1: `${AGENCY_SITE}${photo(slug)}`,
    Propimage1: `${slug}.png`,
    RefNo: `SL-${agentId}-${String(position + 1).padStart(3, '0')}`,
    RefDocNo: null,
    PropDesc: `${name ?? 'Listing'}: well kept, near public transport and shops.`,
    LandTitle: position % 4 === 1 ? 'Strata' : 'Individual',
    TitleType: null,
    Furnishing: rent ? 'FULLY' : 'PARTLY',
    FeaturedUnit: position % 5 === 0 ? '1' : '0',
    Shared: position % 2 === 0 ? '1' : '0',
    dateCreated: stamp(posted, '10:30:00'),
    dateLastModified: stamp(posted, '16:45:00'),
  };
}

// the newest of A1001's: every value present, the amounts and flags easy to tell apart
const FULL: ListingValues = {
  ...listing(AISYAH[AISYAH.length - 1]!, AISYAH.length - 1, 'A1001'),
  PRICE: '1250000',
  ASKINGPRICE: '1180000.5',
  RENTAL: '4200',
  REMARKS: 'Owner prefers a quick sale.',
  FeaturedUnit: '1',
  Shared: '0',
  TitleType: 'Strata',
  RefDocNo: 'DOC-7781',
};

// a listing whose name, counts, photo and flags were never filled in
const BARE: ListingValues = {
  AREA: 'GEORGETOWN',
  LISTTYPE: 'rent',
  PROPERTYTYPE: 'shoplot',
  STATE: 'PNG',
  agency_id: 'AG01',
  Status: 'INACTIVE',
  dateDisplay: 'next week',
};

const aisyahListings: ListingValues[] = AISYAH.map((row, i) => listing(row, i, 'A1001'));
aisyahListings[aisyahListings.length - 1] = FULL;
// in the middle of the first page
aisyahListings.splice(8, 0, BARE);

/** The seeded listings of each agent, oldest first (as stored). */
export const LISTING_SEED: Readonly<Record<string, readonly ListingValues[]>> = {
  A1001: aisyahListings,
  A1002: WEI_MING.map((row, i) => listing(row, i, 'A1002')),
};

const names = (agentId: string): string[] =>
  [...(LISTING_SEED[agentId] ?? [])].reverse().map((l) => l.PROPERTYNAME ?? '');

/** The photos the seeded listings show, on the agency website. */
export const LISTING_PICTURES: readonly ContentPicture[] = pictures;

/** What app tests can rely on in the seeded listings (rows newest first). */
export const LISTING_FACTS = {
  agentId: 'A1001',
  /** A1001's property names in list order, "" for the one without a name */
  names: names('A1001'),
  /** the first row, every value present */
  full: {
    ...FULL,
    ag_name: 'Nurul Áisyah binti Ramlí',
    ag_telMobile: '+60123456701',
    ag_email: 'aisyah@qoragency.my',
  },
  /** the photo size of every seeded listing */
  photo: { width: 960, height: 640 },
  /** an area of A1001's listings that no name, type or list type contains */
  searchArea: 'subang jaya',
  /** the names of the listings in that area, in list order */
  searchAreaNames: [...aisyahListings]
    .reverse()
    .filter((l) => l.AREA === 'SUBANG JAYA')
    .map((l) => l.PROPERTYNAME ?? ''),
  /** listings left for scenarios that remove one, one per look */
  removable: { md: 'Kiara 163 Studio', ios: 'Section 17 Flat' },
  /** the listing without name, counts, photo or flags */
  bare: BARE,
  /** A1002's property names in list order */
  otherAgentId: 'A1002',
  otherNames: names('A1002'),
} as const;
