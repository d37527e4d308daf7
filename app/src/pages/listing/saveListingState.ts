import { AppUtils, type AppAlertOptions } from '@/customwidgets/appUtils';
import { Dialogs, type LoadingDialog } from '@/customwidgets/dialogs';
import { untilAlertClosed } from '@/customwidgets/exclusiveFlow';
import { showNetworkDialog } from '@/customwidgets/networkDialog';
import { MixinState } from '@/lists/mixinState';
import { asArray } from '@/network/models/json';
import {
  LISTING_POST_DATE_PATTERN,
  SearchItem,
  type SearchItemFields,
} from '@/network/models/searchItem';
import type { SearchOption } from '@/network/models/searchOption';
import { SearchOptionResult } from '@/network/models/searchOptionResult';
import { loadShareListOptions } from '@/network/services/listing/listingService';
import { saveListing } from '@/network/services/listing/saveListing';
import {
  confirmDone,
  popScreen,
  runUnderDialog,
  sessionAgent,
  type ListingAgent,
  type ListingRefreshHolder,
} from '@/pages/listing/listingFlows';
import { DateFormat } from '@/utils/lenientDate';
import { isConnected } from '@/utils/networkUtils';
import { errorText, trace } from '@/utils/trace';

/** The eight option lists of the form, by the category that fills each. */
export const OPTION_CATEGORIES = {
  statuses: 'GENERAL_STATUS',
  areas: 'SHARELIST_AREA',
  states: 'STATE',
  listTypes: 'SHARELIST_TYPE',
  propertyTypes: 'PROPERTY_TYPE',
  tenures: 'TENURE_TITLE',
  furnishings: 'FURNISHING',
  yesNo: 'GENERAL_YESNO',
} as const;
export type OptionList = keyof typeof OPTION_CATEGORIES;

/** Each drop-down: the list it offers and the listing key its choice is written to. */
export const SELECTIONS = {
  status: { list: 'statuses', key: 'Status' },
  area: { list: 'areas', key: 'AREA' },
  state: { list: 'states', key: 'STATE' },
  listType: { list: 'listTypes', key: 'LISTTYPE' },
  propertyType: { list: 'propertyTypes', key: 'PROPERTYTYPE' },
  tenure: { list: 'tenures', key: 'TENURE' },
  furnishing: { list: 'furnishings', key: 'Furnishing' },
  cobroke: { list: 'yesNo', key: 'COBROKE' },
} as const satisfies Record<string, { list: OptionList; key: keyof SearchItemFields }>;
export type Selection = keyof typeof SELECTIONS;

/** Each text field and the listing key it is written to and filled from. */
export const TEXT_KEYS = {
  propertyName: 'PROPERTYNAME',
  landArea: 'LANDAREA',
  buildSize: 'BUILDSIZE',
  bedrooms: 'ROOM',
  bathrooms: 'BATHROOM',
  carParks: 'CARPARK',
  rental: 'RENTAL',
  askingPrice: 'ASKINGPRICE',
  refNo: 'RefNo',
  description: 'PropDesc',
  remarks: 'REMARKS',
} as const satisfies Record<string, keyof SearchItemFields>;
/**
 * postedDate stands outside TEXT_KEYS because its text is not what is sent: listingToSend takes
 * the date from the state's separate postedDate field.
 */
export type TextField = keyof typeof TEXT_KEYS | 'postedDate';
export type Flag = 'featured' | 'shared';

export const REQUIRED_MESSAGE = 'Required fields cannot be empty!';

/** The drop-downs a save needs chosen, in the order it tests them. */
export const REQUIRED_SELECTIONS: readonly Selection[] = [
  'area',
  'state',
  'listType',
  'propertyType',
  'status',
];

/** The one field with a message of its own. */
export const propertyNameValidator = (text: string): string | undefined =>
  text === '' ? "Property name can't be blank" : undefined;

const postedDateFormat = new DateFormat(LISTING_POST_DATE_PATTERN);
const _keyLoader = 'save-listing-loader';

