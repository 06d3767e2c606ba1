/**
 * Follow-ups a page runs a moment after an action (a reload after a delete, leaving after a
 * save): they belong to the page, so its unload drops the ones still waiting, and a follow-up
 * never reloads or navigates on behalf of a page that has gone.
 */
import { onUnload } from '@/platform/nav'

export interface Later {
  /** Runs `step` after `ms`, unless the page unloads first. */
  later(ms: number, step: () => void): void
  /** Drops every follow-up still waiting. */
  clear(): void
}

export interface LaterOptions {
  /** A new follow-up replaces the one still waiting instead of running beside it. */
  replacing?: boolean
}

export function useLater(options: LaterOptions = {}): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function clear(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  function later(ms: number, step: () => void): void {
    if (options.replacing) clear()
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }
  onUnload(clear)
  return { later, clear }
}
