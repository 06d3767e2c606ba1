/*
 * Runs the list page on a mounted page stack against mocked server answers, then checks both the
 * requests it sent and what it drew. A test puts its own answers in place with `server.use` or
 * `serveAll` and starts a request log, then calls `open`, which navigates and waits for pending
 * promises. Later pages come through `reachEnd`, which emits the list's `load` event in place of
 * real scrolling. Answers and logs have to be set up before the step they concern, because the
 * requests go out during that step.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, setBridge } from '@/platform/bridge'
import { navigateTo } from '@/platform/nav'
import { emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { currentPage } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { calls, dialogButton, fields, mountListPages, open, page, PORTAL, product, reachEnd, ROUTE, rowOf, rows, serveAll, view } from './listPageKit'

// What the list asks for and what it shows: its type's request, its pages, its banner, the
// search and scan of its bar, and its rows. What the rows' buttons and swipes do, and the
// find-goods page, are in list-actions.test.ts.
const host = mountListPages()

describe('list type and request', () => {
  // The last two rows cover scanned addresses. ".../c/123" splits at "/c/" into two parts, so the
  // list becomes type 1 with category 123 even though the query says type 0. ".../c/1/c/2" splits
  // into three parts, gives no category, and type 0 stays.
  it.each([
    [{ type: 0 }, 'getCompletelist', {}],
    [{ type: 1, categoryCode: '0101' }, 'getCategoryProductList', { categoryCode: '0101' }],
    [{ type: 2, categoryCode: '0102' }, 'getCategoryProductList', { categoryCode: '0102' }],
    [{ type: 3, searchText: '感冒' }, 'searchData', { searchText: '感冒' }],
    [{ type: 5 }, 'getDiscountDepot', { sort: '0' }],
    [{ type: 6, needLogin: 'true' }, 'getNewBuyGiftData', {}],
    [{ type: 7, BrandPK: 'B01' }, 'getBrandDetail', { BrandPK: 'B01' }],
    [{ type: 8, categoryCode: '123' }, 'getGiveActiveProducts', { categoryCode: '123', giftActiveID: '123' }],
    [{ type: 0, q: encodeURIComponent('https://mall.example/c/123') }, 'getCategoryProductList', { categoryCode: '123' }],
    [{ type: 0, q: encodeURIComponent('https://mall.example/c/1/c/2') }, 'getCompletelist', {}],
  ])('%j asks page 0 once from %s', async (query, path, expected) => {
    logInAs('demo')
    const log = recordRequests()
    await open(query)
    // The page may send other requests while opening, such as filter options or a banner, so just
    // the product endpoints are kept. The `$` anchors the name to the end of the address.
    // Comparing the whole array then proves both the right endpoint and that it was asked once.
    const asked = log.filter((entry) => /(getCompletelist|getCategoryProductList|searchData|getDiscountDepot|getNewBuyGiftData|getBrandDetail|getGiveActiveProducts)$/.test(entry.url))
    expect(asked.map((entry) => entry.url)).toEqual([`${PORTAL}/${path}`])
    // Form bodies carry text, hence '0' and not 0. `toMatchObject` lets further fields through, so
    // a row names just the parameters that matter to its type.
    expect(fields(asked[0])).toMatchObject({ currentPage: '0', ...expected })
  })

  function serveHits() {
    // A `sumPage` of 1 makes page 0 the last one, so these searches have nothing further to load.
    server.use(mock.post(`${PORTAL}/searchData`, () => HttpResponse.json({ result: 'success', searchArray: [product('1')], sumPage: 1 })))
  }

  it('a search shows its words in the bar, "默认" chosen, and loads the filter options with the words', async () => {
    serveHits()
    const log = recordRequests()
    await open({ type: 3, searchText: '感冒' })
    expect(view().find('[data-test="bar-search"]').text()).toBe('感冒')
    expect(view().find('.sift-menu__entry--chosen').text()).toBe('默认')
    // The options request carries the words too, so the choices offered belong to this search and
    // not to the whole catalogue.
    expect(fields(calls(log, 'getHightSaiXuan')[0])).toMatchObject({ searchText: '感冒' })
  })

  /** Opens the filter panel, takes the choice and confirms it. */
  async function filterBy(choice: string) {
    // Entries are taken by position, counted from 0: `at(3)` is the fourth one, which opens the
    // panel instead of restarting the list. The chips are drawn from the options answer, so `open`
    // must have finished before this runs.
    await view().findAll('.sift-menu__entry').at(3)!.trigger('click')
    await view().findAll('.sift__chip').find((c) => c.text() === choice)!.trigger('click')
    await view().find('[data-test="sift-submit"]').trigger('click')
    await flushPromises()
  }

  it('a filtered search asks the filter endpoint with the filter keys', async () => {
    serveHits()
    const log = recordRequests()
    await open({ type: 3, searchText: '感冒' })
    await filterBy('是')
    // The chip "是" travels as `searchybFlag` '1', not as its own text, and the filtered list
    // starts at page 0 again with the search words kept.
    expect(fields(calls(log, 'getSaiXuanProducts')[0])).toMatchObject({ currentPage: '0', searchText: '感冒', searchybFlag: '1' })
  })

  it('the filter keys stay for the next pages and for the other menu entries', async () => {
    serveHits()
    // Three pages are promised here, so after page 0 the list still has a next page for `reachEnd`
    // to ask for.
    server.use(mock.post(`${PORTAL}/searchDataPromotion`, () => HttpResponse.json({ result: 'success', searchPromotion: [product('2')], sumPage: 3 })))
    const log = recordRequests()
    await open({ type: 3, searchText: '感冒' })
    await filterBy('是')
    // `at(1)` is the second menu entry, whose searches go to `searchDataPromotion`. The panel's
    // choice was made under another entry and must survive this switch.
    await view().findAll('.sift-menu__entry').at(1)!.trigger('click')
    await flushPromises()
    await reachEnd()
    expect(calls(log, 'searchDataPromotion').map((entry) => fields(entry))).toMatchObject([
      { currentPage: '0', searchText: '感冒', searchybFlag: '1' },
      { currentPage: '1', searchText: '感冒', searchybFlag: '1' },
    ])
  })

  it('new products wait for the months and follow the chosen month', async () => {
    const months = [
      { monthType: '202612', month: '12月' },
      { monthType: '202611', month: '11月' },
    ]
    server.use(mock.post(`${PORTAL}/getNewLineMonth`, () => HttpResponse.json({ result: 'success', dailyDataArray: months })))
    const log = recordRequests()
    await open({ type: 4, title: '新品上线' })
    // A function, so each call reads the log as it stands by then. It turns an entry into a pair
    // of endpoint name and month, and the month request itself has no `monthType`, which reads as
    // undefined.
    const asked = () => log.filter((e) => /getNewLine(Month)?$/.test(e.url)).map((e) => [e.url.split('/').pop(), fields(e).monthType])
    // The order matters: the products can't be asked for until the months are known, and the first
    // month of the answer, 202612, is the one taken without a tap.
    expect(asked()).toEqual([
      ['getNewLineMonth', undefined],
      ['getNewLine', '202612'],
    ])
    const tabs = () => view().findAll('.months__tab')
    expect(tabs().map((t) => t.text())).toEqual(['12月', '11月'])
    expect(tabs()[0].classes()).toContain('months__tab--chosen')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual(['getNewLine', '202611'])
    expect(tabs()[1].classes()).toContain('months__tab--chosen')
  })

  it('a failed month list loads no products', async () => {
    server.use(mock.post(`${PORTAL}/getNewLineMonth`, () => HttpResponse.json({ result: 'fail', message: '维护中' })))
    const log = recordRequests()
    await open({ type: 4 })
    // `calls` compares the whole address, so the failed `getNewLineMonth` request is not mistaken
    // for a `getNewLine` one.
    expect(calls(log, 'getNewLine')).toHaveLength(0)
  })

  it('a gift activity shows the description of the query or of the opener', async () => {
    await open({ type: 8, categoryCode: '123', activeDescription: '满100赠口罩' })
    expect(view().find('[data-test="activity"]').text()).toBe('满100赠口罩')

    // This address has no description, so the text can come only through the channel that
    // `navigateTo` gives the opener. It is emitted after the page has opened, so the page has to
    // take it up late and draw again.
    const channel = await navigateTo(`/${ROUTE}?type=8&categoryCode=123`)
    channel.emit('activeDescription', '买二赠一')
    await flushPromises()
    expect(view().find('[data-test="activity"]').text()).toBe('买二赠一')
  })
})

