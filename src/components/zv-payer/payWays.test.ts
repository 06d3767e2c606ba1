/*
 * Checks `soleWayHidden` with lists of different length, provider and availability, built by the
 * `way` helper.
 */
import { describe, expect, it } from 'vitest'
import { soleWayHidden, type OfferedWay } from './payWays'

const way = (provider: string, available = true): OfferedWay => ({ provider, name: provider, available })

describe('a pay form hides its list for its one sole way', () => {
  // The list is hidden when one way is offered, it matches the form's own provider and the device
  // can take it; failing any one condition, or an empty list, keeps it shown.
  it.each([
    { form: 'sheet', sole: 'allinpay', ways: [way('allinpay')], hidden: true },
    { form: 'sheet', sole: 'allinpay', ways: [way('wx')], hidden: false },
    { form: 'payment page', sole: 'wx', ways: [way('wx')], hidden: true },
    { form: 'payment page', sole: 'wx', ways: [way('allinpay')], hidden: false },
    { form: 'payment page', sole: 'wx', ways: [way('wx', false)], hidden: false },
    { form: 'sheet', sole: 'allinpay', ways: [way('allinpay'), way('zfb')], hidden: false },
    { form: 'sheet', sole: 'allinpay', ways: [], hidden: false },
  ])('$form with $ways.length way(s), the first $ways.0.provider: hidden $hidden', ({ sole, ways, hidden }) => {
    expect(soleWayHidden(ways, sole)).toBe(hidden)
  })
})
