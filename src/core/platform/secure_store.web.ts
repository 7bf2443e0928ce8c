// The secure store in a browser. Each value is sealed with AES-GCM under one key that Web Crypto
// creates as non-extractable: script can use it but never read its bytes. The key object and the
// sealed values live in IndexedDB (a CryptoKey can be stored there as it is). The value's name is
// bound to its ciphertext as additional data, so a sealed value copied under another name does
// not open.
import type { SecureStorePort } from './secure_store_port';

export type { SecureStorePort } from './secure_store_port';

/** What is kept of one value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface SealedValueDb {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores `candidate` unless a key is stored already; gives the key that is stored. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

export function createWebSecureStore(db: SealedValueDb, webCrypto: Crypto = globalThis.crypto): SecureStorePort {
  let key: Promise<CryptoKey> | undefined;

  const currentKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const stored = await db.loadKey();
      if (stored) return stored;
      const fresh = await webCrypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have stored a key meanwhile; the one stored first wins.
      return db.keepKey(fresh);
    })();
    // A failed attempt (storage blocked) is not remembered: the next call tries again.
    key.catch(() => {
      key = undefined;
    });
    return key;
  };

  const nameBytes = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const sealed = await db.get(name);
      if (!sealed) return null;
      const plain = await webCrypto.subtle.decrypt(
        { name: ALGORITHM, iv: sealed.iv, additionalData: nameBytes(name) },
        await currentKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await webCrypto.subtle.encrypt(
        { name: ALGORITHM, iv, additionalData: nameBytes(name) },
        await currentKey(),
        new TextEncoder().encode(value),
      );
      await db.put(name, { iv, data });
    },
    delete: (name) => db.delete(name),
  };
}

const DB_NAME = 'velmora_qor_secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_NAME = 'main';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The browser's IndexedDB as the home of the key and the sealed values. */
export function indexedDbSealedValues(name = DB_NAME): SealedValueDb {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      if (!factory) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };

  const read = async <T>(storeName: string, id: string): Promise<T | undefined> => {
    const db = await database();
    return (await done(db.transaction(storeName, 'readonly').objectStore(storeName).get(id))) as
      | T
      | undefined;
  };

  const write = async (storeName: string, change: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = (await database()).transaction(storeName, 'readwrite');
    change(tx.objectStore(storeName));
    await committed(tx);
  };

  return {
    loadKey: () => read<CryptoKey>(KEYS, KEY_NAME),
    async keepKey(candidate) {
      const tx = (await database()).transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let kept = candidate;
      // Read and write in one transaction, so two tabs cannot both store a key.
      const request = store.get(KEY_NAME);
      request.onsuccess = () => {
        const existing = request.result as CryptoKey | undefined;
        if (existing) kept = existing;
        else store.put(candidate, KEY_NAME);
      };
      await committed(tx);
      return kept;
    },
    get: (id) => read<SealedValue>(VALUES, id),
    put: (id, value) => write(VALUES, (store) => void store.put(value, id)),
    delete: (id) => write(VALUES, (store) => void store.delete(id)),
  };
}

export const platformSecureStore: SecureStorePort = createWebSecureStore(indexedDbSealedValues());
