/**
 * Something fetched once (a chunk of code the first screen does not draw): later asks share the
 * first fetch and, once it has come, can read it at once. A failed fetch is not kept, so the next ask
 * tries again: the network may be back.
 */
export function loadOnce<T>(load: () => Promise<T>): { loaded: () => T | null; load: () => Promise<T> } {
  let loaded: T | null = null
  let loading: Promise<T> | null = null
  return {
    loaded: () => loaded,
    load() {
      loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = null
          throw error
        },
      )
      return loading
    },
  }
}
