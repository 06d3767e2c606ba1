/*
 * Exercises the failure switches at two levels: spoilLists on a plain value, and whole calls
 * through the mall API. The end-to-end tests take their "before" answer first and turn the switch
 * on midway, so both answers come from the same session.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as mall from '@/api/mall'
import { logInAs } from '@/test/sessionKit'
import { setDemoFailures, spoilLists } from './failures'

beforeEach(() => logInAs('demo'))

describe('demo failure switches', () => {
  it('"lists" puts bad entries among the real ones of every list of records, and only there', () => {
    // The null goes in after the first real entry, the number and the text go to the end; a list
    // of plain texts and an empty list come back unchanged.
    expect(spoilLists({ data: { list: [{ a: 1 }, { a: 2 }], codes: ['x', 'y'], empty: [] } })).toEqual({
      data: { list: [{ a: 1 }, null, { a: 2 }, 7, '坏数据'], codes: ['x', 'y'], empty: [] },
    })
  })

  it('"lists": the bad entries reach the app, which keeps the real ones', async () => {
    const before = (await mall.accountList()).data?.data
    setDemoFailures('lists')
    const after = (await mall.accountList()).data?.data
    expect(after).toEqual(before)
    expect(after?.length).toBeGreaterThan(0)
  })

  it('"drop": the order is made but its answer never arrives', async () => {
    const orders = async () => (await mall.lineOrders({ orderType: 'online', currentPage: 0 })).data?.data?.list ?? []
    const cart = (await mall.getMyCart()).data?.data?.carts?.find((c) => c.productGroups?.length)
    const codes = (cart?.productGroups ?? []).flatMap((g) => g.cartProducts ?? []).map((line) => line.code)
    const checkout = (await mall.cartCheckout({ sign: '', code: codes.join(','), cartName: cart?.cartName ?? '' })).data?.data
    const before = (await orders()).length
    setDemoFailures('drop')
    // The rejection is caught into a value so that its shape can be checked: an error message, but
    // no answer data.
    const failure = await mall
      .submitOrder({ cartName: checkout?.cartName ?? '', addressId: checkout?.addressArray?.[0]?.id ?? '', sign: '', submitCode: checkout?.submitCode ?? '' })
      .catch((error: unknown) => error)
    expect(failure).toMatchObject({ errMsg: expect.any(String) })
    expect(failure).not.toHaveProperty('data')
    // The count is read after the failed call, which shows the order was made.
    expect(await orders()).toHaveLength(before + 1)
  })
})
