/**
 * "Latest answer wins" for a field whose requests may be answered out of order (suggestions
 * while typing, a search whose text changes, a range switched again before its answer): each
 * request takes a ticket, and only the answer of the newest ticket may touch the page.
 */
export interface Latest {
  /** Starts a request; the returned check stays true until a newer request starts or `drop` runs. */
  next(): () => boolean
  /** Makes every answer still under way stale, e.g. when the field is cleared. */
  drop(): void
}

export function createLatest(): Latest {
  let newest = 0
  return {
    next() {
      const mine = ++newest
      return () => mine === newest
    },
    drop() {
      newest += 1
    },
  }
}

/** One `Latest` per key, for rows whose requests race only against their own (a product's quantity). */
export function createLatestByKey(): (key: string) => Latest {
  const byKey = new Map<string, Latest>()
  return (key) => {
    let latest = byKey.get(key)
    if (!latest) {
      latest = createLatest()
      byKey.set(key, latest)
    }
    return latest
  }
}

/**
 * For a paged list: loading its first page starts a new list (a new search, range or tab), and
 * the later pages belong to the list shown; an answer for a list replaced meanwhile is stale.
 */
export function createLatestList(): (firstPage: boolean) => () => boolean {
  const latest = createLatest()
  let isShown = latest.next()
  return (firstPage) => {
    if (firstPage) isShown = latest.next()
    return isShown
  }
}
