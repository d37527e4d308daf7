import { asObject } from '@/network/models/json';

const ACCOUNT_KEYS = [
  'ag_profilepic',
  'ag_nickname',
  'ag_name',
  'ag_agentcode',
  'ag_telMobile',
  'ag_email',
  'ag_intro',
] as const;

export type AccountKey = (typeof ACCOUNT_KEYS)[number];

/** The agent's account details, as the account tab and the e-name card show them. */
export class Account {
  static readonly keys = ACCOUNT_KEYS;

  private constructor(private readonly fields: Partial<Record<AccountKey, string>>) {}

  /** The first record of the account details answer; an answer without one is an error. */
  static fromAnswer(answer: unknown): Account {
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    if (typeof first !== 'object' || first === null || Array.isArray(first)) {
      throw new Error('The account answer holds no record');
    }
    return Account.fromJson(first);
  }

  static fromJson(value: unknown): Account {
    const json = asObject(value, 'Account');
    const fields: Partial<Record<AccountKey, string>> = {};
    // a value that is not text is shown as nothing, like an absent one
    for (const key of ACCOUNT_KEYS) {
      const field = json[key];
      if (typeof field === 'string') fields[key] = field;
    }
    return new Account(fields);
  }

  /** The value of a key as shown: "" when absent. */
  text(key: AccountKey): string {
    return this.fields[key] ?? '';
  }
}
