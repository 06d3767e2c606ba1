/**
 * The event channel between a page and the page it opened. Each side sends to the other;
 * a message sent before the other side listens for that event is held and delivered when it does.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void

export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, handler: Handler): void
  once(event: string, handler: Handler): void
  off(event: string, handler?: Handler): void
}

class Mailbox {
  private handlers = new Map<string, Array<{ fn: Handler; once: boolean }>>()
  private held = new Map<string, unknown[][]>()

  deliver(event: string, args: unknown[]): void {
    const list = this.handlers.get(event)
    if (!list?.length) {
      this.held.set(event, [...(this.held.get(event) ?? []), args])
      return
    }
    for (const entry of [...list]) {
      if (entry.once) this.remove(event, entry.fn)
      entry.fn(...args)
    }
  }

  listen(event: string, fn: Handler, once: boolean): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), { fn, once }])
    const waiting = this.held.get(event)
    if (!waiting) return
    this.held.delete(event)
    for (const args of waiting) this.deliver(event, args)
  }

  remove(event: string, fn?: Handler): void {
    if (!fn) {
      this.handlers.delete(event)
      return
    }
    const rest = (this.handlers.get(event) ?? []).filter((e) => e.fn !== fn)
    if (rest.length) this.handlers.set(event, rest)
    else this.handlers.delete(event)
  }
}

function side(inbox: Mailbox, outbox: Mailbox): EventChannel {
  return {
    emit: (event, ...args) => outbox.deliver(event, args),
    on: (event, fn) => inbox.listen(event, fn, false),
    once: (event, fn) => inbox.listen(event, fn, true),
    off: (event, fn) => inbox.remove(event, fn),
  }
}

/** Creates both ends: `opener` is what navigateTo resolves with, `opened` what the new page reads. */
export function createChannelPair(events: Record<string, Handler> = {}): { opener: EventChannel; opened: EventChannel } {
  const toOpener = new Mailbox()
  const toOpened = new Mailbox()
  const opener = side(toOpener, toOpened)
  for (const [event, fn] of Object.entries(events)) opener.on(event, fn)
  return { opener, opened: side(toOpened, toOpener) }
}