/** What the form is opened with: the holder, and in edit mode the listing. */
export interface SaveListingArgument {
  refresh?: ListingRefreshHolder;
  listing?: SearchItem;
}

export interface SaveListingDialogs {
  noNetwork(): Promise<void>;
  loading(text: string): Promise<LoadingDialog>;
  /** resolves once the alert has closed */
  alert(options: AppAlertOptions): Promise<void>;
}

const appDialogs: SaveListingDialogs = {
  noNetwork: () => untilAlertClosed(showNetworkDialog()),
  loading: (text) => Dialogs.showLoadingDialog(_keyLoader, text),
  alert: (options) => untilAlertClosed(AppUtils.showAppAlert(options)),
};

/**
 * Everything beyond the two screen arguments is a replaceable collaborator; the constructor falls
 * back to the app's own for those left out, so a caller can pass just the ones it needs to change.
 */
export interface SaveListingOptions extends SaveListingArgument {
  leave?: () => void;
  loadOptions?: () => Promise<unknown>;
  save?: (item: SearchItem) => Promise<boolean>;
  connected?: () => Promise<boolean>;
  /** the signed-in agent's agent_id and agency_id */
  agent?: () => ListingAgent;
  dialogs?: SaveListingDialogs;
}

const isFieldValid = (value: string | undefined): value is string =>
  value !== undefined && value !== '';

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** The description of the first option whose key is the value, letter case aside. */
export function _getTextFromKey(
  options: readonly SearchOption[],
  value: string | undefined,
): string | undefined {
  // With an option of key 'A1' and description 'Alpha', the value 'a1' gives 'Alpha'. A match
  // without a description gives '', while no match gives undefined, and only the second leaves the
  // selection unset.
  const match = options.find((option) => lower(option.OptionKey) === lower(value));
  return match === undefined ? undefined : (match.OptionDescription ?? '');
}

/** The key of the first option showing the selection, letter case aside; else the text itself. */
export function _getKeyFromSelection(
  options: readonly SearchOption[],
  selection: string | undefined,
): string | undefined {
  // Without this, a missing choice would be compared as '' and could match an option that has no
  // description.
  if (selection === undefined) return undefined;
  const match = options.find((option) => lower(option.OptionDescription) === lower(selection));
  // Text that matches no option is passed through unchanged, so it still counts as filled in the
  // required check unless it is empty.
  return match === undefined ? selection : match.OptionKey;
}

const NO_TEXTS: Readonly<Record<TextField, string>> = {
  propertyName: '',
  landArea: '',
  buildSize: '',
  bedrooms: '',
  bathrooms: '',
  carParks: '',
  rental: '',
  askingPrice: '',
  refNo: '',
  description: '',
  remarks: '',
  postedDate: '',
};

/**
 * A shared starting value: _getShareListOptions copies it before filling lists, since writing into
 * it would carry over into other forms.
 */
const NO_OPTIONS: Readonly<Record<OptionList, readonly SearchOption[]>> = {
  statuses: [],
  areas: [],
  states: [],
  listTypes: [],
  propertyTypes: [],
  tenures: [],
  furnishings: [],
  yesNo: [],
};

/** The listing form: its option lists, what was typed and chosen, and the save. */
export class SaveListingState extends MixinState {
  loading = false;
  options: Readonly<Record<OptionList, readonly SearchOption[]>> = NO_OPTIONS;
  selections: Readonly<Partial<Record<Selection, string>>> = {};
  /** the fields' texts */
  texts: Readonly<Record<TextField, string>> = NO_TEXTS;
  /** the posted date sent: picked, or the listing's; typing in the field does not change it */
  postedDate: string | undefined = undefined;
  flags: Readonly<Partial<Record<Flag, string>>> = {};
  /** a save found required drop-downs empty: from then on each one left empty says so */
  requiredChecked = false;
  /**
   * Set by the first loadData and not reset, even when that load fails, so a repeated call cannot
   * overwrite what was typed since.
   */
  private started = false;

