// A small store on the device for records too large or too many for localStorage: IndexedDB,
// one object store of records by key. Never throws; where IndexedDB is missing or refused
// (a private window, a test runner) the records live in memory for the app's life.

const DB_NAME = 'tonvera'
const STORE = 'kept'
const VERSION = 1

let opening: Promise<IDBDatabase | null> | null = null
const memory = new Map<string, unknown>()

function openDb(): Promise<IDBDatabase | null> {
  opening ??= new Promise<IDBDatabase | null>((resolve) => {
    try {
      if (typeof indexedDB === 'undefined' || !indexedDB) return resolve(null)
      const request = indexedDB.open(DB_NAME, VERSION)
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE)
      }
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => resolve(null)
      request.onblocked = () => resolve(null)
    } catch {
      resolve(null)
    }
  })
  return opening
}

/** Runs one request in a transaction; resolves its result, or undefined when anything fails. */
async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  const db = await openDb()
  if (!db) return undefined
  return new Promise<T | undefined>((resolve) => {
    try {
      const tx = db.transaction(STORE, mode)
      const request = act(tx.objectStore(STORE))
      tx.oncomplete = () => resolve(request.result)
      tx.onerror = () => resolve(undefined)
      tx.onabort = () => resolve(undefined)
    } catch {
      resolve(undefined)
    }
  })
}

export async function keptGet<T = unknown>(key: string): Promise<T | undefined> {
  if (!(await openDb())) return memory.get(key) as T | undefined
  return (await run('readonly', (store) => store.get(key))) as T | undefined
}

export async function keptSet(key: string, value: unknown): Promise<void> {
  if (!(await openDb())) {
    memory.set(key, value)
    return
  }
  await run('readwrite', (store) => store.put(value, key))
}

export async function keptDelete(keys: string[]): Promise<void> {
  if (!keys.length) return
  if (!(await openDb())) {
    for (const key of keys) memory.delete(key)
    return
  }
  const db = await openDb()
  await new Promise<void>((resolve) => {
    try {
      const tx = db!.transaction(STORE, 'readwrite')
      for (const key of keys) tx.objectStore(STORE).delete(key)
      tx.oncomplete = tx.onerror = tx.onabort = () => resolve()
    } catch {
      resolve()
    }
  })
}

/** Every record with its key, read in one transaction. */
export async function keptEntries<T = unknown>(): Promise<Array<[string, T]>> {
  const db = await openDb()
  if (!db) return [...memory.entries()] as Array<[string, T]>
  return new Promise((resolve) => {
    const entries: Array<[string, T]> = []
    try {
      const tx = db.transaction(STORE, 'readonly')
      const cursor = tx.objectStore(STORE).openCursor()
      cursor.onsuccess = () => {
        const at = cursor.result
        if (!at) return
        entries.push([String(at.key), at.value as T])
        at.continue()
      }
      tx.oncomplete = () => resolve(entries)
      tx.onerror = tx.onabort = () => resolve([])
    } catch {
      resolve([])
    }
  })
}

export async function keptClear(): Promise<void> {
  memory.clear()
  if (!(await openDb())) return
  await run('readwrite', (store) => store.clear())
}
