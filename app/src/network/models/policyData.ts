import type { FormRecord, RequestData } from '@/network/baseRequest';
import { asObject } from '@/network/models/json';
import { DateFormat } from '@/utils/lenientDate';

/** How the forms show a picked date, and how the search sends it. */
export const shownDateFormat = new DateFormat('dd-MM-yyyy');
/** How a new policy's submission date is sent. */
export const sentDateFormat = new DateFormat('yyyy-MM-dd');

export interface PolicyDataFields {
  agentId?: string;
  number?: string;
  subDate?: string;
  lifeInsured?: string;
  owner?: string;
  planCode?: string;
  planId?: string;
  premium?: string;
  remarks?: string;
  method?: string;
  mode?: string;
  dateFrom?: string;
  dateTo?: string;
}

// form key, field, and whether an empty text is still sent; in the order of the form
const KEYS: readonly (readonly [string, keyof PolicyDataFields, boolean])[] = [
  ['AgentId', 'agentId', false],
  ['Number', 'number', false],
  ['SubDate', 'subDate', false],
  ['LifeInsured', 'lifeInsured', false],
  ['Owner', 'owner', false],
  ['PlanCode', 'planCode', false],
  ['PlanId', 'planId', false],
  ['Premium', 'premium', false],
  // the back-office wants the remark even when there is none
  ['Remarks', 'remarks', true],
  ['Method', 'method', false],
  ['Mode', 'mode', false],
  ['DateFrom', 'dateFrom', false],
  ['DateTo', 'dateTo', false],
];

/** A new policy as sent to the back-office; also the criteria of a policy search. */
export class PolicyData implements FormRecord {
  readonly fields: Readonly<PolicyDataFields>;

  constructor(fields: PolicyDataFields = {}) {
    this.fields = { ...fields };
  }

  /** Only what is filled in: an empty criterion is no condition, an empty id no choice. */
  toJson(): RequestData {
    const out: Record<string, string> = {};
    for (const [key, field, evenEmpty] of KEYS) {
      const value = this.fields[field];
      if (value !== undefined && (evenEmpty || value !== '')) out[key] = value;
    }
    return out;
  }
}

/** The texts of the add-policy form that must be filled in. */
export interface NewPolicyTexts {
  policyNumber: string;
  policyOwner: string;
  lifeAssured: string;
  premium: string;
  /** as shown in the field */
  submissionDate: string;
}

const MANDATORY: readonly (readonly [keyof NewPolicyTexts, string])[] = [
  ['policyNumber', 'Policy number is mandatory'],
  ['policyOwner', 'Policy owner is mandatory'],
  ['lifeAssured', 'Life assured is mandatory'],
  ['premium', 'Premium is mandatory'],
  ['submissionDate', 'Submission date is mandatory'],
];

/** The message for the first empty mandatory field, in form order; undefined when all are set. */
export function missingFieldMessage(texts: NewPolicyTexts): string | undefined {
  // only emptiness counts: the back-office judges what was typed
  return MANDATORY.find(([field]) => texts[field] === '')?.[1];
}

/**
 * Whether the back-office's answer to an added policy says it was saved. No answer is no save;
 * an answer that is not an object is an error.
 */
export function policySaved(answer: unknown): boolean {
  if (answer === undefined || answer === null) return false;
  const status = asObject(answer, 'AddPolicy answer')['Status'];
  const text = typeof status === 'string' ? status : (JSON.stringify(status) ?? 'null');
  return text.includes('saved');
}
