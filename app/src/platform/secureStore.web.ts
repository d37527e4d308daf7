import type { ClearableSecureStore } from '@/platform/types';

// Values are sealed with AES-GCM under a key that cannot be exported: the key object lives in
// IndexedDB beside the sealed values, so page scripts can use it but never read its bytes.
const DB_NAME = 'qor-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('The secure store cannot be opened'));
    open.onblocked = () => reject(new Error('The secure store is blocked by another tab'));
  }).catch((error: unknown) => {
    dbPromise = undefined;
    throw error;
  });
  return dbPromise;
}

let keyPromise: Promise<CryptoKey> | undefined;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() fails if another tab stored a key first; then use that one
    try {
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, MASTER));
      return key;
    } catch {
      const stored = await request<CryptoKey | undefined>(
        db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER),
      );
      if (!stored) throw new Error('The secure store has no key');
      return stored;
    }
  })().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

// Every call waits for the one before it, so calls apply in the order received and the last write
// wins; a failed call fails only its caller.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

async function read(key: string): Promise<string | undefined> {
  const db = await openDb();
  const sealed = await request<Sealed | undefined>(
    db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key),
  );
  if (sealed === undefined) return undefined;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv },
    await masterKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

async function write(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await masterKey(),
    new TextEncoder().encode(value),
  );
  const db = await openDb();
  const sealed: Sealed = { iv, data };
  const tx = db.transaction(VALUES, 'readwrite');
  tx.objectStore(VALUES).put(sealed, key);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The secure store rejected the write'));
    tx.onabort = () => reject(tx.error ?? new Error('The secure store write was aborted'));
  });
}

/** Removes one value, or every value when no key is given; the sealing key stays. */
async function erase(key?: string): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(VALUES, 'readwrite');
  if (key === undefined) tx.objectStore(VALUES).clear();
  else tx.objectStore(VALUES).delete(key);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The secure store rejected the removal'));
    tx.onabort = () => reject(tx.error ?? new Error('The secure store removal was aborted'));
  });
}

export const webSecureStore: ClearableSecureStore = {
  get: (key) => inOrder(() => read(key)),
  set: (key, value) => inOrder(() => write(key, value)),
  remove: (key) => inOrder(() => erase(key)),
  clear: () => inOrder(() => erase()),
};
