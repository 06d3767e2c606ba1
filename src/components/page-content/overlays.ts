/**
 * The dialog and the error view, which no first screen draws: their code stays out of the start-up
 * module and loads when a page first asks for one (or once the first screen has been painted, so that
 * the network error view is at hand when the network is not). Once loaded, every later frame draws
 * them at once.
 */
import type { Component } from 'vue'
import { loadOnce } from '@/platform/loadOnce'

export const modalCode = loadOnce<Component>(() => import('@/components/zv-modal/zv-modal.vue').then((module) => module.default))
export const errorViewCode = loadOnce<Component>(() => import('@/components/zv-error/zv-error.vue').then((module) => module.default))

/** Fetches both ahead of the first request for them; a failure is left to that request. */
export function preloadOverlays(): Promise<void> {
  return Promise.all([modalCode.load(), errorViewCode.load()]).then(
    () => undefined,
    () => undefined,
  )
}
