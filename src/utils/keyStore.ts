/**
 * Where the device's own secret keys live. CryptoKey objects are kept as they are (IndexedDB
 * stores them by structured clone), so a key created non-extractable never leaves the browser's
 * crypto layer: neither page script nor a copy of localStorage can read its bytes.
 */

export interface KeyStore {
  /** The stored key, or undefined when none has been stored yet. */
  load(): Promise<CryptoKey | undefined>
  save(key: CryptoKey): Promise<void>
}

const DB_NAME = 'lirapo-keys'
const STORE_NAME = 'keys'

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'))
      return
    }
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
    request.onblocked = () => reject(new Error('IndexedDB is blocked'))
  })
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDatabase().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE_NAME, mode)
        const request = work(transaction.objectStore(STORE_NAME))
        transaction.oncomplete = () => {
          db.close()
          resolve(request.result as T)
        }
        transaction.onerror = transaction.onabort = () => {
          db.close()
          reject(transaction.error ?? request.error)
        }
      }),
  )
}

/** A key store on the browser's IndexedDB, one key per name. */
export function indexedDbKeyStore(name: string): KeyStore {
  return {
    load: () => run<CryptoKey | undefined>('readonly', (store) => store.get(name)),
    save: (key) => run<unknown>('readwrite', (store) => store.put(key, name)).then(() => undefined),
  }
}
