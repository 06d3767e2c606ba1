/**
 * The dialog and the error view, which no first screen draws: their code stays out of the start-up
 * module and loads when a page first asks for one (or once the first screen has been painted, so that
 * the network error view is at hand when the network is not). Once loaded, every later frame draws
 * them at once.
 */
import type { Component } from 'vue'

function loader(load: () => Promise<{ default: Component }>) {
  let loaded: Component | null = null
  let loading: Promise<Component> | null = null
  return {
    /** The component, if its code has already come. */
    loaded: (): Component | null => loaded,
    /** The component once its code has come; a failed load is tried again by the next call. */
    load(): Promise<Component> {
      loading ??= load().then(
        (module) => (loaded = module.default),
        (error: unknown) => {
          loading = null
          throw error
        },
      )
      return loading
    },
  }
}

export const modalCode = loader(() => import('@/components/zv-modal/zv-modal.vue'))
export const errorViewCode = loader(() => import('@/components/zv-error/zv-error.vue'))

/** Fetches both ahead of the first request for them; a failure is left to that request. */
export function preloadOverlays(): Promise<void> {
  return Promise.all([modalCode.load(), errorViewCode.load()]).then(
    () => undefined,
    () => undefined,
  )
}
