// Key-value storage kept across reloads. Values are stored as JSON; anything unreadable counts as
// absent, and a full or blocked localStorage is reported on the console, never thrown.

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // Some browsers throw on the mere access when storage is blocked.
    return null
  }
}

function read(key: string): { found: true; value: unknown } | { found: false } {
  try {
    const text = store()?.getItem(key)
    if (text === null || text === undefined) return { found: false }
    return { found: true, value: JSON.parse(text) }
  } catch {
    return { found: false }
  }
}

function write(key: string, value: unknown): void {
  const storage = store()
  if (!storage) return
  try {
    const text = JSON.stringify(value)
    // undefined (or a function) has no JSON form: storing it means storing nothing.
    if (text === undefined) storage.removeItem(key)
    else storage.setItem(key, text)
  } catch (error) {
    console.error(`could not store "${key}"`, error)
  }
}

function remove(key: string): void {
  try {
    store()?.removeItem(key)
  } catch (error) {
    console.error(`could not remove "${key}"`, error)
  }
}

/** The stored value, or '' when absent or unreadable. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const entry = read(key)
  return entry.found ? (entry.value as T) : ''
}

export function setStorageSync(key: string, value: unknown): void {
  write(key, value)
}

export function removeStorageSync(key: string): void {
  remove(key)
}

/** The stored value, or undefined when absent or unreadable. */
export async function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  const entry = read(key)
  return entry.found ? (entry.value as T) : undefined
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  write(key, value)
}

export async function removeStorage(key: string): Promise<void> {
  remove(key)
}
