/*
 * Opens the return order view by its address and checks what it draws from the answer of the
 * detail request. `open` waits for the navigation and the load, after which the tests read the
 * head, the product blocks and the totals. Covered are a full document, an address without a code,
 * and a failed load followed by a reload.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { onPage } from '@/test/pageKit'
import ReturnPage from './return.vue'

const { API_URL } = settings()
const PAGE = 'pages/user/order/return/return'
const DETAIL = `${API_URL}/InterfacePortal/getReturnOrderDetail`

const { view } = onPage(PAGE)

async function open(url: string): Promise<void> {
  await navigateTo(url)
  await flushPromises()
}

loggedInStackEachTest({ [PAGE]: ReturnPage }, { blank: ['pages/index/index'] })

describe('return order view', () => {
  it('shows the document from the top level of the answer, one block per product', async () => {
    // The products differ in name alone, so the checks on the first block hold for the shared
    // values. A price of 2.5 must be shown as 2.50.
    const product = (name: string) => ({ name, imgsrc: '', price: 2.5, minUnit: '盒', ean: '厂家', specifications: '10片', zhongPackage: 10, bigPackage: 200, quantity: 20, reason: '商品破损' })
    server.use(
      mock.post(DETAIL, () =>
        HttpResponse.json({
          result: 'success',
          createdDate: '2025-11-08 14:30:12',
          origOrderCode: 'SO1',
          orderCode: 'TH1',
          orderStatus: '退货审核中',
          productArray: [product('甲'), product('乙'), product('丙')],
          sumSize: 3,
          sumPrice: 150,
        }),
      ),
    )
    // The totals below fit the products: 20 pieces at 2.5 make 50, and three products make the 150
    // of `sumPrice`.
    await open(`/${PAGE}?returnCode=TH1`)
    expect(view().find('.page-bar__title-text').text()).toBe('退货详情')
    expect(view().find('[data-test="head"]').text()).toContain('原始订单编号： SO1')
    expect(view().find('[data-test="head"]').text()).toContain('退货状态： 退货审核中')
    const blocks = view().findAll('[data-test="product"]')
    expect(blocks).toHaveLength(3)
    expect(blocks[0].text()).toContain('¥2.50/盒')
    expect(blocks[0].text()).toContain('中/大包装：10/200 盒')
    expect(blocks[0].text()).toContain('退货原因：商品破损')
    expect(view().find('[data-test="totals"]').text()).toMatch(/退货总计：3种\s*退货金额：¥150.00/)
  })

  it('sends nothing and stays empty without a return code', async () => {
    // The recorder has to run before the page opens, or a request sent during the load would go
    // unseen.
    const log = recordRequests()
    await open(`/${PAGE}`)
    expect(log.filter((r) => r.url === DETAIL)).toEqual([])
    expect(view().find('[data-test="head"]').exists()).toBe(false)
  })

  it('shows the error view on a failure and loads again from its reload', async () => {
    // With `once` the refusal answers a single request. The reload then reaches the handler the
    // server normally has, whose document for this code holds two products.
    server.use(mock.post(DETAIL, () => HttpResponse.json({ result: 'fail', message: '退货单不存在' }), { once: true }))
    await open(`/${PAGE}?returnCode=TH20251108001`)
    expect(view().find('[data-test="head"]').exists()).toBe(false)
    expect(view().text()).toContain('退货单不存在')
    await view().findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(view().findAll('[data-test="product"]')).toHaveLength(2)
    expect(view().find('[data-test="head"]').text()).toContain('退货单号： TH20251108001')
  })
})
