import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** The cost of one scrypt derivation. */
interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** What new hashes are made with; a hash made with anything else is replaced at sign-in. */
const PASSWORD_PARAMS: Readonly<ScryptParams> = { N: 2 ** 17, r: 8, p: 1 };

// hashes of the form "salt:hash" carry no parameters: they were made with these
const UNLABELLED_PARAMS: Readonly<ScryptParams> = { N: 2 ** 14, r: 8, p: 1 };

const SCHEME = 'scrypt';

interface StoredHash {
  params: ScryptParams;
  salt: Buffer;
  key: Buffer;
}

const HEX = /^(?:[0-9a-f]{2})+$/;
const COUNT = /^[1-9]\d{0,9}$/;

function parseHash(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  let fields: string[];
  let params: ScryptParams;
  if (parts.length === 1) {
    fields = stored.split(':');
    params = UNLABELLED_PARAMS;
  } else {
    const [scheme, N, r, p, ...rest] = parts;
    if (scheme !== SCHEME || N === undefined || r === undefined || p === undefined)
      return undefined;
    if (![N, r, p].every((n) => COUNT.test(n))) return undefined;
    fields = rest;
    params = { N: Number(N), r: Number(r), p: Number(p) };
  }
  const [salt, key] = fields;
  if (fields.length !== 2 || salt === undefined || key === undefined) return undefined;
  if (!HEX.test(salt) || !HEX.test(key)) return undefined;
  return { params, salt: Buffer.from(salt, 'hex'), key: Buffer.from(key, 'hex') };
}

function formatHash({ params, salt, key }: StoredHash): string {
  return [SCHEME, params.N, params.r, params.p, salt.toString('hex'), key.toString('hex')].join(
    '$',
  );
}

function derive(password: string, salt: Buffer, { N, r, p }: ScryptParams): Promise<Buffer> {
  // scrypt needs 128·N·r·p bytes and refuses to start when maxmem is not above that
  const maxmem = 2 * 128 * N * r * p;
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" (salt and hash in hex), with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, PASSWORD_PARAMS);
  return formatHash({ params: PASSWORD_PARAMS, salt, key });
}

/** Checks the password with the parameters stored beside the hash; a malformed hash matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parseHash(stored);
  if (hash === undefined) return false;
  const actual = await derive(password, hash.salt, hash.params);
  return hash.key.length === actual.length && timingSafeEqual(hash.key, actual);
}

/** Whether the hash was made otherwise than `hashPassword` makes one today. */
export function needsRehash(stored: string): boolean {
  const hash = parseHash(stored);
  return hash === undefined || stored !== formatHash({ ...hash, params: PASSWORD_PARAMS });
}

// random salt and key: checking a password against it costs one derivation, and nothing matches
const DECOY = formatHash({
  params: PASSWORD_PARAMS,
  salt: randomBytes(SALT_LENGTH),
  key: randomBytes(KEY_LENGTH),
});

/** A hash to check against when the e-mail is unknown, so both failures take as long. */
export function decoyHash(): Promise<string> {
  return Promise.resolve(DECOY);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored, so a copy of the database holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Constant-time equality; hashing first makes unequal lengths safe to compare. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
