// A small key-value area in IndexedDB for what must not sit in localStorage
// (database files, the protected-storage key and its cipher texts).

const DB_NAME = 'field-client';
const STORE = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database does not exist yet. The store has no key path, so `put` must be given
    // its key; a further store would need a higher version number.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

async function tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  // The promise is kept before it settles, so calls made while the database is opening share one
  // connection.
  dbPromise ??= openDb();
  const db = await dbPromise;
  return new Promise<T>((resolve, reject) => {
    // `run` has to issue its request at once: a transaction with nothing pending commits itself,
    // and a later request on it would throw.
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB failure'));
  });
}

/**
 * All callers share one store and keep apart by key prefix, such as 'file:' and 'db:'. `get` gives
 * undefined for an absent key.
 */
export const idb = {
  get: <T>(key: string) => tx<T | undefined>('readonly', (s) => s.get(key)),
  put: (key: string, value: unknown) => tx<void>('readwrite', (s) => s.put(value, key)),
  delete: (key: string) => tx<void>('readwrite', (s) => s.delete(key)),
  /** the keys that begin with `prefix` */
  keysFrom: async (prefix: string) =>
    (await tx<IDBValidKey[]>('readonly', (s) => s.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)))).filter(
      (k): k is string => typeof k === 'string' && k.startsWith(prefix),
    ),
};
