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
