/*
 * Checks that a failed lookup leaves a trace in the console without leaking the session fields
 * carried by the rejected request. The console is replaced by a recorder before each case, one API
 * call is made to reject, and the recorded lines are then searched as one JSON string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as prescribe from '@/api/prescribe'
import { createApplyState } from './applyState'
import { createConsultation } from './consultation'

/** A failed request as the HTTP service rejects it: the request it carries holds the session fields. */
const FAILURE = {
  statusCode: 500,
  errMsg: 'request:fail',
  config: { url: '/x', data: { strEncode: 'str-secret' }, header: { sessionIds: 'sid-secret' } },
}

describe('consultation failures in the console', () => {
  let lines: unknown[][]

  beforeEach(() => {
    lines = []
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
  })

  afterEach(() => vi.restoreAllMocks())

  it.each([
    [
      'related diseases',
      (run: ReturnType<typeof createConsultation>) => {
        vi.spyOn(prescribe, 'getRelationDisease').mockRejectedValue(FAILURE)
        return run.loadRelation()
      },
    ],
    [
      'formulas of a disease',
      (run: ReturnType<typeof createConsultation>) => {
        vi.spyOn(prescribe, 'getStandardByD').mockRejectedValue(FAILURE)
        return run.loadStandardByDiseaseId(7)
      },
    ],
  ])('a failed lookup of %s is logged without the request', async (_, fail) => {
    const state = createApplyState()
    // One drug is needed: with an empty list `loadRelation` returns before any lookup, and nothing
    // would fail.
    state.medicines = [{ drugName: '阿莫西林胶囊', drugInfoId: 101, Count: 1, countUnit: '盒' }]
    await fail(createConsultation(state))
    // Without this, a failure that was silently swallowed would also pass the two secrecy checks
    // below.
    expect(lines.length).toBeGreaterThan(0)
    const printed = JSON.stringify(lines)
    expect(printed).toContain('500')
    expect(printed).not.toContain('str-secret')
    expect(printed).not.toContain('sid-secret')
  })
})
