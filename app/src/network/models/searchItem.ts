import { asObject, textFields } from '@/network/models/json';
import { formatAmount } from '@/network/models/policy';
import { DateFormat } from '@/utils/lenientDate';
import { errorText, trace } from '@/utils/trace';

// in the order the record declares them and writes them back
const SEARCH_ITEM_KEYS = [
  'ID',
  'PROPERTYNAME',
  'AREA',
  'LISTTYPE',
  'PROPERTYTYPE',
  'PRICE',
  'dateDisplay',
  'STATE',
  'agency_id',
  'agent_id',
  'agentId',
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
  'ag_name',
  'ag_nickName',
  'ag_telMobile',
  'ag_email',
  'dateCreated',
  'dateLastModified',
] as const;

export type SearchItemKey = (typeof SEARCH_ITEM_KEYS)[number];
export type SearchItemFields = Partial<Record<SearchItemKey, string>>;

/** How the back-office writes a listing's dates, and how they are shown. */
export const LISTING_DATE_PATTERN = 'dd/MM/yyyy';
/** How the listing form writes the posted date. */
export const LISTING_POST_DATE_PATTERN = 'dd-MM-yyyy';

let inputFormatter: DateFormat | undefined;
let inputPostFormatter: DateFormat | undefined;
const _inputFormatter = () => (inputFormatter ??= new DateFormat(LISTING_DATE_PATTERN));
const _inputPostFormatter = () =>
  (inputPostFormatter ??= new DateFormat(LISTING_POST_DATE_PATTERN));

// flags the back-office keeps as "1"/"0" but takes back as "true"/"false"
const FLAG_KEYS: ReadonlySet<SearchItemKey> = new Set(['FeaturedUnit', 'Shared']);

type Shown =
  | 'postedDate'
  | 'postedDatePost'
  | 'createdDate'
  | 'lastUpdatedDate'
  | 'price'
  | 'askPrice'
  | 'rental';

/** A property share listing of an agent. Every value is text, as the back-office sends it. */
export class SearchItem {
  static readonly keys = SEARCH_ITEM_KEYS;

  readonly ID?: string;
  readonly PROPERTYNAME?: string;
  readonly AREA?: string;
  readonly LISTTYPE?: string;
  readonly PROPERTYTYPE?: string;
  readonly PRICE?: string;
  readonly dateDisplay?: string;
  readonly STATE?: string;
  readonly agency_id?: string;
  readonly agent_id?: string;
  readonly agentId?: string;
  readonly Status?: string;
  readonly LANDAREA?: string;
  readonly BUILDSIZE?: string;
  readonly ROOM?: string;
  readonly BATHROOM?: string;
  readonly CARPARK?: string;
  readonly TENURE?: string;
  readonly RENTAL?: string;
  readonly ASKINGPRICE?: string;
  readonly COBROKE?: string;
  readonly REMARKS?: string;
  readonly aPropimage1?: string;
  readonly Propimage1?: string;
  readonly RefNo?: string;
  readonly RefDocNo?: string;
  readonly PropDesc?: string;
  readonly LandTitle?: string;
  readonly TitleType?: string;
  readonly Furnishing?: string;
  readonly FeaturedUnit?: string;
  readonly Shared?: string;
  readonly ag_name?: string;
  readonly ag_nickName?: string;
  readonly ag_telMobile?: string;
  readonly ag_email?: string;
  readonly dateCreated?: string;
  readonly dateLastModified?: string;

  // display texts, kept once they have been worked out
  private readonly shown = new Map<Shown, string>();

  /** A record of the given fields; other keys of the object are not taken. */
  constructor(fields: SearchItemFields = {}) {
    for (const key of SEARCH_ITEM_KEYS) {
      const value = fields[key];
      if (value !== undefined) (this as Record<SearchItemKey, string | undefined>)[key] = value;
    }
  }

  /** Fails on anything but an object whose values are texts or null. */
  static fromJson(value: unknown): SearchItem {
    const what = 'SearchItem';
    return new SearchItem(textFields(asObject(value, what), SEARCH_ITEM_KEYS, what));
  }

  /** The form body of a save: present keys only, flags as "true"/"false". */
  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of SEARCH_ITEM_KEYS) {
      const value = this[key];
      if (value === undefined) continue;
      out[key] = FLAG_KEYS.has(key) ? String(value === '1') : value;
    }
    return out;
  }

  get formattedPrice(): string {
    return this.money('price', this.PRICE);
  }
  get formattedAskPrice(): string {
    return this.money('askPrice', this.ASKINGPRICE);
  }
  get formattedRental(): string {
    return this.money('rental', this.RENTAL);
  }

  get formattedPostedDate(): string {
    return this.date('postedDate', this.dateDisplay, _inputFormatter(), 'postedDate ');
  }
  /** The posted date as the form holds it ("dd-MM-yyyy"). */
  get formattedPostedDatePost(): string {
    return this.date('postedDatePost', this.dateDisplay, _inputPostFormatter(), 'postedDatePost ');
  }
  get formattedCreatedDate(): string {
    return this.date('createdDate', this.dateCreated, _inputFormatter(), 'dateCreated ');
  }
  get formattedLastUpdatedDate(): string {
    return this.date(
      'lastUpdatedDate',
      this.dateLastModified,
      _inputFormatter(),
      'dateLastModified ',
    );
  }

  /** "RM 1,234.50"; "RM 0.00" without a value; "RM " and the raw text when it is no number. */
  private money(slot: Shown, raw: string | undefined): string {
    const cached = this.shown.get(slot);
    if (cached !== undefined) return cached;
    if (raw === undefined || raw === '') return this.keep(slot, 'RM 0.00');
    try {
      return this.keep(slot, 'RM ' + formatAmount(raw));
    } catch (error) {
      // not kept: the next look tries again
      trace('error ' + errorText(error));
      return 'RM ' + raw;
    }
  }

  private date(slot: Shown, raw: string | undefined, to: DateFormat, label: string): string {
    const cached = this.shown.get(slot);
    if (cached !== undefined) return cached;
    if (raw === undefined || raw === '') return this.keep(slot, '');
    try {
      const result = to.format(_inputFormatter().parse(raw));
      trace(label + raw + ' -- > ' + result);
      return this.keep(slot, result);
    } catch (error) {
      trace('error ' + errorText(error));
      return raw;
    }
  }

  private keep(slot: Shown, text: string): string {
    this.shown.set(slot, text);
    return text;
  }
}
