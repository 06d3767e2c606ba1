import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, resetBridge, setBridge } from '@/platform/bridge'
import { buildUrl, navigateTo } from '@/platform/nav'
import { emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { onPage, shownToasts as toasts } from '@/test/pageKit'
import type { ProductRecord } from '@/types/product'
import ListPage from './list.vue'

const { API_URL } = settings()
const ROUTE = 'pages/product/list/list'
const PORTAL = `${API_URL}/InterfacePortal`

let host: VueWrapper
const innerHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight')

beforeEach(async () => {
  // happy-dom lays nothing out, so the list would take every page for one that leaves room below
  // it and ask for the next at once; with no window height it asks only when a test says so.
  Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true })
  host = mountPages({ [ROUTE]: ListPage }, [
    'pages/index/index',
    'pages/login/login',
    'pages/product/detail/detail',
    'pages/search/search',
    'pages/shopping/cart/quick',
  ])
  await launch('/pages/index/index')
})

afterEach(() => {
  resetBridge()
  unmountPages(host)
  if (innerHeight) Object.defineProperty(window, 'innerHeight', innerHeight)
})

/** A product as the server sends it, for sale unless told otherwise. */
function product(code: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  return { code, name: `商品${code}`, ean: '华康制药', minUnit: '盒', price: 12.5, realStock: 100, minValue: '1', zhongPackage: '10', ...extra }
}

function page(rows: ProductRecord[], sumPage = 3) {
  return { result: 'success', status: 200, completelistArray: rows, sumPage, currentPage: 0 }
}

/** Answers the list of all products page by page; the body's page number picks the rows. */
function serveAll(pages: ProductRecord[][], sumPage = pages.length) {
  server.use(
    mock.post(`${PORTAL}/getCompletelist`, async ({ request }) => {
      const n = Number(new URLSearchParams(await request.text()).get('currentPage'))
      return HttpResponse.json(page(pages[n] ?? [], sumPage))
    }),
  )
}

async function open(query: Record<string, string | number>) {
  await navigateTo(buildUrl(`/${ROUTE}`, query))
  await flushPromises()
}

const { view } = onPage(ROUTE)
const rows = () => view().findAll('[data-test="product-row"]')
const rowOf = (code: string) => rows().find((r) => r.text().includes(`商品${code}`))!
const fields = (entry: LoggedRequest) => Object.fromEntries(new URLSearchParams(entry.body))
const calls = (log: LoggedRequest[], path: string) => log.filter((entry) => entry.url === `${PORTAL}/${path}`)

/** The list reaching its end: it asks for its next page. */
async function reachEnd() {
  view().findComponent(List).vm.$emit('load')
  await flushPromises()
}

