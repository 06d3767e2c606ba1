/*
 * Checks the pharmacy information page: the rows it shows and the switch that turns the pharmacy's
 * prescribing on or off. Each test passes a customer record to the open helper, which serves it to
 * the page and returns the page's element. A tap on the switch then goes through a confirmation
 * dialog, and the tests compare the requests, toasts and switch state that follow. The page stack
 * and the login are set up anew for each test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { answerSystemDialog, toasts, waitFor } from '@/test/pageKit'
import type { PrescriptionCustomer } from '@/types/prescribe'
import InfoPage from './info.vue'

const { CFAPI_URL } = settings()

/**
 * The base record has the right to switch and prescribing turned on; tests copy it and change one
 * flag, so it is never altered itself.
 */
const CUSTOMER: PrescriptionCustomer = {
  storeName: '康宁大药房',
  storeAddress: '滨江路88号',
  registerName: '李敏',
  registerPhone: '13800000000',
  drugstoreDistrict: '浙江省,杭州市,滨江区',
  yearlyIsName: '按单计费',
  creditStatusName: '正常',
  submitRecipeStatus: true,
  personRecipeStatus: true,
}


/**
 * The answer has to be registered before the navigation, because the page asks for the record as
 * it opens. The pattern ends right after the account, so longer addresses under the same customer
 * are not caught by it.
 */
async function open(customer: PrescriptionCustomer) {
  server.use(mock.get(new RegExp(`^${CFAPI_URL}/base/customer/uid=demo$`), () => HttpResponse.json({ code: 200, data: customer })))
  await navigateTo('/pages/prescription/info/info')
  await flushPromises()
  return stack.host.find('[data-page="pages/prescription/info/info"]')
}

/**
 * The open helper above may refer to this constant because it runs only inside tests, after the
 * module has been evaluated.
 */
const stack = loggedInStackEachTest({ 'pages/prescription/info/info': InfoPage }, {
  blank: ['pages/index/index'],
  before: () => {
    // The session data is put into the store before the page is opened, so the tests start from a
    // pharmacy that already holds a session.
    useStore().setEPEData({ sessionIds: 'held', checkStatus: 1 })
  },
})


describe('pharmacy information', () => {
  it('shows six rows, the region run together before the street, and no switch without the right', async () => {
    // Only submitRecipeStatus is taken away; personRecipeStatus stays true, so the missing switch
    // row is due to the right and not to the state.
    const view = await open({ ...CUSTOMER, submitRecipeStatus: false })
    // Label and value have no blank between them in the element's text, hence the joined strings.
    // The region loses its commas: "浙江省,杭州市,滨江区" is followed directly by the street.
    expect(view.findAll('[data-test="row"]').map((row) => row.text())).toEqual([
      '药店名称康宁大药房',
      '药店地址浙江省杭州市滨江区滨江路88号',
      '联系人李敏',
      '联系人电话13800000000',
      '收费类型按单计费',
      '证照状态正常',
    ])
    expect(view.find('[data-test="switch-row"]').exists()).toBe(false)
  })

  it('turns the pharmacy\'s prescribing off after the confirmation', async () => {
    // The wanted state is part of the path, so this handler answers only a request to turn
    // prescribing off.
    server.use(mock.post(new RegExp(`^${CFAPI_URL}/base/customer/uid=demo/status=false/updateRecipeStatus`), () => HttpResponse.json({ code: 200 })))
    const view = await open(CUSTOMER)
    await view.find('[data-test="switch"]').trigger('click')
    expect(await answerSystemDialog(true)).toMatchObject({ title: '温馨提示', message: '是否确认关闭药店开方功能？关闭后您不可提交处方，需患者自助扫码开方' })
    await waitFor(() => expect(toasts()).toEqual(['关闭成功']))
    // The record served at opening said true, so false here shows that the switch followed the
    // accepted change.
    expect(view.find('[data-test="switch"]').attributes('aria-checked')).toBe('false')
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const view = await open({ ...CUSTOMER, personRecipeStatus: false })
    // Recording starts after the page has loaded; otherwise the request for the customer record
    // would be in the log and the empty comparison below would fail.
    const log = recordRequests()
    await view.find('[data-test="switch"]').trigger('click')
    await answerSystemDialog(false)
    expect(log).toEqual([])
    expect(view.find('[data-test="switch"]').attributes('aria-checked')).toBe('false')
  })

  it('keeps the switch when the server refuses', async () => {
    // Matches the update for any account and either state, so the refusal does not depend on the
    // rest of the path.
    server.use(mock.post(new RegExp(`updateRecipeStatus`), () => HttpResponse.json({ code: 500, msg: '操作失败' })))
    const view = await open({ ...CUSTOMER, personRecipeStatus: false })
    await view.find('[data-test="switch"]').trigger('click')
    await answerSystemDialog(true)
    // The toast is the page's own wording for a failed switch-on; the server's msg is not shown.
    await waitFor(() => expect(toasts()).toEqual(['开启失败,请稍后重试']))
    expect(view.find('[data-test="switch"]').attributes('aria-checked')).toBe('false')
  })
})
