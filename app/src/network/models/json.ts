// Record decoding: every value must be a JSON string (or null / absent); anything else fails the record.

export class DecodingError extends Error {
  override name = 'DecodingError';
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodingError(`${what}: expected a JSON object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new DecodingError(`${what}: expected a JSON array`);
  return value;
}

/** The JSON type of a decoded value, for messages that must not carry the value itself. */
function jsonType(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

/** The text under a key; null and absent give undefined; another type is an error. */
export function optText(json: JsonObject, key: string, what: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    // the value may be a password or a token: name its type only
    throw new DecodingError(`${what}: "${key}" must be a text, not a JSON ${jsonType(value)}`);
  }
  return value;
}

/** Reads the listed keys as texts, in order. */
export function textFields<K extends string>(
  json: JsonObject,
  keys: readonly K[],
  what: string,
): Record<K, string | undefined> {
  const out = {} as Record<K, string | undefined>;
  for (const key of keys) out[key] = optText(json, key, what);
  return out;
}

/** A whole number under a key; null and absent give null; another type is an error. */
export function optInteger(json: JsonObject, key: string, what: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DecodingError(
      `${what}: "${key}" must be a whole number, not a JSON ${jsonType(value)}`,
    );
  }
  return value;
}
