/*
 * Checks the pure functions behind the plan detail without mounting a page: which buttons a status
 * and viewer get, how line prices add up, and what a resubmission stores and reports. Inputs mix
 * numbers, booleans and their text forms, because the functions accept either.
 */
import { describe, expect, it } from 'vitest'
import { derivePlan, planActions, resubmitFailureText, resubmitSelection } from './planDetail'

/**
 * Reduces the actions to their labels, in button order. The auth mark comes from the page's
 * options and the other values from the plan, hence the separate argument.
 */
const labels = (status: string | number, submitFlag: boolean, auth: string, flag = true, isCheckAuth: boolean | string = true) =>
  planActions({ planStatus: status, submitFlag, flag, isCheckAuth }, auth).map((action) => action.label)

describe('plan actions', () => {
  it.each([
    ['a reviewer of a waiting plan', 99, false, 'Y', true, true, ['驳回计划', '审核通过']],
    ['a reviewer who also submitted it', '99', true, 'Y', true, true, ['取消报货计划']],
    ['a viewer without the review mark', 99, false, 'N', true, true, []],
    ['a reviewer the server refuses', 99, false, 'Y', false, true, []],
    ['a reviewer without the plan right', 99, false, 'Y', true, false, []],
    ['the submitter of a submitted plan', 1, true, '', true, true, ['再次报货', '取消报货计划']],
    ['the submitter of a shipped plan', '3', true, '', true, true, ['再次报货']],
    ['the submitter of a cancelled plan', 5, true, '', true, true, ['再次报货']],
    ['another viewer of a submitted plan', 1, false, 'Y', true, true, []],
  ])('%s', (_name, status, submitFlag, auth, flag, isCheckAuth, expected) => {
    expect(labels(status, submitFlag, auth, flag, isCheckAuth)).toEqual(expected)
  })
})

describe('plan totals', () => {
  const line = (salePrice: number | string | undefined, repNumber: number | string) => ({ salePrice, repNumber })

  it('sums the lines exactly', () => {
    // 0.1 × 3 + 0.2 × 3 must be exactly 0.9; plain floating point already gives
    // 0.30000000000000004 for the first product.
    const plan = derivePlan({ planOrderProductManageVOS: [line('0.1', 3), line(0.2, '3')] })
    expect(plan).toMatchObject({ totalCount: 2, productCount: 2, totalPrice: 0.9 })
  })

  it.each([[''], [0], [undefined], ['-1']])('a line priced %j leaves the plan without a total', (price) => {
    // The first line alone would give 12 × 2 = 24, so 0 shows that the sum gathered so far is
    // thrown away.
    expect(derivePlan({ planOrderProductManageVOS: [line(12, 2), line(price, 1)] }).totalPrice).toBe(0)
  })

  it('counts the lines of every order of a split plan', () => {
    // Empty line objects suffice, since a split plan is counted by the length of its items: 2 + 1
    // = 3.
    const plan = derivePlan({ packageItems: [{ items: [{}, {}] }, { items: [{}] }] })
    expect(plan.productCount).toBe(3)
  })
})

describe('resubmission', () => {
  it('keeps the supplier and fills missing customer fields with empty texts', () => {
    expect(resubmitSelection({ companyCode: 'S1', companyName: '青禾', buyFlag: 'true', name: '康宁', uid: 'C1' })).toEqual({
      supplier: { key: 'S1', value: '青禾' },
      customer: { buyFlag: true, contacts: '', customerPhone: '', employee: '', employeePhone: '', name: '康宁', pk: '', uid: 'C1' },
    })
  })

  it('tells whether anything was taken over and shows product names as text', () => {
    const errors = [{ name: '<b>口罩</b>', message: '已下架' }]
    // One error out of one product means nothing was taken over; one out of two, below, means the
    // rest was.
    expect(resubmitFailureText(errors, 1)).toContain('<p>以下商品无法再次报货。</p>')
    expect(resubmitFailureText(errors, 2)).toContain('其余商品已按原订单再次加购')
    expect(resubmitFailureText(errors, 1)).toContain('1.<b>&lt;b&gt;口罩&lt;/b&gt;</b>&nbsp;&nbsp;已下架')
  })
})
