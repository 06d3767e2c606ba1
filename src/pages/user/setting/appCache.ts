/**
 * The app's cache as the settings page shows and clears it. Android keeps it as a directory whose
 * folders are removed one by one, each reported as soon as it is gone; other phones clear it at once.
 */
import { clearCache, getCacheSize, listCacheEntries, removeCacheEntry } from '@/platform/bridge'
import { getSystemInfoSync } from '@/platform/system'
import { cacheSizeText } from './settingRows'

/** The cache size as shown, or null when the phone cannot tell. */
export async function readCacheSize(): Promise<string | null> {
  try {
    return cacheSizeText(await getCacheSize())
  } catch {
    return null
  }
}

/** Clears the cache; `cleared` runs after each folder removed on Android, else once at the end. */
export async function clearAppCache(cleared: () => void): Promise<void> {
  if (getSystemInfoSync().platform === 'android') {
    for (const entry of await listCacheEntries()) {
      await removeCacheEntry(entry)
      if (entry.directory) cleared()
    }
    return
  }
  await clearCache()
  cleared()
}
