/**
 * What every Mall call shares: the mall server, the loading indicator and a form body unless the
 * call says otherwise, and the outcome handed to the calling page's error view before the caller's
 * own handlers run.
 */
import { http } from '@/utils/service'
import type { PageInstance } from '@/platform/nav'
import { useStore } from '@/store'
import type { ErrorWatchOption } from '@/types/frame'
import type { HttpFailure, HttpResponse, ReplyEnvelope, RequestConfig, RequestData } from '@/types/http'
import { takeLists, type ListPath } from '@/utils/lists'
import type { MallResponse, PageNumber } from '@/types/mall'

/** The page whose frame shows the outcome in its error view; the frame may not be registered yet. */
export type CallingPage = Pick<PageInstance, 'frame'>

/** An optional loading flag: missing or null means on, unless the call says otherwise. */
export type LoadingFlag = boolean | null | undefined

export type Fields = object

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
export const JSON_BODY = { 'content-type': 'application/json' }

function watch(page: CallingPage | null | undefined, outcome: HttpResponse | HttpFailure): void {
  const option: ErrorWatchOption = { data: outcome }
  page?.frame?.errorWatch(option)
}

/**
 * Every Mall call goes through here. The body is a fresh record: the HTTP service writes
 * the session fields into the record it sends, and those must not end up in a page's own state.
 */
export function mallRequest<R extends object>(
  config: Omit<RequestConfig, 'data'> & { data?: Fields },
  page?: CallingPage | null,
  lists?: readonly ListPath[],
): Promise<MallResponse<R>> {
  const request: RequestConfig = {
    ...config,
    method: config.method ?? 'POST',
    data: { ...config.data } as RequestData,
    header: config.header ?? FORM,
    custom: { ...config.custom, server: 'Mall', loading: config.custom?.loading ?? true },
  }
  return http.middleware(request).then(
    (response) => {
      watch(page, response)
      return takeLists(response, lists) as MallResponse<R>
    },
    (error: HttpFailure) => {
      watch(page, error)
      throw error
    },
  )
}

export function post<R extends object = ReplyEnvelope>(
  url: string,
  data?: Fields,
  options: { loading?: LoadingFlag; page?: CallingPage | null; lists?: readonly ListPath[] } = {},
): Promise<MallResponse<R>> {
  return mallRequest<R>({ url, data, custom: { loading: options.loading ?? undefined } }, options.page, options.lists)
}

/** Requests whose outcome nobody waits for report nothing, not even an unhandled rejection. */
export function fireAndForget(pending: Promise<unknown> | undefined): void {
  pending?.catch(() => undefined)
}

export function loggedIn(): boolean {
  return Boolean(useStore().userInfo)
}

/** Paged lists after the first load quietly: the indicator shows only for page 0 (or no page given). */
export function firstPage(currentPage: PageNumber | null | undefined): boolean {
  return currentPage === undefined || currentPage === null || currentPage === '' || Number(currentPage) === 0
}
