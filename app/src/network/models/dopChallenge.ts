/*
 * Holds a challenge as four optional texts, decoded from JSON and written back with null for what
 * is absent. Decoding goes through the public constructor, which can also be called directly with
 * some or no fields.
 */
import { asObject, textFields } from '@/network/models/json';

// in the order the record is written back
const DOP_KEYS = ['ch_id', 'ch_title', 'ch_date_from', 'ch_date_to'] as const;

type DopKey = (typeof DOP_KEYS)[number];

/** One DOP challenge of the agency; its dates are shown as received. */
export class DopChallenge {
  readonly ch_id: string | undefined;
  readonly ch_title: string | undefined;
  readonly ch_date_from: string | undefined;
  readonly ch_date_to: string | undefined;

  /**
   * Without an argument all four fields are undefined.
   */
  constructor(fields: Partial<Record<DopKey, string>> = {}) {
    this.ch_id = fields.ch_id;
    this.ch_title = fields.ch_title;
    this.ch_date_from = fields.ch_date_from;
    this.ch_date_to = fields.ch_date_to;
  }

  static fromJson(value: unknown): DopChallenge {
    const fields = textFields(asObject(value, 'DopChallenge'), DOP_KEYS, 'DopChallenge');
    // Absent keys are dropped first, so the constructor is handed texts only; the fields left out
    // still read as undefined.
    return new DopChallenge(
      Object.fromEntries(Object.entries(fields).filter(([, text]) => text !== undefined)),
    );
  }

  toJson(): Record<DopKey, string | null> {
    return {
      ch_id: this.ch_id ?? null,
      ch_title: this.ch_title ?? null,
      ch_date_from: this.ch_date_from ?? null,
      ch_date_to: this.ch_date_to ?? null,
    };
  }
}
