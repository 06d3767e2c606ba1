/*
 * Exercises the gift exchange through the app's API functions: the form, the exchange itself and
 * its traces in the balance and the order lists. The balance and the lists are read before and
 * after an exchange, so the cases compare differences and do not depend on the starting balance.
 * Refusals of an exchange come back as a status in a normal answer, while an unknown gift makes
 * the call reject.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getData, myPointInfo, orderList, submit } from '@/api/points'
import { logInAs } from '@/test/sessionKit'
import { giftAddress } from '@/utils/pointsGift'

// The points calls are refused without a live session, so each case logs in first.
beforeEach(() => logInAs('demo'))

/**
 * Reads one page of ten, enough for the few orders of a status here.
 */
const ordersIn = async (orderStatus: string) => (await orderList({ orderStatus, pageNum: 1, pageSize: 10 })).data?.data ?? []
const codesIn = async (orderStatus: string) => (await ordersIn(orderStatus)).map((order) => order.code)

describe('demo exchange', () => {
  it('offers the exchange form with the customer addresses in the points form', async () => {
    const response = await getData(`${giftAddress('101')}/exchangePop`)
    const form = response.data?.data
    expect(form?.data).toMatchObject({ id: 101, productCode: 'JF101', constraintFlag: true })
    expect(form?.addessList?.length).toBeGreaterThan(0)
    expect(form?.addessList?.[0]).toEqual(expect.objectContaining({ addressCode: expect.any(String), streetName: expect.any(String) }))
    // The form needs one address to preselect, so exactly one may be marked as default.
    expect(form?.addessList?.filter((entry) => entry.defaultAddress)).toHaveLength(1)
  })

  // One row for each outcome. Two of JF101 go through; four of JF102 are within the stock of 35
  // but cost 3200 points, so the refusal concerns the balance; JF103 is no longer offered.
  it.each([
    [{ productCode: 'JF101', quantity: 2 }, 0, /^JF2026\d{4}@/],
    [{ productCode: 'JF102', quantity: 4 }, 1, /<br>/],
    [{ productCode: 'JF103', quantity: 1 }, 2, /下架/],
  ])('answers %j with status %i', async (order, status, message) => {
    // The address is valid in all rows, so it cannot be the cause of a refusal.
    const response = await submit({ addressCode: 'AD1001', ...order })
    expect(response.data?.data?.status).toBe(status)
    expect(response.data?.data?.message).toMatch(message)
  })

  it('spends from the one balance that the mall reports too', async () => {
    const before = (await myPointInfo()).data?.data?.pointInfo?.availableAmount
    expect((await getData(`${giftAddress('101')}/exchangePop`)).data?.data?.availableAmount).toBe(before)
    await submit({ addressCode: 'AD1001', productCode: 'JF101', quantity: 2 })
    // Two gifts at 300 points each.
    expect((await myPointInfo()).data?.data?.pointInfo?.availableAmount).toBe(Number(before) - 600)
  })

  it('lists an exchange carried out first among the orders being handled, and in no other tab', async () => {
    // Taken beforehand, so the later comparisons also notice an order that landed in the wrong
    // tab.
    const before = { HANDING: await codesIn('HANDING'), COMPLETED: await codesIn('COMPLETED'), CREATED: await codesIn('CREATED') }
    const message = (await submit({ addressCode: 'AD1002', productCode: 'JF102', quantity: 2 })).data?.data?.message ?? ''
    // The success message carries the new order code in front of the "@".
    const code = message.split('@')[0]
    const [first] = await ordersIn('HANDING')
    expect(first).toMatchObject({ code, orderStatusName: '处理中', pointProductName: '电子体温计', point: 800, quantity: 2, totalPoint: 1600, firstName: '陈雅琴', status: 1, productId: 102 })
    // The whole list is compared: the new code comes first and the older orders keep their
    // sequence.
    expect(await codesIn('HANDING')).toEqual([code, ...before.HANDING])
    expect(await codesIn('COMPLETED')).toEqual(before.COMPLETED)
    expect(await codesIn('CREATED')).toEqual(before.CREATED)
  })

  // Both orders pass the stock check, so the address and the balance are what stops them: thirty
  // of JF102 are in stock but cost 24000 points.
  it.each([
    ['an address the customer does not have', { addressCode: 'A1', productCode: 'JF101', quantity: 1 }],
    ['more points than the balance', { addressCode: 'AD1001', productCode: 'JF102', quantity: 30 }],
  ])('refuses %s, spends nothing and lists nothing', async (_case, order) => {
    const balance = (await myPointInfo()).data?.data?.pointInfo?.availableAmount
    const handled = await codesIn('HANDING')
    expect((await submit(order)).data?.data?.status).toBe(1)
    expect((await myPointInfo()).data?.data?.pointInfo?.availableAmount).toBe(balance)
    // A refusal must come before the first change, so neither the balance nor the list may move.
    expect(await codesIn('HANDING')).toEqual(handled)
  })

  it('fails for an unknown gift', async () => {
    await expect(getData(giftAddress('999'))).rejects.toMatchObject({ data: { msg: '礼品不存在' } })
  })
})
