/*
 * Checks how `createSessionApi` fills in a call's `custom` settings, reports its outcome and
 * filters its lists. Each case builds a module through `moduleWithSession`, whose stub of
 * `http.middleware` records the config it receives and answers 200, so no request leaves the test.
 * The assertions then read the recorded configs, the error view of the staged page and the
 * response itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchedPageEachTest } from '@/test/pageStack'
import { http } from '@/utils/service'
import type { HttpResponse, RequestConfig } from '@/types/http'
import { createSessionApi } from './sessionRequest'

const stage = watchedPageEachTest('pages/points/index/index')

/** A module on the points server whose session is held, over a client that answers every call 200. */
function moduleWithSession() {
  const sent: RequestConfig[] = []
  vi.spyOn(http, 'middleware').mockImplementation(async (config) => {
    sent.push(config)
    // The list mixes one record with a null and a string, so that the list case can tell which
    // entries are dropped.
    const answer: HttpResponse = { statusCode: 200, config, errMsg: 'request:ok', header: {}, data: { code: 200, data: { list: [{ id: 1 }, null, 'x'] } } }
    return answer
  })
  const request = createSessionApi({ server: 'Point', hasSession: () => true, loggedIn: () => true, establish: async () => ({ send: true }) })
  return { request, sent }
}

// Puts the real `http.middleware` back, so that no stub outlives its case.
afterEach(() => vi.restoreAllMocks())

describe('a session module call', () => {
  it.each([
    ['no options', {}, { server: 'Point', loading: true }, true],
    ['another server named', { custom: { server: 'Mall' } }, { server: 'Mall', loading: true }, true],
    ['a blank server', { custom: { server: '' } }, { server: 'Point', loading: true }, true],
    ['indicator off', { custom: { loading: false } }, { server: 'Point', loading: false }, true],
    ['unwatched', { watch: false }, { server: 'Point', loading: true }, false],
  ] as const)('%s: sent with %j', async (_name, options, custom, reported) => {
    const { request, sent } = moduleWithSession()
    await request({ method: 'GET', url: '/a', ...options })
    // Comparing the whole array also proves that exactly one request went out. A blank server is
    // falsy, so `||` falls back to 'Point', whereas `loading: false` survives `??`.
    expect(sent.map((config) => config.custom)).toEqual([custom])
    expect(stage.errorWatch).toHaveBeenCalledTimes(reported ? 1 : 0)
  })

  it('takes the named lists entry by entry and leaves the caller its config', async () => {
    const { request } = moduleWithSession()
    const config: RequestConfig = { method: 'GET', url: '/a', custom: { loading: false } }
    const response = await request<{ list: unknown[] }>(config, ['data.list'])
    expect(response.data?.data?.list).toEqual([{ id: 1 }])
    // The wrapper adds `server` and `watch` to a copy; neither may show up in the caller's object.
    expect(config).toEqual({ method: 'GET', url: '/a', custom: { loading: false } })
  })
})