async function dialogButton(text: string) {
  await flushPromises()
  await view().find('.zv-modal').findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('list type and request', () => {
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
    const asked = log.filter((entry) => /(getCompletelist|getCategoryProductList|searchData|getDiscountDepot|getNewBuyGiftData|getBrandDetail|getGiveActiveProducts)$/.test(entry.url))
    expect(asked.map((entry) => entry.url)).toEqual([`${PORTAL}/${path}`])
    expect(fields(asked[0])).toMatchObject({ currentPage: '0', ...expected })
  })

  function serveHits() {
    server.use(mock.post(`${PORTAL}/searchData`, () => HttpResponse.json({ result: 'success', searchArray: [product('1')], sumPage: 1 })))
  }

  it('a search shows its words in the bar, "默认" chosen, and loads the filter options with the words', async () => {
    serveHits()
    const log = recordRequests()
    await open({ type: 3, searchText: '感冒' })
    expect(view().find('[data-test="bar-search"]').text()).toBe('感冒')
    expect(view().find('.sift-menu__entry--chosen').text()).toBe('默认')
    expect(fields(calls(log, 'getHightSaiXuan')[0])).toMatchObject({ searchText: '感冒' })
  })

  /** Opens the filter panel, takes the choice and confirms it. */
  async function filterBy(choice: string) {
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
    expect(fields(calls(log, 'getSaiXuanProducts')[0])).toMatchObject({ currentPage: '0', searchText: '感冒', searchybFlag: '1' })
  })

  it('the filter keys stay for the next pages and for the other menu entries', async () => {
    serveHits()
    server.use(mock.post(`${PORTAL}/searchDataPromotion`, () => HttpResponse.json({ result: 'success', searchPromotion: [product('2')], sumPage: 3 })))
    const log = recordRequests()
    await open({ type: 3, searchText: '感冒' })
    await filterBy('是')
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
    const asked = () => log.filter((e) => /getNewLine(Month)?$/.test(e.url)).map((e) => [e.url.split('/').pop(), fields(e).monthType])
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
    expect(calls(log, 'getNewLine')).toHaveLength(0)
  })

  it('a gift activity shows the description of the query or of the opener', async () => {
    await open({ type: 8, categoryCode: '123', activeDescription: '满100赠口罩' })
    expect(view().find('[data-test="activity"]').text()).toBe('满100赠口罩')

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
    expect(calls(log, 'getCompletelist').map((entry) => fields(entry).currentPage)).toEqual(['0', '1', '2'])
    expect(rows().map((r) => r.find('[data-test="name"]').text())).toEqual(['商品1', '商品2', '商品3'])
    expect(view().findComponent(List).props('finished')).toBe(true)
  })

  it('a failed page keeps the rows and is asked again', async () => {
    serveAll([[product('1')], [product('2')]])
    await open({ type: 0 })
    server.use(mock.post(`${PORTAL}/getCompletelist`, () => HttpResponse.json({ result: 'fail', message: '超时' }), { once: true }))
    const log = recordRequests()
    await reachEnd()
    expect(rows()).toHaveLength(1)
    expect(view().findComponent(List).props('error')).toBe(true)
    await reachEnd()
    expect(calls(log, 'getCompletelist').map((entry) => fields(entry).currentPage)).toEqual(['1', '1'])
    expect(rows()).toHaveLength(2)
  })

  it('an empty page ends the list', async () => {
    serveAll([[product('1')], []], 5)
    await open({ type: 0 })
    await reachEnd()
    expect(view().findComponent(List).props('finished')).toBe(true)
  })

  it('a restart replaces the rows, and a late answer of the run before is dropped', async () => {
    let releaseLate: () => void = () => undefined
    server.use(
      mock.post(`${PORTAL}/getCompletelist`, async ({ request }) => {
        const n = Number(new URLSearchParams(await request.text()).get('currentPage'))
        if (n === 1) await new Promise<void>((resolve) => (releaseLate = resolve))
        return HttpResponse.json(page([product(n === 1 ? 'late' : 'first')], 3))
      }),
    )
    await open({ type: 0 })
    view().findComponent(List).vm.$emit('load')
    await flushPromises()
    emit('login')
    await flushPromises()
    releaseLate()
    await flushPromises()
    expect(rows().map((r) => r.find('[data-test="name"]').text())).toEqual(['商品first'])
  })

  it('reloads page 0 quietly on a login', async () => {
    await open({ type: 0 })
    let answer: () => void = () => undefined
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
    expect(isLoadingShown()).toBe(false)
    answer()
    await flushPromises()
    expect(calls(log, 'getCompletelist').map((entry) => fields(entry).currentPage)).toEqual(['0'])
    expect(rows()).toHaveLength(1)
  })
})

