import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { WorkerPool } from './workerPool.ts';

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

/**
 * Password hashes that may run at once: each takes 128 MiB and a core for about a quarter of a
 * second, on threads of its own, never on the pool that file reads wait for.
 */
export const HASH_THREADS = 2;

const SCRYPT_THREAD = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, N, r, p, keyLength }) => {
  try {
    // scrypt needs 128·N·r·p bytes and refuses to start when maxmem is not above that
    const key = scryptSync(password, salt, keyLength, { N, r, p, maxmem: 2 * 128 * N * r * p });
    parentPort.postMessage({ value: key });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});`;

const hashing = new WorkerPool(SCRYPT_THREAD, HASH_THREADS);

/** Hashes running or waiting for a thread. */
export const hashesInProgress = (): number => hashing.load;

async function derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  const key = await hashing.run<Uint8Array>({
    password: password.normalize('NFC'),
    salt,
    keyLength: KEY_LENGTH,
    ...params,
  });
  return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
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
export function decoyHash(): string {
  return DECOY;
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
