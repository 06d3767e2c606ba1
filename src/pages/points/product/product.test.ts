/*
 * Mounts the gift detail page for gift 7 and checks what it shows and where its buttons lead. Each
 * test first sets the server's answer, then opens the page, which loads the gift by the code in
 * its address. Taps are followed by a flush, after which the top route, its options or the last
 * toast tell the result.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { API_URL } from '@/utils/service'
import { settings } from '@/settings'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage, shownToasts } from '@/test/pageKit'
import type { PointsGift } from '@/types/points'
import ProductPage from './product.vue'

const { POINT_URL } = settings()
const PAGE = 'pages/points/product/product'
const CHECK = 'pages/points/check/check'
const WEB = 'pages/web/web'

const GIFT: PointsGift = { id: 7, productName: '口罩', minCount: 1, minUnit: '盒', point: 300, exchange: true, realStock: 5, specifications: '50只', zhongPackage: 10 }

/**
 * Null stands for a successful answer that carries no gift.
 */
function answerGift(data: object | null) {
  server.use(mock.get(`${POINT_URL}/store/pointProduct/id=7`, () => HttpResponse.json({ code: 200, data })))
}

const { view } = onPage(PAGE)
const top = () => getCurrentPages().at(-1)!

async function open() {
  await navigateTo(`/${PAGE}?code=7`)
  await flushPromises()
}

loggedInStackEachTest({ [PAGE]: ProductPage }, { blank: ['pages/index/index', CHECK, WEB] })

describe('gift detail', () => {
  it('shows the gift, its facts and the usable points', async () => {
    answerGift({ availableAmount: 300, data: GIFT })
    await open()
    expect(view().find('[data-test="name"]').text()).toBe('口罩1盒')
    // Dates, maker, product code and barcode have no text and are missing from the list; the
    // remaining unknown facts appear as "**".
    expect(view().findAll('[data-test="fact"]').map((row) => row.text())).toEqual(['规　　格:50只', '包　　装:盒(中/大包装:10/**)', '剂　　型:**', '经营类别:**', '商品类别:**', 'OTC/RX:**', '批准文号:**'])
    expect(view().find('[data-test="available"]').text()).toBe('当前可用积分300')
  })

  // The price is 300 points: an exact balance opens the check page with the gift's id as code, and
  // one point less keeps the page and shows a toast.
  it.each([
    [300, CHECK],
    [299, PAGE],
  ])('with %i points the exchange opens %s', async (availableAmount, route) => {
    answerGift({ availableAmount, data: GIFT })
    await open()
    await view().find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe(route)
    if (route === CHECK) expect(top().options).toEqual({ code: '7' })
    else expect(shownToasts().at(-1)).toEqual({ title: '您的积分不足以兑换此礼品', icon: 'none' })
  })

  it('shows the reason on a grey button that does nothing', async () => {
    // The balance is far above the price, so only the exchange flag can be what stops the tap.
    answerGift({ availableAmount: 9999, data: { ...GIFT, exchange: false, notBuyReason: '暂停兑换' } })
    await open()
    const button = view().find('[data-test="buy"]')
    expect(button.text()).toBe('暂停兑换')
    await button.trigger('click')
    await flushPromises()
    expect(top().route).toBe(PAGE)
  })

  it('shows nothing for an answer without gift', async () => {
    answerGift(null)
    await open()
    expect(view().find('[data-test="name"]').exists()).toBe(false)
    // An answer without a gift is not treated as a failure: the page stays empty and the error
    // view must not appear either.
    expect(view().find('.zv-error').exists()).toBe(false)
  })

  it('opens the points rules in the web page', async () => {
    answerGift({ availableAmount: 0, data: GIFT })
    await open()
    await view().find('[data-test="rules"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe(WEB)
    // The options are compared in decoded form, so the nested address has to survive the trip
    // through the page's own address unchanged.
    expect(top().options).toEqual({ url: `${API_URL}/search/mobilePointRule`, title: '积分规则' })
  })
})