  readonly listing: SearchItem | undefined;
  private readonly refresh: ListingRefreshHolder | undefined;
  private readonly leave: () => void;
  private readonly loadOptions: () => Promise<unknown>;
  private readonly save: (item: SearchItem) => Promise<boolean>;
  private readonly connected: () => Promise<boolean>;
  private readonly agent: () => ListingAgent;
  private readonly dialogs: SaveListingDialogs;

  constructor(options: SaveListingOptions = {}) {
    super();
    this.listing = options.listing;
    this.refresh = options.refresh;
    this.leave = options.leave ?? popScreen;
    this.loadOptions = options.loadOptions ?? loadShareListOptions;
    this.save = options.save ?? saveListing;
    this.connected = options.connected ?? isConnected;
    this.agent = options.agent ?? sessionAgent;
    this.dialogs = options.dialogs ?? appDialogs;
  }

  get editing(): boolean {
    return this.listing !== undefined;
  }

  /**
   * Marks the load as started before the first await, so two calls in quick succession still fetch
   * once. The second returns at once, without waiting for the first to finish.
   */
  loadData = async (): Promise<void> => {
    if (this.started) return;
    this.started = true;
    await this._getShareListOptions();
  };

  /** The option groups, once; a failure leaves the lists filled so far. */
  async _getShareListOptions(): Promise<void> {
    this.change(() => {
      this.loading = true;
    });
    const lists: Record<OptionList, readonly SearchOption[]> = { ...NO_OPTIONS };
    try {
      // The groups are all decoded before the first list is filled, so an error while fetching or
      // decoding leaves the eight lists empty.
      const groups = asArray(await this.loadOptions(), 'options').map((group) =>
        SearchOptionResult.fromJson(group),
      );
      for (const group of groups) {
        // Finds the form's list by the group's category: 'STATE' leads to states. If two groups
        // share a category, the later one replaces the earlier.
        const list = (Object.keys(OPTION_CATEGORIES) as OptionList[]).find(
          (name) => OPTION_CATEGORIES[name] === group.Category,
        );
        if (list === undefined) continue;
        // A group without results gives an empty list, and null entries are dropped so that the
        // lookups can read OptionKey from what remains.
        lists[list] = (group.SearchResults ?? []).filter((o): o is SearchOption => o !== null);
      }
    } catch (error) {
      trace('error ' + errorText(error));
    }
    this.change(() => {
      this.options = lists;
      this.loading = false;
    });
    // Has to follow the assignment of options, because the listing's keys are looked up in them.
    // After a failed load the texts are still filled in, but the drop-downs find no match and stay
    // unset.
    this._initShareListOptions();
  }

  /** In edit mode, the listing's values in the fields and its keys as the drop-downs' choices. */
  _initShareListOptions(): void {
    const { listing } = this;
    if (listing === undefined) return;
    this.change(() => {
      const texts = { ...NO_TEXTS };
      for (const [field, key] of Object.entries(TEXT_KEYS) as [keyof typeof TEXT_KEYS, string][]) {
        texts[field] = listing[key as keyof SearchItemFields] ?? '';
      }
      texts.postedDate = listing.formattedPostedDatePost;
      this.texts = texts;
      this.postedDate = listing.formattedPostedDatePost;
      this.flags = {
        ...(listing.FeaturedUnit === undefined ? {} : { featured: listing.FeaturedUnit }),
        ...(listing.Shared === undefined ? {} : { shared: listing.Shared }),
      };
      const selections: Partial<Record<Selection, string>> = {};
      for (const [name, { list, key }] of Object.entries(SELECTIONS) as [
        Selection,
        (typeof SELECTIONS)[Selection],
      ][]) {
        // For the state drop-down this looks up listing.STATE in options.states and keeps the
        // description. An unmatched key leaves the selection unset, so a required drop-down has to
        // be chosen again before saving.
        const text = _getTextFromKey(this.options[list], listing[key]);
        if (text !== undefined) selections[name] = text;
      }
      this.selections = selections;
    });
  }