describe('buying', () => {
  it('adds a row to the cart with its quantity and lets the ball fly', async () => {
    logInAs('demo')
    serveAll([[product('10100001', { constraint: true, zhongPackage: '10' })]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('10100001').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'joinCart')[0])).toMatchObject({ code: '10100001', quantity: '10' })
    expect(fields(calls(log, 'joinCart')[0]).isDiscount).toBeUndefined()
    expect(view().find('.zv-cart-animation__ball').exists()).toBe(true)
  })

  it('adds the quantity stepped in the row', async () => {
    logInAs('demo')
    serveAll([[product('10100001', { zhongPackage: '10' })]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('10100001').find('.zv-number__plus').trigger('click')
    await rowOf('10100001').find('.zv-number__plus').trigger('click')
    await rowOf('10100001').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(rowOf('10100001').find('input').element.value).toBe('3')
    expect(fields(calls(log, 'joinCart')[0])).toMatchObject({ code: '10100001', quantity: '3' })
  })

  it.each([
    ['says why in the server\'s words', () => HttpResponse.json({ result: 'fail', info: '该商品限购20盒' }), [{ title: '该商品限购20盒', icon: 'none' }]],
    ['stays silent without words', () => HttpResponse.json({ result: 'fail' }), []],
    ['stays silent when the server cannot be reached', () => HttpResponse.error(), []],
  ])('a refused addition %s, and no ball flies', async (_name, answer, shown) => {
    logInAs('demo')
    serveAll([[product('10100001')]])
    server.use(mock.post(`${PORTAL}/joinCart`, answer))
    await open({ type: 0 })
    await rowOf('10100001').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(view().find('.zv-cart-animation__ball').exists()).toBe(false)
  })

  it('on the discount zone the addition goes to the discount cart and the detail opens as discount', async () => {
    logInAs('demo')
    server.use(
      mock.post(`${PORTAL}/getDiscountDepot`, () =>
        HttpResponse.json({ result: 'success', resultArray: [product('10100001')], infoList: [], sumPage: 1 }),
      ),
    )
    await open({ type: 5, title: '折扣专区' })
    expect(rowOf('10100001').find('.van-swipe-cell__right').exists()).toBe(false)
    const log = recordRequests()
    await rowOf('10100001').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'joinCart')[0])).toMatchObject({ code: '10100001', isDiscount: 'true' })
    await rowOf('10100001').find('[data-test="row-texts"]').trigger('click')
    await flushPromises()
    expect(currentPage().options).toEqual({ code: '10100001', discount: 'true' })
  })

  it('sends a logged-out user to the login page from a buy button and a swipe action, asking nothing', async () => {
    serveAll([[product('1', { price: '登录可见' })]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('1').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/login/login')
    await navigateTo(`/${ROUTE}`)
    await flushPromises()
    await rows()[0].find('[data-test="swipe"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/login/login')
    expect(log.filter((entry) => /joinCart|joinFavor|addStore/.test(entry.url))).toHaveLength(0)
  })

  it('the grey button does nothing', async () => {
    logInAs('demo')
    serveAll([[product('1', { realStock: '缺货' })]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('1').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(log.filter((entry) => entry.url.endsWith('joinCart'))).toHaveLength(0)
    expect(currentPage().route).toBe(ROUTE)
  })

  it('asks for an arrival notice with the typed quantity', async () => {
    logInAs('demo')
    serveAll([[product('1', { realStock: '无货' })]])
    await open({ type: 0 })
    expect(rowOf('1').find('[data-test="buy"]').text()).toBe('到货通知我')
    server.use(mock.post(`${PORTAL}/saveArrivalNotice`, () => HttpResponse.json({ result: 'success', status: 200 })))
    const log = recordRequests()
    await rowOf('1').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(view().find('.zv-modal').text()).toContain('如果该商品30天内到货我们会短信通知您！')
    await view().find('.zv-modal input').setValue('5')
    await dialogButton('提交')
    expect(fields(calls(log, 'saveArrivalNotice')[0])).toMatchObject({ count: '5', productCode: '1' })
    expect(toasts()).toContainEqual({ title: '提交成功', icon: 'success' })
  })

  it('a product sold through the salesman opens the salesman dialog', async () => {
    logInAs('demo')
    serveAll([[product('1', { remarkDesc: '请联系业务员购买', employeeName: '王敏', employeePhone: '13900000000' })]])
    await open({ type: 0 })
    expect(rowOf('1').find('[data-test="remark"]').text()).toBe('请联系业务员购买')
    await rowOf('1').find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(view().find('.zv-modal__title').text()).toBe('您的专属业务员')
    expect(view().find('.zv-modal').text()).toContain('王敏 13900000000')
  })
})

describe('swipe actions', () => {
  beforeEach(() => logInAs('demo'))

  it('one frequently-bought list takes the product at once', async () => {
    serveAll([[product('10100001')]])
    await open({ type: 0 })
    useStore().setFrequentlyStore([{ storeName: '常用', storePk: 'S1' }])
    server.use(mock.post(`${PORTAL}/addStore`, () => HttpResponse.json({ result: 'success' })))
    const log = recordRequests()
    await rowOf('10100001').findAll('[data-test="swipe"]')[1].trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'addStore')[0])).toMatchObject({ code: '10100001', count: '1', price: '12.5', storePk: 'S1' })
    expect(toasts()).toEqual([{ title: '加入常购库成功', icon: 'success' }])
  })

  it('without a list, the new one is made and then takes the product', async () => {
    serveAll([[product('10100001')]])
    await open({ type: 0 })
    useStore().setFrequentlyStore([])
    server.use(
      mock.post(`${PORTAL}/saveStore`, () => HttpResponse.json({ result: 'success', data: { storePk: 'NEW' } })),
      mock.post(`${PORTAL}/addStore`, () => HttpResponse.json({ result: 'success' })),
    )
    const log = recordRequests()
    await rowOf('10100001').findAll('[data-test="swipe"]')[1].trigger('click')
    await flushPromises()
    expect(view().find('.zv-modal__title').text()).toBe('新建常购库')
    await view().find('.zv-modal input').setValue('感冒药')
    await dialogButton('确认')
    expect(fields(calls(log, 'saveStore')[0])).toMatchObject({ storeName: '感冒药' })
    expect(fields(calls(log, 'addStore')[0])).toMatchObject({ code: '10100001', storePk: 'NEW' })
  })

  it('"收藏" adds the product to the favourites', async () => {
    serveAll([[product('10100001')]])
    await open({ type: 0 })
    const log = recordRequests()
    await rowOf('10100001').findAll('[data-test="swipe"]')[0].trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'joinFavor')[0])).toMatchObject({ code: '10100001' })
    expect(toasts()).toEqual([{ title: '收藏成功', icon: 'success' }])
  })
})

