/**
 * A busy guard for a control whose action sends a request: while one run is under way a
 * further tap is ignored, and `busy` lets the view disable the control or show its indicator.
 */
import { readonly, ref, type Ref } from 'vue'

export interface Busy {
  busy: Readonly<Ref<boolean>>
  /** Runs `task` unless a run is under way; resolves with its result, or undefined when ignored. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

export function useBusy(): Busy {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