describe('paging', () => {
  it('answers the list’s page k with page k − 1, appends the rows and stops at the last page', async () => {
    serveAll([[product('1')], [product('2')], [product('3')]])
    const log = recordRequests()
    await open({ type: 0 })
    expect(rows()).toHaveLength(1)
    await reachEnd()
    await reachEnd()
    // The page numbers sent count from 0 while the list counts from 1. With three pages served,
    // opening asks for '0' and the two `reachEnd` calls for '1' and '2', after which the list is
    // finished.
    expect(calls(log, 'getCompletelist').map((entry) => fields(entry).currentPage)).toEqual(['0', '1', '2'])
    expect(rows().map((r) => r.find('[data-test="name"]').text())).toEqual(['商品1', '商品2', '商品3'])
    expect(view().findComponent(List).props('finished')).toBe(true)
  })

  it('a failed page keeps the rows and is asked again', async () => {
    serveAll([[product('1')], [product('2')]])
    await open({ type: 0 })
    // With `once`, this failure answers a single request. The next one falls through to the
    // handler of `serveAll`, so the retry succeeds without any change to the server.
    server.use(mock.post(`${PORTAL}/getCompletelist`, () => HttpResponse.json({ result: 'fail', message: '超时' }), { once: true }))
    const log = recordRequests()
    await reachEnd()
    expect(rows()).toHaveLength(1)
    expect(view().findComponent(List).props('error')).toBe(true)
    await reachEnd()
    // The log began after page 0 had come, so it holds the failed request and its retry. Both ask
    // for '1': a failure must not move the page number on, or the rows of that page would be
    // skipped.
    expect(calls(log, 'getCompletelist').map((entry) => fields(entry).currentPage)).toEqual(['1', '1'])
    expect(rows()).toHaveLength(2)
  })

  it('an empty page ends the list', async () => {
    // Five pages are claimed but the second is empty, so the page count can't be what ends the
    // list after two requests. The empty answer has to do it.
    serveAll([[product('1')], []], 5)
    await open({ type: 0 })
    await reachEnd()
    expect(view().findComponent(List).props('finished')).toBe(true)
  })

  it('a restart replaces the rows, and a late answer of the run before is dropped', async () => {
    // Does nothing until the handler below has received a request for page 1 and put that
    // request's `resolve` here.
    let releaseLate: () => void = () => undefined
    server.use(
      mock.post(`${PORTAL}/getCompletelist`, async ({ request }) => {
        const n = Number(new URLSearchParams(await request.text()).get('currentPage'))
        // Page 1 hangs until the test releases it, while page 0 is answered at once. That lets a
        // restart overtake a request that is still under way.
        if (n === 1) await new Promise<void>((resolve) => (releaseLate = resolve))
        return HttpResponse.json(page([product(n === 1 ? 'late' : 'first')], 3))
      }),
    )
    await open({ type: 0 })
    view().findComponent(List).vm.$emit('load')
    await flushPromises()
    // The login starts a new run from page 0, and its answer arrives while page 1 of the old run
    // is still held.
    emit('login')
    await flushPromises()
    releaseLate()
    await flushPromises()
    // Had the late answer been appended, "商品late" would stand as a second row here.
    expect(rows().map((r) => r.find('[data-test="name"]').text())).toEqual(['商品first'])
  })

  it('reloads page 0 quietly on a login', async () => {
    await open({ type: 0 })
    let answer: () => void = () => undefined
    // Put in place after the page has opened, so the first load gets its answer normally and just
    // the reload is held back.
    server.use(
      mock.post(`${PORTAL}/getCompletelist`, async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json(page([product('1')]))
      }),
    )
    const log = recordRequests()
    logInAs('demo')
    emit('login')
    await flushPromises()
    // Checked while the answer is still held, because that is the one moment a loading sign would
    // be up. After `answer()` the check would pass either way.
    expect(isLoadingShown()).toBe(false)
    answer()
    await flushPromises()
    expect(calls(log, 'getCompletelist').map((entry) => fields(entry).currentPage)).toEqual(['0'])
    expect(rows()).toHaveLength(1)
  })
})

