/*
 * Drives the mounted plan detail page as a user would: a test opens a plan by its key, presses
 * buttons found by their text, answers the dialog and then looks at the page, the logged request
 * bodies, the store and the page stack. The server answers come from the shared mock server, and a
 * test that needs a refusal or a total failure replaces one handler before it acts. The order
 * matters in open and answerDialog, which flush pending promises so that the next assertion sees
 * the settled page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, freshStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage, shownToasts, toasts } from '@/test/pageKit'
import { answerDialog, bodiesOf, supplyCalls, type SupplyCall } from '../../supplyTestKit'
import DetailPage from './detail.vue'

const LIST = 'pages/supply/plan/list/list'
const DETAIL = 'pages/supply/plan/detail/detail'
const ENTRY = 'pages/supply/list/list'
const { API_URL } = settings()

let calls: () => SupplyCall[]
/**
 * The before callback puts a new call log in `calls`. That value is a function reading the log at
 * the moment it is called, so an assertion sees requests sent after the setup.
 */
const stack = freshStackEachTest({ [DETAIL]: DetailPage }, { blank: [LIST, ENTRY], start: `/${LIST}`, before: () => (calls = supplyCalls()) })

const { view } = onPage(DETAIL)
const buttons = () => view().findAll('[data-test="action"]').map((b) => b.text())
/**
 * The label must match the whole button text. A button that is not shown makes this throw instead
 * of failing an expectation.
 */
const press = (label: string) => view().findAll('[data-test="action"]').find((b) => b.text() === label)!.trigger('click')

async function open(pk: string, auth = 'Y'): Promise<void> {
  await navigateTo(buildUrl(`/${DETAIL}`, { pk, auth }))
  await flushPromises()
}

describe('review', () => {
  it('approves a waiting plan after the dialog and shows it again as submitted', async () => {
    await open('PK1001')
    expect(view().get('[data-test="status"]').text()).toBe('待审核')
    expect(buttons()).toEqual(['驳回计划', '审核通过'])
    await press('审核通过')
    expect(await answerDialog(view(), '确认通过')).toContain('确认通过报货计划？')
    expect(bodiesOf(calls(), 'planOrderOperate')).toEqual([expect.objectContaining({ pk: 'PK1001', status: 1 })])
    expect(shownToasts()).toContainEqual({ title: '计划已通过', icon: 'none' })
    expect(view().get('[data-test="status"]').text()).toBe('已提交')
    // The plan has left status 99, and planActions offers nothing to a viewer who did not submit
    // it.
    expect(buttons()).toEqual([])
  })

  // Rejecting and cancelling both set status 5, and statusDialog adds the follow-up warning for
  // that status, so it appears here although its wording speaks of cancelling.
  it('warns about the follow-up when rejecting and sends nothing on "不用了"', async () => {
    await open('PK1001')
    await press('驳回计划')
    expect(await answerDialog(view(), '不用了')).toContain('取消后Taveno业务员将不再跟进该报货计划。')
    expect(bodiesOf(calls(), 'planOrderOperate')).toHaveLength(0)
  })

  it('changes nothing when the server refuses the change', async () => {
    // The refusal sits in the JSON body's status; the HTTP response itself is a 200.
    server.use(mock.post(`${API_URL}/OpenApi3/planOrderOperate`, () => HttpResponse.json({ status: 400 })))
    await open('PK1002', 'N')
    // The submitter's cancel button does not depend on the review mark, so it shows with auth 'N'.
    expect(buttons()).toEqual(['取消报货计划'])
    await press('取消报货计划')
    await answerDialog(view(), '确认取消')
    expect(toasts()).toEqual([])
    // The single detail request is the one made on opening; a second would mean the page reloaded
    // after the refusal.
    expect(bodiesOf(calls(), 'getSalePlanOrderDetailsBy')).toHaveLength(1)
  })
})