describe('find goods', () => {
  function serveSearch(rowsFound: ProductRecord[]) {
    server.use(
      mock.post(`${PORTAL}/searchData`, () =>
        HttpResponse.json({
          result: 'success',
          searchArray: rowsFound,
          sumPage: rowsFound.length ? 1 : 0,
          ikSearchFlag: true,
          ikSearchText: '感冒',
          employeeData: { employeeName: '王敏', employeePhone: '13900000000' },
        }),
      ),
    )
  }

  it('without exact hits and without recommendations shows only the find-goods block', async () => {
    logInAs('demo')
    serveSearch([])
    await open({ type: 3, searchText: '感冒灵XYZ' })
    expect(view().find('[data-test="finder"]').exists()).toBe(true)
    expect(view().find('[data-test="sift-menu"]').exists()).toBe(false)
    expect(view().find('.finder__recommend').exists()).toBe(false)
    expect(rows()).toHaveLength(0)
  })

  it('with recommendations shows the line of the recommended search and the rows', async () => {
    serveSearch([product('1')])
    await open({ type: 3, searchText: '感冒灵XYZ' })
    expect(view().find('.finder__recommend').text()).toBe('推荐您“感冒”的搜索结果')
    expect(rows()).toHaveLength(1)
    expect(view().find('[data-test="finder-find"]').exists()).toBe(false)
  })

  it.each([
    ['0', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['２０', '20'],
  ])('the quantity %j is sent as %j', async (typed, quantity) => {
    logInAs('demo')
    serveSearch([])
    await open({ type: 3, searchText: '感冒灵XYZ' })
    await view().find('[data-test="finder-find"]').trigger('click')
    const form = () => view().find('[data-test="find-goods"]')
    for (const [field, value] of Object.entries({ name: '感冒灵', specifications: '10袋', ean: '华康制药', quantity: typed })) {
      await form().find(`[data-test="found-${field}"]`).setValue(value)
    }
    server.use(mock.post(`${PORTAL}/saveHelpFoundProduct`, () => HttpResponse.json({ result: 'success' })))
    const log = recordRequests()
    await view().findAll('.zv-modal button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    expect(calls(log, 'saveHelpFoundProduct').map((call) => fields(call).quantity)).toEqual(quantity === undefined ? [] : [quantity])
    expect(toasts()).toEqual(quantity === undefined ? [{ title: '请填写正确的所需数量', icon: 'none' }] : [])
  })

  it('the form checks its fields in order, then sends the request and offers the salesman', async () => {
    logInAs('demo')
    serveSearch([])
    await open({ type: 3, searchText: '感冒灵XYZ' })
    await view().find('[data-test="finder-find"]').trigger('click')
    const form = () => view().find('[data-test="find-goods"]')
    await form().find('[data-test="found-name"]').setValue('感冒灵')
    await form().find('[data-test="found-ean"]').setValue('华康制药')
    await form().find('[data-test="found-quantity"]').setValue('20')
    const submit = () => view().findAll('.zv-modal button').find((b) => b.text() === '提交')!
    await submit().trigger('click')
    expect(toasts()).toEqual([{ title: '请填写规格', icon: 'none' }])
    expect(form().exists()).toBe(true)
    expect((form().find('[data-test="found-name"]').element as HTMLInputElement).value).toBe('感冒灵')

    server.use(mock.post(`${PORTAL}/saveHelpFoundProduct`, () => HttpResponse.json({ result: 'success' })))
    const log = recordRequests()
    await form().find('[data-test="found-specifications"]').setValue('10袋')
    await submit().trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'saveHelpFoundProduct')[0])).toMatchObject({ name: '感冒灵', specifications: '10袋', ean: '华康制药', quantity: '20' })
    expect(view().find('[data-test="find-goods"]').exists()).toBe(false)
    expect(view().find('.zv-modal').text()).toContain('已收到您所需药品登记，我们将尽快处理，急需可联系业务员。')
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

    const log = recordRequests()
    await open({ type: 3, searchText: '感冒' })
    expect(calls(log, 'getLaunchActivePage')).toHaveLength(0)
  })

  it('a banner brought by the list answer shows even when closed today', async () => {
    setStorageSync('ADVERTDATE', new Date().toDateString())
    server.use(
      mock.post(`${PORTAL}/getCategoryProductList`, () =>
        HttpResponse.json({ result: 'success', categoryProductoneArray: [product('1')], resultAdArray: [banner], sumPage: 1 }),
      ),
    )
    const log = recordRequests()
    await open({ type: 2, categoryCode: '01' })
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

    await open({ type: 3, searchText: '感冒' })
    await view().find('[data-test="bar-search"]').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/search/search')
    expect(host.findAll('[data-page="pages/search/search"]')).toHaveLength(1)
  })

  it('a scanned text opens a new search list with exactly that text', async () => {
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
    expect(bridge.calls.map((call) => call.method)).not.toContain('scanCode')
  })

  it('the category search box sends the words, without the blanks around them, with the category', async () => {
    const log = recordRequests()
    await open({ type: 1, categoryCode: '0101' })
    const box = view().find('[data-test="category-search"]')
    await box.find('input').setValue(' 感冒\u3000')
    await box.find('button').trigger('click')
    await flushPromises()
    expect(fields(calls(log, 'getCategoryProductList').at(-1)!)).toMatchObject({ categoryCode: '0101', searchText: '感冒', currentPage: '0' })
  })
})

