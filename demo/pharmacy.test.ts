/*
 * Runs the pharmacy's account calls through the app's own API functions against the demo answers.
 * Each case logs in first, then changes something and reads the effect back from the answer, the
 * store or a later customer call. Refusals arrive as rejected promises that carry the server's
 * message.
 */
import { describe, expect, it } from 'vitest'
import { activation, getCustomer, recharge, updateRecipeStatus } from '@/api/prescribe'
import { createFakeBridge, resetBridge, setBridge } from '@/platform/bridge'
import { useStore } from '@/store'
import { logInAs } from '@/test/sessionKit'

/**
 * Valid in itself; the cases override single fields to provoke a refusal.
 */
const FORM = {
  storeName: '新开药房',
  storeAddress: '文一路1号',
  registerName: '赵强',
  registerPhone: '13900000000',
  drugstoreDistrict: '浙江省,杭州市,西湖区',
}

describe('demo pharmacy account', () => {
  it('registers an unregistered pharmacy: its next login opens a session with the sent data', async () => {
    logInAs('rxnew')
    const answer = await activation({ ...FORM, uid: 'rxnew' })
    expect(answer.data?.data).toMatchObject({ userName: 'QDrxnew' })
    // Activation alone opens no session; the store is filled only by the customer call that
    // follows.
    expect(useStore().epeData).toBeFalsy()

    const customer = await getCustomer()
    expect(useStore().epeData).toMatchObject({ checkStatus: 1 })
    expect(customer.data?.data).toMatchObject({ storeName: '新开药房', checkStatus: 1 })
  })

  it('refuses a name too short, and keeps a switched-off prescribing', async () => {
    logInAs('demo')
    await expect(activation({ ...FORM, storeName: '药' })).rejects.toMatchObject({ data: { msg: '药店名称须与营业执照一致' } })
    await updateRecipeStatus(false)
    // The fixed account record says true, so false proves that the stored change was laid over it.
    expect((await getCustomer()).data?.data?.personRecipeStatus).toBe(false)
  })

  it('refuses a payment order below 10 yuan and hands a valid one to WeChat Pay', async () => {
    // A fake bridge takes the place of the native side, so a valid order can resolve here.
    setBridge(createFakeBridge())
    logInAs('demo')
    const order = { orderMoney: 5, orderType: 1, yearlyCount: 0, payWay: 1 }
    await expect(recharge(order)).rejects.toMatchObject({ data: { msg: '充值金额不能低于10元' } })
    await expect(recharge({ ...order, orderMoney: 50 })).resolves.toBeTruthy()
    resetBridge()
  })
})