describe('banner', () => {
  const banner = { imgsrc: 'https://pictures.example/banner.png', cacode: '0101' }

  it('a category list asks for its banner unless it was closed today', async () => {
    server.use(mock.post(`${PORTAL}/getLaunchActivePage`, () => HttpResponse.json({ result: 'success', data: banner })))
    await open({ type: 2, categoryCode: '01' })
    expect(view().find('[data-test="advert"]').exists()).toBe(true)
    await view().find('[data-test="advert-close"]').trigger('click')
    expect(view().find('[data-test="advert"]').exists()).toBe(false)

    // The log starts here, after the category list has made its own banner request, so that
    // request is not counted.
    const log = recordRequests()
    await open({ type: 3, searchText: '感冒' })
    expect(calls(log, 'getLaunchActivePage')).toHaveLength(0)
  })

  it('a banner brought by the list answer shows even when closed today', async () => {
    // The date of closing is stored as `toDateString()` text. Writing today's puts the page in the
    // state of a banner already closed today, without a tap.
    setStorageSync('ADVERTDATE', new Date().toDateString())
    server.use(
      mock.post(`${PORTAL}/getCategoryProductList`, () =>
        HttpResponse.json({ result: 'success', categoryProductoneArray: [product('1')], resultAdArray: [banner], sumPage: 1 }),
      ),
    )
    const log = recordRequests()
    await open({ type: 2, categoryCode: '01' })
    // No separate banner request went out, so the banner shown can come only from `resultAdArray`
    // in the list's answer.
    expect(calls(log, 'getLaunchActivePage')).toHaveLength(0)
    expect(view().find('[data-test="advert"]').exists()).toBe(true)
  })
})

