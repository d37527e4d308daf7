import { asObject, textFields } from '@/network/models/json';
import { DateFormat } from '@/utils/lenientDate';
import { errorText, trace } from '@/utils/trace';

// in the order the back-office lists them and the record is written back; the odd spellings
// ("STATUS UW " with its trailing space, "COM# PAID") are the back-office's own
const POLICY_KEYS = [
  'ag_name',
  'ag_nickname',
  'ag_fulldisplayname',
  'join_date',
  'agencyname',
  'agencyshortform',
  'agency_id',
  'policy_id',
  'agent_id',
  'po_sub_date',
  'fyp',
  'payment_result',
  'sumassured',
  'premium',
  'premiumbasic',
  'premiumrider',
  'premiumloading',
  'premiumwcr',
  'approved',
  'remark',
  'agencyadmin_id',
  'dateCreated',
  'ProposalNo',
  'commperc',
  'dateLastModified',
  'po_prop_no',
  'po_status',
  'agentext_id',
  'plan_id',
  'po_mode',
  'annual',
  'po_no',
  'po_date',
  'po_owner',
  'po_life_insured',
  'po_issue_date',
  'po_file',
  'po_owner_contact',
  'plancomm_id',
  'position_id',
  'thelog',
  'po_method',
  'dateInformed',
  'receiptno',
  'datePolicyReceived',
  'datePolicyCollected',
  'datePASReturned',
  'dateDFRReceived',
  'dateDFRSubmit',
  'dateStatus',
  'dateMMTSSubmit',
  'mmts_refid',
  'STATUS UW ',
  'Medical_1',
  'Medical_2',
  'Medical_3',
  'Medical_4',
  'LOADING TYPE',
  'Death',
  'TPD',
  'CI',
  'PA',
  'HS',
  'EXCLUSION',
  'MMTS',
  'COM# PAID',
  'pl_name',
  'aPlancode',
  'ag_telMobile',
  'ag_email',
  'ag_region',
  'ag_profilepic',
  'rank_num',
  'rank_short',
  'agentupline_name',
  'agentupline_nickname',
  'agentupline_id',
  'aDirectUM_id',
  'aDirectUM_nickname',
  'aFYC',
  'aMMTSFYP',
  'aModalPremium',
  'aAFYP',
  'aNFYP',
  'aCalcFYP',
  'cat_name',
  'group_name',
  'aRecruitBonus',
  'aDoc',
  'aPFYP',
  'work_sheet',
  'ISSUE_DATE',
  'APPROVE_DATE',
  'aPAYMENT_RESULT',
  'aCStatus',
  'aFinalStatus',
  'MODAL_PREM',
  'NEXT_DUEDT',
  'Status_sortOrder',
] as const;

export type PolicyKey = (typeof POLICY_KEYS)[number];

/** The back-office writes policy dates this way, and the app shows them the same way. */
export const POLICY_DATE_PATTERN = 'dd/MM/yyyy';

let dateFormat: DateFormat | undefined;
let amountFormat: Intl.NumberFormat | undefined;

const policyDateFormat = () => (dateFormat ??= new DateFormat(POLICY_DATE_PATTERN));
const policyAmountFormat = () =>
  (amountFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }));

// a plain decimal: no grouping, no hex, no "Infinity"
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export class AmountFormatError extends Error {
  override name = 'AmountFormatError';
}

/** "1234.5" → "1,234.50"; throws on a text that is not a decimal number. */
export function formatAmount(raw: string): string {
  const text = raw.trim();
  if (!DECIMAL.test(text)) throw new AmountFormatError(`Not a decimal number: "${raw}"`);
  return policyAmountFormat().format(Number(text));
}

type DateKey =
  'po_sub_date' | 'dateInformed' | 'APPROVE_DATE' | 'ISSUE_DATE' | 'NEXT_DUEDT' | 'dateDFRSubmit';

/** An insurance policy the agent submitted, as the back-office keeps it. */
export class Policy {
  static readonly keys = POLICY_KEYS;

  // display texts, kept once they have been worked out
  private readonly shown = new Map<DateKey | 'aModalPremium', string>();

  private constructor(private readonly fields: Record<PolicyKey, string | undefined>) {}

  /** Fails on anything but an object whose values are texts or null. */
  static fromJson(value: unknown): Policy {
    return new Policy(textFields(asObject(value, 'Policy'), POLICY_KEYS, 'Policy'));
  }

  get(key: PolicyKey): string | undefined {
    return this.fields[key];
  }

  get policy_id(): string | undefined {
    return this.fields.policy_id;
  }
  get po_no(): string | undefined {
    return this.fields.po_no;
  }
  get po_owner(): string | undefined {
    return this.fields.po_owner;
  }
  get po_life_insured(): string | undefined {
    return this.fields.po_life_insured;
  }
  get po_mode(): string | undefined {
    return this.fields.po_mode;
  }
  get remark(): string | undefined {
    return this.fields.remark;
  }
  get aPlancode(): string | undefined {
    return this.fields.aPlancode;
  }
  get aModalPremium(): string | undefined {
    return this.fields.aModalPremium;
  }
  get aPAYMENT_RESULT(): string | undefined {
    return this.fields.aPAYMENT_RESULT;
  }
  get aFinalStatus(): string | undefined {
    return this.fields.aFinalStatus;
  }

  get formattedPoSubDate(): string {
    return this.formattedDate('po_sub_date', 'poSubDate ');
  }
  get formattedDateInformed(): string {
    return this.formattedDate('dateInformed', 'dateInformed ');
  }
  /** from "APPROVE_DATE", shown as the status date */
  get formattedDateStatus(): string {
    return this.formattedDate('APPROVE_DATE', 'aPPROVEDATE ');
  }
  get formattedISSUEDATE(): string {
    return this.formattedDate('ISSUE_DATE', 'iSSUEDATE ');
  }
  get formattedNextDueDate(): string {
    return this.formattedDate('NEXT_DUEDT', 'nEXTDUEDT ');
  }
  get formattedDateDFRSubmit(): string {
    return this.formattedDate('dateDFRSubmit', 'dateDFRSubmit ');
  }

  /** "RM 1,234.50"; "" without a premium; "RM " and the raw text when it is no number. */
  get formattedModalPremium(): string {
    const cached = this.shown.get('aModalPremium');
    if (cached !== undefined) return cached;
    const raw = this.fields.aModalPremium;
    if (raw === undefined || raw === '') return this.keep('aModalPremium', '');
    try {
      return this.keep('aModalPremium', 'RM ' + formatAmount(raw));
    } catch (error) {
      // not kept: the next look tries again
      trace('error ' + errorText(error));
      return 'RM ' + raw;
    }
  }

  toJson(): Record<PolicyKey, string | null> {
    const out = {} as Record<PolicyKey, string | null>;
    for (const key of POLICY_KEYS) out[key] = this.fields[key] ?? null;
    return out;
  }

  /** The raw date normalised ("5/3/2021" → "05/03/2021"), or as received when it does not read. */
  private formattedDate(key: DateKey, label: string): string {
    const cached = this.shown.get(key);
    if (cached !== undefined) return cached;
    const raw = this.fields[key];
    if (raw === undefined || raw === '') return this.keep(key, '');
    try {
      const format = policyDateFormat();
      const result = format.format(format.parse(raw));
      trace(label + raw + ' -- > ' + result);
      return this.keep(key, result);
    } catch (error) {
      trace('error ' + errorText(error));
      return raw;
    }
  }

  private keep(key: DateKey | 'aModalPremium', text: string): string {
    this.shown.set(key, text);
    return text;
  }
}
