/** Test helpers for the points and prescription session roads: a logged-in user and a request log. */
import { onTestFinished } from 'vitest'
import { useStore } from '@/store'
import { encrypt } from '@/utils/utils'
import { server } from './server'

/** Logs a demo account in as the login page would store it. */
export function logInAs(uid = 'demo'): void {
  useStore().setUserInfo({ uid, euid: encrypt(uid), strEncode: `str-${uid}`, companyCode: 1000, addressName: '康宁大药房' })
}

export interface LoggedRequest {
  method: string
  /** Address without its query. */
  url: string
  /** The address's path alone. */
  path: string
  headers: Headers
  body: string
}

/** Every request the demo backend receives from now until the end of the test, in order. */
export function recordRequests(): LoggedRequest[] {
  const log: LoggedRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: LoggedRequest = { method: request.method, url: `${url.origin}${url.pathname}`, path: url.pathname, headers: request.headers, body: '' }
    log.push(entry)
    void request
      .clone()
      .text()
      .then((text) => (entry.body = text))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => server.events.removeListener('request:start', listener))
  return log
}
