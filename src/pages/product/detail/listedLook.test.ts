/**
 * A detail opened from the product list slides in with the row's picture, name and price while its
 * record is on the way; the record replaces them, and a load that ends without one leaves nothing
 * of the row standing as the detail's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { currentPage, launch, mountPages, noWindowHeightEachTest, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { onPage, waitFor } from '@/test/pageKit'
import ListPage from '../list/list.vue'
import { PORTAL, product, rowOf, ROUTE as LIST, serveAll } from '../list/listPageKit'
import DetailPage from './detail.vue'

const DETAIL = 'pages/product/detail/detail'
const detail = onPage(DETAIL)

let host: VueWrapper
/** Lets the held detail answer go, with the body given. */
let release: (body: Response) => void = () => undefined

noWindowHeightEachTest()

// The detail answer is held before the list is opened, so after the tap on the row the detail page
// is open with its record still pending. Each test then decides what the held request receives.
// The handler for the detail is added after the list's, which gives it precedence in msw.
beforeEach(async () => {
  logInAs('demo')
  host = mountPages({ [LIST]: ListPage, [DETAIL]: DetailPage }, ['pages/index/index', 'pages/login/login', 'pages/shopping/cart/quick'])
  await launch('/pages/index/index')
  serveAll([[product('10100001', { imgsrc: 'https://img.test/row.png', price: 12.5 })]])
  const held = new Promise<Response>((resolve) => (release = resolve))
  server.use(mock.post(`${PORTAL}/productDetail`, () => held))
  await navigateTo(`/${LIST}?type=0`)
  await flushPromises()
  await rowOf('10100001').find('[data-test="row-texts"]').trigger('click')
  await waitFor(() => expect(currentPage().route).toBe(DETAIL))
  await flushPromises()
})

afterEach(async () => {
  // Settles a request that a test left pending, before the pages are unmounted. After a test that
  // has already released its answer this changes nothing, as a promise resolves only once.
  release(HttpResponse.error())
  await flushPromises()
  unmountPages(host)
})

/**
 * Looked up anew on each call, because the element drawn from the row may give way to another when
 * the record arrives.
 */
const shown = () => detail.find('product')

describe('opened from the list', () => {
  it('shows the row\'s picture, name and price with nothing to tap, until the record takes their place', async () => {
    expect(shown().text()).toContain('商品10100001')
    expect(shown().text()).toContain('¥12.50/盒')
    expect(shown().find('img').attributes('src')).toBe('https://img.test/row.png')
    for (const control of ['bottom', 'main', 'share']) expect(detail.find(control).exists()).toBe(false)
    // The instructions' pane has nothing yet: its title stays where it is.
    const onTab = () => detail.view().findAll('[data-test="tab"]').findIndex((tab) => tab.classes('detail__tab--on'))
    // The tap is made while the record is pending, so the first title must stay marked; the same
    // tap after the record has arrived marks the second one.
    await detail.view().findAll('[data-test="tab"]')[1].trigger('click')
    expect(onTab()).toBe(0)

    // The record's price differs from the row's, 13.8 against 12.5, so the text shows which of the
    // two sources is drawn.
    release(
      HttpResponse.json({
        result: 'success',
        status: 200,
        data: { productdetail: { code: '10100001', name: '复方丹参片', minUnit: '盒', price: 13.8, realStock: 30, buttonType: 1 } },
      }),
    )
    await waitFor(() => expect(detail.find('price').text()).toContain('¥13.80/盒'))
    expect(shown().text()).not.toContain('¥12.50')
    expect(detail.find('listed-look').exists()).toBe(false)
    expect(detail.find('main').text()).toBe('加入购物车')
    await detail.view().findAll('[data-test="tab"]')[1].trigger('click')
    expect(onTab()).toBe(1)
  })

  // Each case builds its response only when its test runs. The hidden product is the subtle one:
  // the answer reports success but carries a reason in place of a record, so success alone must
  // not keep the row's look.
  it.each([
    ['a refusal says it', () => HttpResponse.json({ result: 'fail', status: 200, message: '该商品不存在或已下架' }), '该商品不存在或已下架'],
    ['a hidden product shows the server\'s reason', () => HttpResponse.json({ result: 'success', status: 200, data: { forbidshow: '该商品暂不对您开放' } }), '该商品暂不对您开放'],
    ['no answer says the network failed', () => HttpResponse.error(), '网络请求异常'],
  ])('a load that brings no record takes the row\'s look away: %s', async (_case, answer, why) => {
    release(answer())
    // The reason is awaited first; checked straight after the release, the row's look could still
    // be standing because the answer had not been handled.
    await waitFor(() => expect(detail.view().text()).toContain(why))
    expect(detail.find('listed-look').exists()).toBe(false)
    expect(detail.view().text()).not.toContain('¥12.50')
  })
})
