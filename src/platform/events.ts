/** The app-wide broadcast bus (`login`, `updatecCartAmount`, `fontChange`, `app_resume_from_pay`, ...). */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void

const listeners = new Map<string, Listener[]>()

export function on(event: string, listener: Listener): void {
  listeners.set(event, [...(listeners.get(event) ?? []), listener])
}

export function once(event: string, listener: Listener): void {
  const wrapper: Listener = (...args) => {
    off(event, wrapper)
    listener(...args)
  }
  on(event, wrapper)
}

/** Removes one listener, or every listener of the event when none is given. */
export function off(event: string, listener?: Listener): void {
  if (!listener) {
    listeners.delete(event)
    return
  }
  const rest = (listeners.get(event) ?? []).filter((l) => l !== listener)
  if (rest.length) listeners.set(event, rest)
  else listeners.delete(event)
}

export function emit(event: string, ...args: unknown[]): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(...args)
}

/** Test support: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
