/**
 * The request wrapper of an API module whose server wants a session of its own. Every call goes to
 * the module's server unless it names another, counts for the loading indicator unless it says
 * otherwise, hands its outcome to the calling page's error view unless it sets `watch` off, and
 * waits for the session when none is held; the lists named by `lists` arrive entry by entry (see
 * `takeLists`).
 */
import { http } from '@/utils/service'
import { createSessionRequest, type SessionQueueOptions } from '@/utils/queue'
import { takeLists, type ListPath } from '@/utils/lists'
import type { HttpResponse, RequestConfig, ServerKey } from '@/types/http'

export type SessionApiOptions = Omit<SessionQueueOptions, 'send'> & {
  /** Where the module's calls go when they name no server. */
  server: ServerKey
}

export type SessionApiRequest = <T>(config: RequestConfig, lists?: readonly ListPath[]) => Promise<HttpResponse<T>>

export function createSessionApi({ server, ...session }: SessionApiOptions): SessionApiRequest {
  const queued = createSessionRequest({ ...session, send: (config) => http.middleware(config) })
  return <T>(config: RequestConfig, lists?: readonly ListPath[]) => {
    const custom = { ...config.custom, server: config.custom?.server || server, loading: config.custom?.loading ?? true }
    return queued({ ...config, custom, watch: config.watch ?? true }).then((response) => takeLists(response, lists)) as Promise<
      HttpResponse<T>
    >
  }
}
