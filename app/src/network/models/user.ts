import { asObject, optText } from '@/network/models/json';

/** The signed-in user, from the first element of the token-validation answer. */
export class User {
  constructor(
    readonly agentId: string | undefined,
    readonly accessToken: string | undefined,
  ) {}

  static readonly keys = [
    'agent_id',
    'AccessToken',
    'ag_name',
    'ag_email',
    'ag_password',
    'status',
    'ag_telMobile',
  ] as const;

  static fromJson(value: unknown): User {
    const json = asObject(value, 'User');
    // every key is type-checked, but only the id and the token are kept
    for (const key of User.keys) optText(json, key, 'User');
    return new User(optText(json, 'agent_id', 'User'), optText(json, 'AccessToken', 'User'));
  }
}