describe('rows', () => {
  it('the promotion tip toggles between cut and whole, and the discount hint leads to the detail', async () => {
    serveAll([[product('1', { salesPromotion: '满10盒送1盒', discountPrice: 8.8 })]])
    await open({ type: 0 })
    const tip = () => rowOf('1').find('[data-test="tip"]')
    expect(tip().text()).toBe('满10盒送1盒')
    await tip().trigger('click')
    expect(tip().text()).toBe('满10盒送1盒展开')
    await tip().trigger('click')
    expect(tip().text()).toBe('满10盒送1盒收起')
    expect(rowOf('1').find('[data-test="discount-hint"]').text()).toBe('折扣商品￥8.80/盒，请点击进入商品详情购买!')
  })

  it('a promotion text longer than its line comes cut, with the way to open it', async () => {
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
    serveAll([[product('1'), product('2', { price: '登录可见' }), product('3', { price: '超出您的经营范围', constraint: true })]])
    await open({ type: 0 })
    expect(rowOf('1').find('[data-test="price"]').text()).toBe('¥12.50/盒')
    expect(rowOf('1').find('[data-test="stock"]').text()).toBe('库存：100')
    expect(rowOf('2').find('[data-test="price"]').text()).toBe('价格:登录可见')
    expect(rowOf('2').find('[data-test="stock"]').text()).toBe('库存：**')
    expect(rowOf('3').find('[data-test="price"]').text()).toBe('超出您的经营范围')
    expect(rowOf('3').text()).toContain('中/大包装：** / ** 盒')
    expect(rowOf('3').find('[data-test="buy"]').attributes('style')).toContain('var(--grey-mid)')
  })
})
