/**
 * Synchronous key-value storage: JSON values on localStorage.
 * A value that is missing or does not parse reads as undefined; write failures (quota, private
 * mode) are returned as false so callers can decide whether they care.
 */

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = area()?.getItem(key)
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/**
 * The value under `key` in the shape `fit` gives it; a value that does not fit is removed, so the
 * key reads as absent now and on every later visit instead of breaking each reader of it.
 */
export function readStored<T>(key: string, fit: (value: unknown) => T | undefined): T | undefined {
  const value = getStorageSync<unknown>(key)
  if (value === undefined) return undefined
  const shaped = fit(value)
  if (shaped === undefined) removeStorageSync(key)
  return shaped
}

export function setStorageSync(key: string, value: unknown): boolean {
  try {
    const store = area()
    if (!store) return false
    store.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): boolean {
  try {
    const store = area()
    if (!store) return false
    store.removeItem(key)
    return true
  } catch {
    return false
  }
}

export function clearStorageSync(): void {
  try {
    area()?.clear()
  } catch {
    // nothing to clear
  }
}