describe('products', () => {
  it.each(['PK1002', 'PK1005'])('plan %s titles its goods section "报货商品"', async (pk) => {
    await open(pk)
    const section = view().get('[data-test="products"]')
    expect(section.get('[data-test="products-title"]').text()).toBe('报货商品')
    expect(section.element.firstElementChild).toBe(section.get('[data-test="products-title"]').element)
  })

  it('hides the plan total while one line has no price', async () => {
    await open('PK1002')
    // One unpriced line makes derivePlan return a total of 0, so the head holds just the count,
    // while the priced line still shows its own ¥12.5.
    expect(view().get('[data-test="products-head"]').text()).toBe('2品种')
    expect(view().findAll('[data-test="line"]')[0].text()).toContain('¥12.5')
  })

  it('heads every order of a plan split in two', async () => {
    await open('PK1005')
    expect(view().get('[data-test="products-head"]').text()).toBe('报货计划已分为2笔订单开单')
    // The texts run together without spaces: "订单12品种" is order 1 with 2 products, and "订单21品种" is
    // order 2 with 1 product.
    expect(view().findAll('[data-test="package-head"]').map((h) => h.text())).toEqual([
      '订单12品种合计¥514.00',
      '订单21品种合计¥250.00',
    ])
  })
})

describe('resubmission', () => {
  it('stores the selection and relaunches the entry page with the tip when everything was taken over', async () => {
    await open('PK1003')
    await press('再次报货')
    await flushPromises()
    expect(useStore().supplyData).toMatchObject({ supplier: { key: 'S200' }, customer: { uid: 'C1', name: '康宁大药房' } })
    // A relaunch replaces the whole stack, so neither the list nor the detail page remains under
    // the entry page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
    expect(currentPage().options).toEqual({ showTip: 'true' })
  })

  it('stays on the page after "知道了" when every product failed', async () => {
    server.use(
      mock.post(`${API_URL}/OpenApi3/resubmitByCancelPlan`, () =>
        HttpResponse.json({ status: 200, companyCode: 'S100', errorList: [{ name: 'A', message: '下架' }, { name: 'B', message: '停售' }] }),
      ),
    )
    await open('PK1008')
    await press('再次报货')
    // The full stop matters: when some products were taken over, the same words are followed by a
    // comma. Two errors for a plan of two products select this ending.
    expect(await answerDialog(view(), '知道了')).toContain('以下商品无法再次报货。')
    // The selection is stored even though no product was taken over and the page stays.
    expect(useStore().supplyData).toMatchObject({ supplier: { key: 'S100' } })
    expect(currentPage().route).toBe(DETAIL)
  })

  it('relaunches without the tip after "知道了" when some products were taken over', async () => {
    await open('PK1008')
    await press('再次报货')
    expect(await answerDialog(view(), '知道了')).toContain('其余商品已按原订单再次加购')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
    // Without showTip in the options the entry page is not asked for its tip; the dialog has
    // already told the user.
    expect(currentPage().options).toEqual({})
  })
})

describe('contact', () => {
  it('offers the representative QR code and dials his phone', async () => {
    await open('PK1001')
    await view().get('[data-test="contact"]').trigger('click')
    // This is the title callPhone gives the dialog for a customer with a uid and a QR code; the
    // number is dialled from the dialog's button.
    expect(await answerDialog(view(), '拨打电话')).toContain('该客户专属业务员')
    expect(stack.bridge.calls).toContainEqual({ method: 'makePhoneCall', args: ['13900002222'] })
  })

  it('dials the prospect directly', async () => {
    await open('PK1002')
    expect(view().get('[data-test="contact-label"]').text()).toBe('客户联系人')
    await view().get('[data-test="contact"]').trigger('click')
    // No dialog is answered first: callPhone dials customerPhone at once for a customer without a
    // uid.
    expect(stack.bridge.calls).toContainEqual({ method: 'makePhoneCall', args: ['13800003333'] })
  })
})
