import { asObject, textFields } from '@/network/models/json';

// in the order the record is written back
const POLICY_DEFERMENT_KEYS = [
  'POLICY_NO',
  'DOCUMENT_RCV',
  'DATE_RCV',
  'REMARKS',
  'DATE_REQ',
  'DOC_CODE',
  'REC_IND',
  'STATUS_DATE',
  'EXPIRY_DATE',
  'ON_IA',
  'pdc_id',
  'FileName',
  'dateImported',
  'policy_id',
] as const;

export type PolicyDefermentKey = (typeof POLICY_DEFERMENT_KEYS)[number];

/** A document the insurer deferred a policy for, and whether it has come in. */
export class PolicyDefermentData {
  static readonly keys = POLICY_DEFERMENT_KEYS;

  private constructor(private readonly fields: Record<PolicyDefermentKey, string | undefined>) {}

  /** Fails on anything but an object whose values are texts or null. */
  static fromJson(value: unknown): PolicyDefermentData {
    const what = 'PolicyDefermentData';
    return new PolicyDefermentData(textFields(asObject(value, what), POLICY_DEFERMENT_KEYS, what));
  }

  get(key: PolicyDefermentKey): string | undefined {
    return this.fields[key];
  }

  /** the document */
  get DOCUMENT_RCV(): string | undefined {
    return this.fields.DOCUMENT_RCV;
  }
  /** when the document was asked for, as received */
  get DATE_REQ(): string | undefined {
    return this.fields.DATE_REQ;
  }
  /** when it came in, as received */
  get DATE_RCV(): string | undefined {
    return this.fields.DATE_RCV;
  }

  toJson(): Record<PolicyDefermentKey, string | null> {
    const out = {} as Record<PolicyDefermentKey, string | null>;
    for (const key of POLICY_DEFERMENT_KEYS) out[key] = this.fields[key] ?? null;
    return out;
  }
}
