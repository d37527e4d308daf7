/*
 * Checks that a failed decoding of a user's credential names the key and the JSON type but leaves
 * the value out of the error text, which is what gets traced.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/network/models/json';
import { User } from '@/network/models/user';
import { errorText } from '@/utils/trace';

describe('a decoding error of a credential', () => {
  it.each<[string, unknown, string, string]>([
    ['ag_password', 987654321, 'number', '987654321'],
    ['ag_password', true, 'boolean', 'true'],
    ['AccessToken', { value: 'tok-secret-xyz' }, 'object', 'tok-secret-xyz'],
    ['AccessToken', ['tok-secret-xyz'], 'array', 'tok-secret-xyz'],
  ])('names "%s" and the type of %j, never the value', (key, value, type, secret) => {
    // Stays empty if decoding does not throw, and the check for the message then fails.
    let traced = '';
    try {
      User.fromJson({ agent_id: 'A1', [key]: value });
    } catch (error) {
      expect(error).toBeInstanceOf(DecodingError);
      traced = errorText(error);
    }
    expect(traced).toContain(`"${key}" must be a text, not a JSON ${type}`);
    expect(traced).not.toContain(secret);
  });
});
