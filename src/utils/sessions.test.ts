/*
 * Checks how a login to the points or prescription server picks its token, runs its two steps and
 * turns a failure into a sentence for the user. The token and text rules are called directly with
 * literal values, while the login cases go through the real HTTP client against mocked endpoints.
 * Those cases log a user in first and then override one endpoint, so the step named in the result
 * shows where the attempt stopped.
 */
import { describe, expect, it } from 'vitest'
import { http as mock, HttpResponse, passthrough } from 'msw'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { logIn, prescriptionFailureText, storePrescriptionSession, tokenFor, type SessionFailure } from './sessions'

const { API_URL, CFAPI_URL } = settings()

describe('tokenFor', () => {
  // Only 'Point' reads `bonuspoint`; any other server name, 'Mall' included, reads
  // `eperescribing`. A plain string has no fields, so it serves both servers.
  it.each([
    [{ bonuspoint: 'bp', eperescribing: 'rx' }, 'Point', 'bp'],
    [{ bonuspoint: 'bp', eperescribing: 'rx' }, 'Prescription', 'rx'],
    [{ bonuspoint: 'bp', eperescribing: 'rx' }, 'Mall', 'rx'],
    ['one', 'Point', 'one'],
    ['one', 'Prescription', 'one'],
  ])('%j for %s gives %j', (code, server, token) => {
    expect(tokenFor(code, server)).toBe(token)
  })

  it('falls back to the whole payload when the server has no field of its own', () => {
    const code = { bonuspoint: '', eperescribing: 'rx' }
    // `toBe` compares identity: an empty field counts as absent, and the very same object comes
    // back, not a copy.
    expect(tokenFor(code, 'Point')).toBe(code)
  })
})

describe('prescriptionFailureText', () => {
  const failure = (step: 'token' | 'login', value: unknown): SessionFailure => ({ ok: false, step, failure: value })
  // The unresolved-host text matters only at the token step; the same `errMsg` at the login step
  // gives the general sentence. 511 is read from `statusCode`, not from the body's `code`.
  it.each([
    [failure('token', { errMsg: 'request:fail No address associated with hostname' }), '电子处方无法访问，请联系业务员'],
    [failure('token', { errMsg: 'request:fail timeout' }), '电子处方功能打开失败，请稍后再试'],
    [failure('login', { statusCode: 511, data: { code: 511 } }), '系统维护中,请稍后再试'],
    [failure('login', { errMsg: 'request:fail No address associated with hostname' }), '电子处方功能打开失败，请稍后再试'],
    [failure('login', { statusCode: 500 }), '电子处方功能打开失败，请稍后再试'],
  ])('%j', (result, text) => {
    expect(prescriptionFailureText(result)).toBe(text)
  })
})

describe('logIn', () => {
  it('a host that does not resolve fails the token step with the resolver text', async () => {
    logInAs()
    // `passthrough` lets this request leave the mock, so the error text comes from a real failed
    // lookup.
    server.use(mock.post(`${API_URL}/InterfacePortal/getAesCode`, () => passthrough()))
    const result = await logIn('Prescription', 'login')
    expect(result).toMatchObject({ ok: false, step: 'token', failure: { errMsg: expect.stringContaining('No address associated with hostname') } })
  })

  // Code 200 gets these payloads past the client's own checks, so `logIn` has to refuse them
  // itself. It hands back the whole response as the failure, hence `statusCode` 200 on a failed
  // login.
  it.each([null, 'text', ['x']])('a login answered with %j as payload counts as failed', async (payload) => {
    logInAs()
    server.use(mock.post(`${CFAPI_URL}/base/access/login`, () => HttpResponse.json({ code: 200, data: payload })))
    const result = await logIn('Prescription', 'login')
    expect(result).toMatchObject({ ok: false, step: 'login', failure: { statusCode: 200 } })
  })
})

it('stores a prescription session without the platform password', () => {
  storePrescriptionSession({ sessionIds: 's', checkStatus: 1, userName: 'QD', password: 'secret' })
  expect(useStore().epeData).toEqual({ sessionIds: 's', checkStatus: 1, userName: 'QD' })
  expect(localStorage.getItem('EPEDATA')).not.toContain('secret')
})