describe('search and scan', () => {
  it('the bar field goes back to the search page below, else opens it', async () => {
    await open({ type: 3, searchText: '感冒' })
    await view().find('[data-test="bar-search"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/search/search')

    // The second list is opened on top of the search page the first tap led to, so now there is
    // one below to go back to.
    await open({ type: 3, searchText: '感冒' })
    await view().find('[data-test="bar-search"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/search/search')
    // The route alone can't tell going back from opening another search page, since both end on
    // the same one. A single search page on the stack shows that the tap went back.
    expect(host().findAll('[data-page="pages/search/search"]')).toHaveLength(1)
  })

  it('a scanned text opens a new search list with exactly that text', async () => {
    // The text holds "&" and "=" on purpose. Put into the address unencoded, it would be read as
    // the search "6901234" plus a second `type` of 5. The options checked below show type '3' and
    // the text whole.
    setBridge(createFakeBridge({ scanCode: async () => ({ result: '6901234&type=5', scanType: 'EAN_13' }) }))
    await open({ type: 2, categoryCode: '01' })
    await view().find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe(ROUTE)
    expect(currentPage().options).toEqual({ type: '3', searchText: '6901234&type=5' })
  })

  it('without camera permission offers the settings instead of scanning', async () => {
    const bridge = createFakeBridge({ checkPermission: async () => 'denied' })
    setBridge(bridge)
    await open({ type: 3, searchText: '感冒' })
    await view().find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(view().find('.zv-modal').text()).toContain('需要授权摄像头进行扫码操作？')
    await dialogButton('去授权')
    expect(bridge.calls.map((call) => call.method)).toContain('openAppSettings')
    // The fake bridge notes the methods called on it, so this shows that the scanner was never
    // started, not merely that it gave no result.
    expect(bridge.calls.map((call) => call.method)).not.toContain('scanCode')
  })

  it('the category search box sends the words, without the blanks around them, with the category', async () => {
    const log = recordRequests()
    await open({ type: 1, categoryCode: '0101' })
    const box = view().find('[data-test="category-search"]')
    // The blank after the words is U+3000, the full-width space of Chinese input, so trimming has
    // to cover more than the ordinary space in front.
    await box.find('input').setValue(' 感冒\u3000')
    await box.find('button').trigger('click')
    await flushPromises()
    // Opening the page already asked for this category once, so the last request is the one the
    // button caused. It begins again at page 0.
    expect(fields(calls(log, 'getCategoryProductList').at(-1)!)).toMatchObject({ categoryCode: '0101', searchText: '感冒', currentPage: '0' })
  })
})

