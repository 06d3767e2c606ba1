/*
 * Walks one visitor's demand through the promotion API: quantities are saved, read back, submitted
 * and found again in the history. The steps build on each other, since the submission uses the
 * plan code from the open demand. A second case expects refusals to arrive as rejected promises.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import * as promotion from '@/api/promotion'

const page = null

beforeEach(() => {
  promotion.resetPromotionState()
  useStore().setOpenId('demo-visitor')
})

describe('demo promotion demand', () => {
  it('keeps the open demand, submits it with the cut quantity and lists it first in the history', async () => {
    await promotion.updateWaitPlanOrder({ categoryCode: 'C7', productCode: 'P101', number: 1 })
    await promotion.updateWaitPlanOrder({ categoryCode: 'C7', productCode: 'P105', number: 40 })
    const wait = await promotion.getWaitPlanOrder({ categoryCode: 'C7', companyPk: 'RC1' }, page)
    expect(wait.data?.data?.productList?.map((p) => [p.productCode, p.number])).toEqual([
      ['P101', '1'],
      ['P105', '40'],
    ])
    const submitted = await promotion.submitPlanOrder({ companyPk: 'RC1', planCode: wait.data?.data?.planCode ?? '', remark: '尽快' })
    // The 40 pieces pass the displayed stock of 50 but exceed the 30 the server holds, so only
    // P105 is reported.
    expect(submitted.data?.data).toEqual([expect.objectContaining({ productCode: 'P105', stock: '30' })])
    const history = await promotion.getPlanOrderList({ currentPage: 1 }, page)
    // The newest plan comes first, ahead of the seeded ones. Its count of 2 means product lines,
    // not pieces.
    const detail = await promotion.getPlanOrderDetail(history.data?.data?.[0].planCode ?? '', page)
    expect(detail.data?.data).toMatchObject({ operatorRemake: '尽快', count: 2, companyName: '康宁大药房' })
    const after = await promotion.getWaitPlanOrder({ categoryCode: 'C7', companyPk: 'RC1' }, page)
    expect(after.data?.data?.productList).toEqual([])
  })

  it('refuses an ended promotion and a demand without a known company', async () => {
    await expect(promotion.getWaitPlanOrder({ categoryCode: 'END', companyPk: '' }, page)).rejects.toMatchObject({ data: { message: '活动已结束' } })
    // The plan code is valid, so the refusal can only come from the unknown company.
    await expect(promotion.submitPlanOrder({ companyPk: 'NONE', planCode: 'WP-C7', remark: '' })).rejects.toMatchObject({ data: { message: '请选择需求公司' } })
  })
})
