/*
 * Runs the session request wrapper against a stubbed attempt and a stubbed sender, on a real page
 * stack of two pages. Each test sets the shared `session` and `loggedIn` flags, makes calls, and
 * then settles `attempt` by hand, so the moment at which waiting calls are released is under its
 * control. Outcomes are read from three places: the promises of the calls, the order of `send`,
 * and the errorWatch spies put on the page frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, resetNav, type PageInstance } from '@/platform/nav'
import { launchAt, topPage, usePages } from '@/test/pageStack'
import type { HttpResponse, RequestConfig } from '@/types/http'
import { createSessionRequest, type SessionOutcome, type SessionQueueOptions, type WatchedConfig } from './queue'

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; the `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function answer(url: string, statusCode = 200): HttpResponse {
  return { data: { status: statusCode }, statusCode, config: { url }, errMsg: '', header: {} }
}

/**
 * Gives the page a frame holding nothing but the errorWatch spy, the one member the queue uses
 * when it reports an outcome.
 */
function withFrame(page: PageInstance) {
  const errorWatch = vi.fn()
  page.frame = { errorWatch }
  return errorWatch
}

function call(url: string, watch = true): WatchedConfig {
  return { url, watch }
}

let session: boolean
let loggedIn: boolean
/**
 * Settled by the test itself; until then every call made without a session stays in the queue.
 */
let attempt: ReturnType<typeof deferred<SessionOutcome>>
let establish: ReturnType<typeof vi.fn<() => Promise<SessionOutcome>>>
let send: ReturnType<typeof vi.fn<(config: RequestConfig) => Promise<HttpResponse>>>
let firstPage: PageInstance
let firstWatch: ReturnType<typeof vi.fn>

/**
 * The flags are read through closures at each call, so a test can change them after the wrapper
 * has been built.
 */
function makeRequest(extra: Partial<SessionQueueOptions> = {}) {
  return createSessionRequest({ hasSession: () => session, loggedIn: () => loggedIn, establish, send, ...extra })
}

beforeEach(async () => {
  usePages(['pages/a/a', 'pages/b/b'])
  firstPage = await launchAt('/pages/a/a')
  firstWatch = withFrame(firstPage)
  session = false
  loggedIn = true
  attempt = deferred<SessionOutcome>()
  // Reads `attempt` when it is called, not when it is defined, so a test may replace the deferred
  // between two attempts.
  establish = vi.fn(() => attempt.promise)
  // An address containing "bad" rejects with a 500 answer rather than an Error, so a failure
  // carries its config and status as a response does.
  send = vi.fn(async (config: RequestConfig) => (config.url.includes('bad') ? Promise.reject(answer(config.url, 500)) : answer(config.url)))
})

// The page stack is module state and would carry over into the next test.
afterEach(() => resetNav())

describe('with the session held', () => {
  it('sends at once and reports both outcomes when watched', async () => {
    session = true
    const request = makeRequest()
    await expect(request(call('/ok'))).resolves.toMatchObject({ config: { url: '/ok' } })
    await expect(request(call('/bad'))).rejects.toMatchObject({ statusCode: 500 })
    expect(establish).not.toHaveBeenCalled()
    expect(firstWatch.mock.calls.map(([o]) => o.data.config.url)).toEqual(['/ok', '/bad'])
  })

  // Two separate switches are covered: `/ok` is silent because its own `watch` is false, while
  // `/bad` is watched but held back by `reportsFailure`.
  it('reports nothing for an unwatched call, and no failure the module keeps back', async () => {
    session = true
    const request = makeRequest({ reportsFailure: () => false })
    await request(call('/ok', false))
    await expect(request(call('/bad'))).rejects.toBeTruthy()
    expect(firstWatch).not.toHaveBeenCalled()
  })
})