describe('rows', () => {
  it('the promotion tip toggles between cut and whole, and the discount hint leads to the detail', async () => {
    serveAll([[product('1', { salesPromotion: '满10盒送1盒', discountPrice: 8.8 })]])
    await open({ type: 0 })
    // Looked up afresh on each call, because a tap changes the row and its view is drawn again.
    const tip = () => rowOf('1').find('[data-test="tip"]')
    // A short text starts with no marker. The first tap adds "展开" to the cut line and the second
    // "收起" to the whole one.
    expect(tip().text()).toBe('满10盒送1盒')
    await tip().trigger('click')
    expect(tip().text()).toBe('满10盒送1盒展开')
    await tip().trigger('click')
    expect(tip().text()).toBe('满10盒送1盒收起')
    expect(rowOf('1').find('[data-test="discount-hint"]').text()).toBe('折扣商品￥8.80/盒，请点击进入商品详情购买!')
  })

  it('a promotion text longer than its line comes cut, with the way to open it', async () => {
    // Fifteen characters repeated eight times make 120, too long for the line. The row therefore
    // arrives already cut, where the short text of the test above needed a tap to get there.
    serveAll([[product('1', { salesPromotion: '满300元赠医用外科口罩1袋，'.repeat(8) })]])
    await open({ type: 0 })
    const tip = () => rowOf('1').find('[data-test="tip"]')
    expect(tip().find('.row__tip-text--cut').exists()).toBe(true)
    expect(tip().text()).toMatch(/展开$/)
    await tip().trigger('click')
    expect(tip().find('.row__tip-text--cut').exists()).toBe(false)
    expect(tip().text()).toMatch(/收起$/)
  })

  it('shows the customer’s price and stock, or the text price and the placeholders', async () => {
    // The three records cover the forms a price takes: a number, drawn with two decimals (12.5 as
    // 12.50) and its unit; a text, drawn with a label; and a text on a row with `constraint`,
    // drawn bare.
    serveAll([[product('1'), product('2', { price: '登录可见' }), product('3', { price: '超出您的经营范围', constraint: true })]])
    await open({ type: 0 })
    expect(rowOf('1').find('[data-test="price"]').text()).toBe('¥12.50/盒')
    expect(rowOf('1').find('[data-test="stock"]').text()).toBe('库存：100')
    expect(rowOf('2').find('[data-test="price"]').text()).toBe('价格:登录可见')
    // The record still has a stock of 100. It is hidden because the price is a text and not a
    // number.
    expect(rowOf('2').find('[data-test="stock"]').text()).toBe('库存：**')
    expect(rowOf('3').find('[data-test="price"]').text()).toBe('超出您的经营范围')
    expect(rowOf('3').text()).toContain('中/大包装：** / ** 盒')
    // The `constraint` row keeps its buy button, but drawn in grey.
    expect(rowOf('3').find('[data-test="buy"]').attributes('style')).toContain('var(--grey-mid)')
  })
})