  /**
   * The object is replaced rather than changed in place, as with the selections and flags below.
   * Being an arrow property, it keeps its this when handed over as a callback.
   */
  setText = (field: TextField, text: string): void => {
    this.change(() => {
      this.texts = { ...this.texts, [field]: text };
    });
  };

  /**
   * Passing undefined clears the choice: keyOf then gives undefined, and a required drop-down no
   * longer passes the check.
   */
  select = (name: Selection, text: string | undefined): void => {
    this.change(() => {
      this.selections = { ...this.selections, [name]: text };
    });
  };

  setFlag = (flag: Flag, checked: boolean): void => {
    this.change(() => {
      this.flags = { ...this.flags, [flag]: checked ? '1' : '0' };
    });
  };

  /** A day picked in the calendar: shown, and the one sent. */
  _selectPostedDate = (date: Date): void => {
    const text = postedDateFormat.format(date);
    this.change(() => {
      this.texts = { ...this.texts, postedDate: text };
      this.postedDate = text;
    });
  };

  /** Whether the drop-down is one a save needs, empty, after a save said so. */
  isMissing(name: Selection): boolean {
    return this.requiredChecked && this.missingSelections().includes(name);
  }

  /** The required drop-downs without a choice, in the order a save tests them. */
  missingSelections(): Selection[] {
    return REQUIRED_SELECTIONS.filter((name) => !isFieldValid(this.keyOf(name)));
  }

  keyOf(name: Selection): string | undefined {
    return _getKeyFromSelection(this.options[SELECTIONS[name].list], this.selections[name]);
  }

  /** The listing as it is sent: the form's values under their keys, nothing else. */
  listingToSend(): SearchItem {
    const { texts } = this;
    const { agentId, agencyId } = this.agent();
    // An empty rental or asking price is sent as '0', while '1500' stays as typed; the other texts
    // go out as they are, even when empty.
    const orZero = (text: string) => (text === '' ? '0' : text);
    return new SearchItem({
      ID: this.listing?.ID,
      PROPERTYNAME: texts.propertyName,
      AREA: this.keyOf('area'),
      LISTTYPE: this.keyOf('listType'),
      PROPERTYTYPE: this.keyOf('propertyType'),
      dateDisplay: this.postedDate,
      STATE: this.keyOf('state'),
      agency_id: agencyId,
      agentId,
      Status: this.keyOf('status'),
      LANDAREA: texts.landArea,
      BUILDSIZE: texts.buildSize,
      ROOM: texts.bedrooms,
      BATHROOM: texts.bathrooms,
      CARPARK: texts.carParks,
      TENURE: this.keyOf('tenure'),
      RENTAL: orZero(texts.rental),
      ASKINGPRICE: orZero(texts.askingPrice),
      COBROKE: this.keyOf('cobroke'),
      REMARKS: texts.remarks,
      RefNo: texts.refNo,
      PropDesc: texts.description,
      Furnishing: this.keyOf('furnishing'),
      FeaturedUnit: this.flags.featured,
      Shared: this.flags.shared,
    });
  }

  _callSaveListing = async (): Promise<void> => {
    const required = [
      this.texts.propertyName,
      this.keyOf('area'),
      this.keyOf('state'),
      this.keyOf('listType'),
      this.keyOf('propertyType'),
      this.keyOf('status'),
    ];
    if (!required.every(isFieldValid)) {
      if (this.missingSelections().length > 0) {
        this.change(() => {
          this.requiredChecked = true;
        });
      }
      await this.dialogs.alert({ title: 'Error', message: REQUIRED_MESSAGE, buttonText: 'OK' });
      return;
    }
    const saved = await runUnderDialog({
      connected: this.connected,
      noNetwork: this.dialogs.noNetwork,
      open: () => this.dialogs.loading('Saving...'),
      call: () => this.save(this.listingToSend()),
      alert: this.dialogs.alert,
    });
    if (saved === undefined) return;
    if (!saved) {
      await this.dialogs.alert({ title: 'QOR', message: 'Saving failed!', buttonText: 'OK' });
      return;
    }
    await confirmDone(this.dialogs.alert, 'Listing saved!', this.refresh, this.leave);
  };
}
