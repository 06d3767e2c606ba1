import { beforeEach, describe, expect, it } from 'vitest'
import { getData, myPointInfo, submit } from '@/api/points'
import { logInAs } from '@/test/sessionKit'
import { giftAddress } from '@/utils/pointsGift'

beforeEach(() => logInAs('demo'))

describe('demo exchange', () => {
  it('offers the exchange form with the customer addresses in the points form', async () => {
    const response = await getData(`${giftAddress('101')}/exchangePop`)
    const form = response.data?.data
    expect(form?.data).toMatchObject({ id: 101, productCode: 'JF101', constraintFlag: true })
    expect(form?.addessList?.length).toBeGreaterThan(0)
    expect(form?.addessList?.[0]).toEqual(expect.objectContaining({ addressCode: expect.any(String), streetName: expect.any(String) }))
    expect(form?.addessList?.filter((entry) => entry.defaultAddress)).toHaveLength(1)
  })

  it.each([
    [{ productCode: 'JF101', quantity: 2 }, 0, /^JF2026\d{4}@/],
    [{ productCode: 'JF102', quantity: 4 }, 1, /<br>/],
    [{ productCode: 'JF103', quantity: 1 }, 2, /下架/],
  ])('answers %j with status %i', async (order, status, message) => {
    const response = await submit({ addressCode: 'A1', ...order })
    expect(response.data?.data?.status).toBe(status)
    expect(response.data?.data?.message).toMatch(message)
  })

  it('spends from the one balance that the mall reports too', async () => {
    const before = (await myPointInfo()).data?.data?.pointInfo?.availableAmount
    expect((await getData(`${giftAddress('101')}/exchangePop`)).data?.data?.availableAmount).toBe(before)
    await submit({ addressCode: 'A1', productCode: 'JF101', quantity: 2 })
    expect((await myPointInfo()).data?.data?.pointInfo?.availableAmount).toBe(Number(before) - 600)
  })

  it('fails for an unknown gift', async () => {
    await expect(getData(giftAddress('999'))).rejects.toMatchObject({ data: { msg: '礼品不存在' } })
  })
})
