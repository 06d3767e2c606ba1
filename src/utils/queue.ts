/**
 * The session queue of the points and prescription API modules. A call made while the module's
 * server session is missing waits here; the first such call starts one session attempt, and the
 * calls made meanwhile share its outcome: sent in the order they were made, or all rejected.
 */
import { getCurrentPages, type PageInstance } from '@/platform/nav'
import type { PageFrame } from '@/types/frame'
import type { HttpResponse, RequestConfig } from '@/types/http'

export const LOGGED_OUT_MESSAGE = '登录失效，请退出账号重新登录'

/** A config with the module's defaults applied: `watch` is decided. */
export type WatchedConfig = RequestConfig & { watch: boolean }

/** How a session attempt ended: the waiting calls go out, or they all fail with `reason`. */
export type SessionOutcome = { send: true } | { send: false; reason: unknown }

export interface SessionQueueOptions {
  hasSession(): boolean
  loggedIn(): boolean
  /** Establishes and stores the session, showing its own messages; settles once. */
  establish(): Promise<SessionOutcome>
  send(config: RequestConfig): Promise<HttpResponse>
  /** Whether a failure of a call sent while the session is held goes to the error view. */
  reportsFailure?(failure: unknown): boolean
}

interface Waiting {
  config: WatchedConfig
  page: PageInstance | undefined
  resolve: (response: HttpResponse) => void
  reject: (failure: unknown) => void
}

function topPage(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** Hands an outcome to the page frame's error view; a page without a frame gets nothing. */
function report(page: PageInstance | undefined, data: unknown): void {
  const frame = page?.frame as Partial<PageFrame> | null | undefined
  frame?.errorWatch?.({ data: data as HttpResponse })
}

/** Builds a module's request wrapper around its own session attempt. */
export function createSessionRequest(options: SessionQueueOptions): (config: WatchedConfig) => Promise<HttpResponse> {
  const queue: Waiting[] = []
  let busy = false

  function rejectAll(reason: unknown): void {
    for (const entry of queue.splice(0)) entry.reject(reason)
  }

  /** Every replayed outcome goes to the page of the call that started the attempt, by its `watch`. */
  function replay(): void {
    const entries = queue.splice(0)
    const leader = entries[0]
    for (const entry of entries) {
      options.send(entry.config).then(
        (response) => {
          if (leader.config.watch) report(leader.page, response)
          entry.resolve(response)
        },
        (failure: unknown) => {
          if (leader.config.watch) report(leader.page, failure)
          entry.reject(failure)
        },
      )
    }
  }

  async function attempt(): Promise<void> {
    busy = true
    let outcome: SessionOutcome
    try {
      outcome = await options.establish()
    } catch (error) {
      outcome = { send: false, reason: error }
    }
    busy = false
    if (outcome.send) replay()
    else rejectAll(outcome.reason)
  }

  return function request(config) {
    const page = topPage()
    if (options.hasSession()) {
      return options.send(config).then(
        (response) => {
          if (config.watch) report(page, response)
          return response
        },
        (failure: unknown) => {
          if (config.watch && (options.reportsFailure?.(failure) ?? true)) report(page, failure)
          throw failure
        },
      )
    }
    return new Promise<HttpResponse>((resolve, reject) => {
      queue.push({ config, page, resolve, reject })
      if (busy) return
      if (!options.loggedIn()) {
        rejectAll({ message: LOGGED_OUT_MESSAGE })
        return
      }
      void attempt()
    })
  }
}