describe('without the session', () => {
  it('runs one attempt for calls made meanwhile, then sends them in order', async () => {
    const request = makeRequest()
    const first = request(call('/first'))
    const second = request(call('/second'))
    // The second call finds the attempt already running and only joins the queue, so one
    // `establish` serves both.
    expect(establish).toHaveBeenCalledOnce()
    expect(send).not.toHaveBeenCalled()
    attempt.resolve({ send: true })
    await expect(Promise.all([first, second])).resolves.toHaveLength(2)
    expect(send.mock.calls.map(([c]) => c.url)).toEqual(['/first', '/second'])
  })

  // The page is taken from the first entry of the queue, not from each call, so moving to another
  // page meanwhile does not redirect the reports.
  it('reports every replayed outcome to the page of the first call, under its watch', async () => {
    const request = makeRequest()
    const first = request(call('/first'))
    void navigateTo('/pages/b/b')
    await flushPromises()
    const secondWatch = withFrame(topPage()!)
    // Made on the second page with `watch` off, yet its failure is still reported to the first
    // page, because the first call's `watch` decides for the whole batch.
    const second = request(call('/bad', false))
    attempt.resolve({ send: true })
    await first
    await expect(second).rejects.toMatchObject({ statusCode: 500 })
    expect(firstWatch).toHaveBeenCalledTimes(2)
    expect(secondWatch).not.toHaveBeenCalled()
  })

  it('reports nothing replayed when the first call is unwatched', async () => {
    const request = makeRequest()
    const first = request(call('/first', false))
    const second = request(call('/second'))
    attempt.resolve({ send: true })
    await Promise.all([first, second])
    expect(firstWatch).not.toHaveBeenCalled()
  })

  // The cases are functions because `attempt` and `establish` are only assigned in beforeEach,
  // after this table has been built.
  it.each([
    ['a failed attempt', () => attempt.resolve({ send: false, reason: { errMsg: 'timeout' } }), { errMsg: 'timeout' }],
    ['an attempt that throws', () => establish.mockRejectedValueOnce(new Error('boom')), new Error('boom')],
  ])('%s rejects every waiting call with its reason and sends nothing', async (_n, fail, reason) => {
    fail()
    const request = makeRequest()
    // Both calls must share the attempt: in the throwing case only one `establish` rejects, and a
    // second one would wait on a deferred that is never settled.
    const calls = [request(call('/first')), request(call('/second'))]
    const results = await Promise.allSettled(calls)
    expect(results).toEqual([
      { status: 'rejected', reason },
      { status: 'rejected', reason },
    ])
    expect(send).not.toHaveBeenCalled()
    expect(firstWatch).not.toHaveBeenCalled()
  })

  it('starts a new attempt once the previous one has ended', async () => {
    attempt.resolve({ send: false, reason: 'no' })
    const request = makeRequest()
    await expect(request(call('/first'))).rejects.toBe('no')
    // A settled promise cannot be settled again, so the second attempt needs a new deferred.
    attempt = deferred<SessionOutcome>()
    establish.mockImplementation(() => attempt.promise)
    // The wrapper clears its busy mark before it rejects the waiting calls, so a caller that
    // retries as soon as it is refused starts a new attempt instead of waiting for one that has
    // ended.
    const again = request(call('/again'))
    attempt.resolve({ send: true })
    await again
    expect(establish).toHaveBeenCalledTimes(2)
  })

  it('rejects at once while nobody is logged in, with no attempt and nothing reported', async () => {
    loggedIn = false
    const request = makeRequest()
    await expect(request(call('/first'))).rejects.toEqual({ message: '登录失效，请退出账号重新登录' })
    expect(establish).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
    expect(firstWatch).not.toHaveBeenCalled()
    loggedIn = true
    const later = request(call('/later'))
    attempt.resolve({ send: true })
    await later
    // `/first` left the queue when it was rejected; had it stayed there, this replay would have
    // sent it ahead of `/later`.
    expect(send.mock.calls.map(([c]) => c.url)).toEqual(['/later'])
  })
})
