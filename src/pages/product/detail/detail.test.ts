/*
 * Runs the product detail page in a page stack against mocked endpoints, from loading through
 * cart, notices, lists, flash sale, gifts and feedback to the share poster. The setup logs a user
 * in and launches the home page; a test then sets its answers, opens the detail by its query and
 * works the controls through their data-test names. What it checks is the page drawn, the form
 * bodies sent, the toasts and the route reached. Answers must be set before the page opens,
 * because the product is requested on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateBack, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, launch, mountPages, nextPaint, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { onPage, shownToasts as toasts, waitFor } from '@/test/pageKit'
import * as posterImages from '@/components/zv-shareImages/posterImages'
import DetailPage from './detail.vue'

const { API_URL } = settings()
const DETAIL = `${API_URL}/InterfacePortal/productDetail`
const ROUTE = 'pages/product/detail/detail'

type Fields = Record<string, unknown>

/** A product as the mall sends it: buyable at 12.5 a box, 30 in stock. */
function product(fields: Fields = {}): Fields {
  // The given fields are spread last and so win over these defaults. Some quantities are text and
  // others numbers, and the page has to cope with both.
  return {
    code: 'P1',
    name: '复方丹参片',
    ean: '青川制药',
    specifications: '60片',
    minUnit: '盒',
    zhongPackage: '10',
    bigPackage: 200,
    constraint: false,
    minValue: '1',
    price: 12.5,
    realStock: 30,
    productPictList: [{ imgsrc: 'https://img.test/1.png' }, { imgsrc: 'https://img.test/2.png' }],
    employeeName: '王晓',
    employeePhone: '13900000000',
    employeeQrcode: '',
    ...fields,
  }
}

let answers: Fields[] = []

/** The detail answers, in turn; the last one stays. */
function answerDetail(...data: Fields[]): void {
  // The handler reads this shared variable at request time and shifts it while more than one
  // answer is left. Two answers thus serve the first load and then every later one.
  answers = data
  server.use(
    mock.post(DETAIL, () => HttpResponse.json({ result: 'success', status: 200, data: answers.length > 1 ? answers.shift() : answers[0] })),
  )
}

function answer(path: string, body: Fields): void {
  // A second call for the same path replaces the answer in effect, since the newest handler is
  // tried first. Tests use this to change the cart count midway.
  server.use(mock.post(`${API_URL}${path}`, () => HttpResponse.json(body)))
}

let host: VueWrapper

async function openDetail(query: string): Promise<void> {
  await navigateTo(`/${ROUTE}?${query}`)
  // This settles the requests but does not wait for a paint. Parts drawn or requested after the
  // first paint, such as the badge, need nextPaint or waitFor in addition.
  await flushPromises()
}

beforeEach(async () => {
  logInAs('demo')
  // The detail is the only real page here; the others are bare routes that its links lead to. A
  // new link target has to be added to this list before a test can navigate to it.
  host = mountPages({ [ROUTE]: DetailPage }, [
    'pages/index/index',
    'pages/login/login',
    'pages/shopping/cart/quick',
    'pages/product/list/list',
    'pages/web/web',
  ])
  await launch('/pages/index/index')
})

afterEach(() => {
  // Restores the real intervals even when the flash sale test fails halfway, so that its fake
  // clock cannot reach the tests after it.
  vi.useRealTimers()
  unmountPages(host)
})

/**
 * These are created before any page is mounted, so they look the page up at each call and not
 * once.
 */
const { view, find } = onPage(ROUTE)
const texts = (test: string) => view().findAll(`[data-test="${test}"]`).map((w) => w.text())

async function tap(test: string): Promise<void> {
  await find(test).trigger('click')
  await flushPromises()
}

async function answerDialog(button: string, value?: string): Promise<string[]> {
  await flushPromises()
  const dialog = view().find('.zv-modal')
  // The texts are read before the button is pressed, because the answer closes the dialog. The
  // result is title and content in that order, with an empty title when the dialog has none.
  const shown = [dialog.find('.zv-modal__title').exists() ? dialog.find('.zv-modal__title').text() : '', dialog.find('.zv-modal__content').text()]
  if (value !== undefined) await dialog.find('input').setValue(value)
  await dialog.findAll('button').find((b) => b.text() === button)!.trigger('click')
  await flushPromises()
  return shown
}

function sent(log: ReturnType<typeof recordRequests>, path: string): URLSearchParams[] {
  // Bodies are decoded as form data, so every value comes back as text, and a field that was not
  // sent reads as null.
  return log.filter((r) => r.url === `${API_URL}${path}`).map((r) => new URLSearchParams(r.body))
}

describe('loading', () => {
  it('loads the product of its code and shows it, with the share glyph and its attribute rows', async () => {
    answerDetail({ productdetail: product() })
    const log = recordRequests()
    await openDetail('code=P1&discount=true')
    expect(sent(log, '/InterfacePortal/productDetail').map((b) => b.get('code'))).toEqual(['P1'])
    expect(texts('tab')).toEqual(['商品', '说明书'])
    expect(find('name').text()).toBe('复方丹参片')
    expect(find('price').text()).toContain('¥12.50/盒')
    expect(find('price').text()).toContain('库存:30')
    expect(find('attributes').text()).toContain('中/大包装:10/200')
    // asked for a discount variant that the product does not have: the normal one, shareable
    expect(find('variants').exists()).toBe(false)
    expect(find('share').exists()).toBe(true)
    expect(texts('main')).toEqual(['加入购物车'])
  })

  it('loads a product of the demo mall by its code, with its customer price', async () => {
    await openDetail('code=10100001')
    expect(find('name').text()).toBe('阿莫西林胶囊')
    // The product comes from the demo mall's own data and not from answerDetail, so only the form
    // of the price is checked.
    expect(find('price').text()).toMatch(/^¥[\d.]+\/盒/)
    // below the first screen: drawn once that screen has been painted
    await nextPaint()
    expect(find('references').exists()).toBe(true)
  })

  it('shows the discount variant first when asked, without the share glyph, and switches back', async () => {
    answerDetail({ productdetail: product(), discountDetail: product({ price: 8, infoList: [{ text: '外包装轻微褶皱' }] }) })
    await openDetail('code=P1&discount=true')
    expect(find('notice').text()).toContain('外包装轻微褶皱')
    expect(find('price').text()).toContain('¥8.00/盒')
    // Sharing belongs to the normal variant: the glyph is absent here and returns once the user
    // switches to it.
    expect(find('share').exists()).toBe(false)

    await tap('variant-normal')
    expect(find('notice').exists()).toBe(false)
    expect(find('price').text()).toContain('¥12.50/盒')
    expect(find('share').exists()).toBe(true)
  })

  it('shows only the server\'s reason for a product hidden from the customer', async () => {
    answerDetail({ forbidshow: '该商品暂不对您开放' })
    await openDetail('code=P1')
    expect(find('forbidden').text()).toContain('该商品暂不对您开放')
    // With a reason for hiding the product, none of the page's usual parts may be drawn, the
    // bottom bar with its buy button included.
    for (const part of ['product', 'instructions', 'bottom', 'share']) expect(find(part).exists()).toBe(false)
  })

  it('keeps what it shows when a later load fails, and shows the error view', async () => {
    answerDetail({ productdetail: product() })
    await openDetail('code=P1')
    // The failure is a status inside the body of an answer that itself arrives normally. The
    // handler must come after the first load, or there would be no product to keep.
    server.use(mock.post(DETAIL, () => HttpResponse.json({ status: 500, msg: '系统繁忙' })))
    await navigateTo('/pages/web/web')
    // Coming back from another page is what triggers the second load; the product already drawn
    // has to survive its failure beside the error view.
    await navigateBack()
    await flushPromises()
    expect(find('name').text()).toBe('复方丹参片')
    expect(view().find('.zv-error').exists()).toBe(true)
  })

  it('takes the cart count of every broadcast and refreshes it when the user comes back', async () => {
    answer('/InterfacePortal/getCartAount', { result: 'success', cartAmount: 3 })
    answerDetail({ productdetail: product() })
    await openDetail('code=P1')
    // The count is requested after the first paint, so flushing promises alone would not surely
    // bring the badge up.
    await waitFor(() => expect(find('badge').text()).toBe('3'))

    // The new count is set before the cart opens, so the 5 can only come from a request made on
    // the way out or back, not from the first load.
    answer('/InterfacePortal/getCartAount', { result: 'success', cartAmount: 5 })
    await tap('cart')
    expect(currentPage().route).toBe('pages/shopping/cart/quick')
    await navigateBack()
    await waitFor(() => expect(find('badge').text()).toBe('5'))
  })
})

describe('adding to the cart', () => {
  it('buys in multiples of the middle package and sends the quantity chosen', async () => {
    answerDetail({ productdetail: product({ constraint: true }) })
    answer('/InterfacePortal/joinCart', { result: 'success', cartAmount: 9 })
    const log = recordRequests()
    await openDetail('code=P1')
    await tap('main')
    expect(find('package-hint').text()).toBe('请按10的倍数购买')
    // With the constraint on, the quantity starts at the middle package of 10, which makes 10 ×
    // 12.5 = 125. One step of the plus button adds another 10, giving 20 and 250.
    expect(find('sum').text()).toBe('¥125.00')

    await view().find('.zv-number__plus').trigger('click')
    await flushPromises()
    expect(find('sum').text()).toBe('¥250.00')
    await tap('confirm')
    expect(find('quantity-sheet').exists()).toBe(false)
    const [body] = sent(log, '/InterfacePortal/joinCart')
    // The null shows that the field is left out for the normal variant, not sent as false.
    expect([body.get('code'), body.get('quantity'), body.get('isDiscount')]).toEqual(['P1', '20', null])
    expect(toasts()).toContainEqual({ title: '加入购物车成功', icon: 'success' })
    await nextPaint()
    expect(find('badge').text()).toBe('9')
  })

  it('shows its message before anything else of the answer is drawn, the new count after it', async () => {
    answer('/InterfacePortal/getCartAount', { result: 'success', cartAmount: 3 })
    answerDetail({ productdetail: product() })
    answer('/InterfacePortal/joinCart', { result: 'success', cartAmount: 9 })
    await openDetail('code=P1')
    // The old count must be on screen first; otherwise there would be nothing to tell whether the
    // message came before the new one.
    await waitFor(() => expect(find('badge').text()).toBe('3'))
    // what the badge shows at the moment the message is drawn
    const badgeAtMessage: string[] = []
    // A toast layer may stay in the document while hidden, so its text alone does not prove that
    // it is showing; the display style is checked as well.
    const added = () =>
      [...document.querySelectorAll<HTMLElement>('.app-toast')].some((layer) => layer.style.display !== 'none' && layer.textContent?.includes('加入购物车成功'))
    const watcher = new MutationObserver(() => {
      // Only the first sighting of the message counts. Later changes, the new badge among them,
      // would otherwise add further entries.
      if (!badgeAtMessage.length && added()) badgeAtMessage.push(find('badge').text())
    })
    // Attributes are watched too, because a layer can be revealed by a change of style alone, with
    // no node added.
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    await tap('main')
    await tap('confirm')
    await waitFor(() => expect(find('badge').text()).toBe('9'))
    watcher.disconnect()
    expect(badgeAtMessage).toEqual(['3'])
  })

  it('puts the discount variant into the discount cart', async () => {
    answerDetail({ productdetail: product(), discountDetail: product({ price: 8 }) })
    answer('/InterfacePortal/joinCart', { result: 'success', cartAmount: 1 })
    const log = recordRequests()
    await openDetail('code=P1&discount=true')
    await tap('main')
    await tap('confirm')
    // The same endpoint serves both carts, and this flag alone tells them apart here.
    expect(sent(log, '/InterfacePortal/joinCart')[0].get('isDiscount')).toBe('true')
  })

  it.each([
    ['in the server\'s words', { result: 'fail', info: '库存不足' }, '库存不足'],
    ['by the general text when the server gives none', { result: 'fail' }, '加入购物车失败'],
  ])('reports a refused addition %s', async (_name, body, text) => {
    answerDetail({ productdetail: product() })
    answer('/InterfacePortal/joinCart', body)
    await openDetail('code=P1')
    await tap('main')
    await tap('confirm')
    expect(toasts()).toContainEqual({ title: text, icon: 'none' })
    // The refusal is in the body of a successful HTTP answer, so the page has to read the result
    // field before it reports success.
    expect(toasts()).not.toContainEqual({ title: '加入购物车成功', icon: 'success' })
  })

  it('closes the sheet on a tap of the mask without sending anything', async () => {
    answerDetail({ productdetail: product() })
    const log = recordRequests()
    await openDetail('code=P1')
    await tap('main')
    await tap('mask')
    expect(find('quantity-sheet').exists()).toBe(false)
    expect(sent(log, '/InterfacePortal/joinCart')).toHaveLength(0)
  })
})

describe('a logged-out user', () => {
  it.each(['main', 'favour', 'store', 'cart', 'feedback'])('is sent to the login page by "%s"', async (control) => {
    // Undoes the login of the setup before the page opens, so the page starts without a user.
    useStore().setUserInfo(null)
    answerDetail({ productdetail: product({ price: '登录可见' }) })
    const log = recordRequests()
    await openDetail('code=P1')
    expect(find('badge').exists()).toBe(false)
    await tap(control)
    expect(currentPage().route).toBe('pages/login/login')
    // The product request must be the only one: neither the cart count nor the action behind the
    // control may be sent before the login.
    expect(log.map((r) => r.url)).toEqual([DETAIL])
  })
})

describe('the main button by buy state', () => {
  it('asks for an arrival notice of goods out of stock', async () => {
    // The wording of the stock decides the button. This text leads to an arrival notice, while the
    // similar one in the grey button test below leaves nothing to order.
    answerDetail({ productdetail: product({ realStock: '无货' }) })
    answer('/InterfacePortal/saveArrivalNotice', { result: 'success' })
    const log = recordRequests()
    await openDetail('code=P1')
    expect(find('main').text()).toBe('到货通知我')
    await tap('main')
    expect((await answerDialog('提交', '5'))[1]).toBe('如果该商品30天内到货我们会短信通知您！')
    const [body] = sent(log, '/InterfacePortal/saveArrivalNotice')
    expect([body.get('count'), body.get('productCode')]).toEqual(['5', 'P1'])
    expect(toasts()).toContainEqual({ title: '提交成功', icon: 'success' })
  })

  it('reports a refused arrival notice', async () => {
    answerDetail({ productdetail: product({ realStock: '无货' }) })
    answer('/InterfacePortal/saveArrivalNotice', { result: 'fail', message: '已登记' })
    await openDetail('code=P1')
    await tap('main')
    await answerDialog('提交', '5')
    // The server's own message is not passed on here, unlike a refused addition to the cart; the
    // user gets the general text.
    expect(toasts()).toContainEqual({ title: '提交失败', icon: 'none' })
  })

  it('offers only the salesman for a product sold through him', async () => {
    answerDetail({ productdetail: product({ remarkDesc: '请联系业务员购买' }) })
    await openDetail('code=P1')
    expect(find('favour').exists()).toBe(false)
    expect(find('store').exists()).toBe(false)
    expect(find('price').text()).toBe('请联系业务员购买')
    await tap('main')
    // Name and phone come from the employee fields of the product, so they have to be present for
    // this dialog to be of use.
    expect(await answerDialog('拨打电话')).toEqual(['您的专属业务员', '王晓 13900000000'])
  })

  it('leaves the grey button of goods that cannot be had without effect', async () => {
    answerDetail({ productdetail: product({ realStock: '缺货' }) })
    await openDetail('code=P1')
    expect(find('main').classes()).toContain('detail__main--grey')
    await tap('main')
    // The grey button still receives the tap, so the test checks that neither the quantity sheet
    // nor a dialog follows.
    expect(find('mask').exists()).toBe(false)
    expect(view().find('.zv-modal').exists()).toBe(false)
  })
})

describe('favourites and frequently-bought lists', () => {
  it('refuses both for the discount variant', async () => {
    answerDetail({ productdetail: product(), discountDetail: product({ price: 8 }) })
    await openDetail('code=P1&discount=true')
    await tap('favour')
    await tap('store')
    expect(toasts()).toEqual([
      { title: '该商品暂时不能加入收藏', icon: 'none' },
      { title: '该商品暂时不能加入常购库', icon: 'none' },
    ])
    // The refusal comes before the quantity sheet, so the user is not asked for an amount that
    // could not be saved.
    expect(find('mask').exists()).toBe(false)
  })

  it('puts the sheet\'s quantity into the only list at once', async () => {
    answerDetail({ productdetail: product() })
    answer('/InterfacePortal/getOfenBuyStore', { result: 'success', storeArray: [{ storeName: '常用药', storePk: 'ST1' }] })
    answer('/InterfacePortal/addStore', { result: 'success' })
    const log = recordRequests()
    await openDetail('code=P1')
    // The lists arrive by a separate request. Tapping before the store holds them would not test
    // the case of exactly one list.
    await waitFor(() => expect(useStore().frequentlyStore).toHaveLength(1))
    await tap('store')
    await view().find('.zv-number__plus').trigger('click')
    await tap('confirm')
    const [body] = sent(log, '/InterfacePortal/addStore')
    // Without the constraint one tap of the plus button goes from 1 to 2. The only list is taken
    // without a dialog to choose from, which the next check confirms.
    expect([body.get('code'), body.get('count'), body.get('price'), body.get('storePk')]).toEqual(['P1', '2', '12.5', 'ST1'])
    expect(view().find('.zv-modal').exists()).toBe(false)
    expect(toasts()).toContainEqual({ title: '加入常购库成功', icon: 'success' })
  })
})

describe('the flash sale', () => {
  it('counts down and reloads once the activity has ended', async () => {
    // Only the intervals are faked. Timeouts and promises stay real, so the mocked requests can
    // still finish while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sale = { activeName: '秒杀', endTimeChanges: 1000, activePrice: 9.9, huiyuanPrice: 12.5, companyStock: 30, totalCompanyStock: 40 }
    // The first load carries the sale and the next does not, so the reload at the end must make
    // the flash block vanish.
    answerDetail({ productdetail: product(sale) }, { productdetail: product() })
    const log = recordRequests()
    await openDetail('code=P1')
    expect(find('flash').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(1000)
    expect(find('clock').text()).toBe('00:00:11')
    // The share left is the company stock over its total: 30 of 40 is 75%.
    expect(find('flash').text()).toContain('仅剩75%')
    // Eleven seconds are left on the clock, so twelve more carry the countdown past its end and
    // set off the reload.
    await vi.advanceTimersByTimeAsync(12000)
    await flushPromises()
    expect(sent(log, '/InterfacePortal/productDetail')).toHaveLength(2)
    expect(find('flash').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds without a third request show that the countdown stopped and does not
    // reload again and again.
    expect(sent(log, '/InterfacePortal/productDetail')).toHaveLength(2)
  })
})

describe('a gift', () => {
  // The smallest price above zero still shows the gift's price block, while exactly zero hides it.
  it.each([
    [0.01, true],
    [0, false],
  ])('with the price %s shows the priced block: %s, and only the way back', async (price, priced) => {
    answerDetail({ productdetail: product({ price }) })
    await openDetail('code=G1&type=1')
    expect(texts('tab')).toEqual(['赠品', '介绍'])
    expect(find('price').exists()).toBe(false)
    expect(find('gift-price').exists()).toBe(priced)
    // A gift cannot be bought by itself, so the main button is missing altogether and not merely
    // grey.
    expect(find('main').exists()).toBe(false)
    await tap('back')
    expect(currentPage().route).toBe('pages/index/index')
  })

  it('is opened from the offer sheet of the product it comes with', async () => {
    answerDetail({
      productdetail: product(),
      giftActiveDetail: { activeDesc: '买10盒送口罩', resultGiftActiveProductList: [{ productCode: 'G1', imgsrc: 'https://img.test/g.png' }] },
    })
    await openDetail('code=P1')
    await tap('gift-activity')
    await tap('gift')
    expect(currentPage().route).toBe(ROUTE)
    // The gift opens on the same route as the product, so the options are what tells the two pages
    // apart.
    expect(currentPage().options).toEqual({ type: '1', code: 'G1' })
  })
})

describe('links', () => {
  it('opens the gift activity\'s product list with its description', async () => {
    answerDetail({ productdetail: product(), relatedGiftActiveDetails: [{ giftActiveID: 'A7', activeDesc: '满100元送1盒' }] })
    await openDetail('code=P1')
    await tap('related-row')
    expect(currentPage().route).toBe('pages/product/list/list')
    // The activity's id travels as categoryCode, and its description goes along as a separate
    // option beside the fixed title.
    expect(currentPage().options).toEqual({ type: '8', title: '满赠商品', categoryCode: 'A7', activeDescription: '满100元送1盒' })
  })
})

describe('packaging feedback', () => {
  it.each([
    [{ result: 'success' }, '感谢反馈，我们将尽快更新图片'],
    [{ result: 'fail', message: '今日已反馈' }, '今日已反馈'],
    [null, '反馈失败，请稍后重试'],
  ])('after "提交" answered %j shows "%s"', async (body, message) => {
    answerDetail({ productdetail: product() })
    server.use(
      mock.post(`${API_URL}/InterfacePortal/imgFeedback`, () => (body ? HttpResponse.json(body) : HttpResponse.error())),
    )
    await openDetail('code=P1')
    await tap('feedback')
    expect((await answerDialog('提交'))[1]).toBe('您确定【复方丹参片】的包装已变更，与图片内不匹配吗？')
    expect(toasts()).toContainEqual({ title: message, icon: 'none' })
  })
})

it('opens the share poster of the product shown, without a login', async () => {
  // The spy replaces nothing and only records, so the real code is still made and its promise can
  // be awaited at the end. It has to be in place before the tap.
  const code = vi.spyOn(posterImages, 'makeQrCode')
  answerDetail({ productdetail: product() })
  await openDetail('code=P1')
  await tap('share')
  await flushPromises()
  const sheet = host.find('[data-test="poster-sheet"]')
  // Existence is tested first because visibility cannot be asked of an element that was not found.
  expect(sheet.exists() && sheet.isVisible()).toBe(true)
  expect(toasts()).toEqual([])
  // The poster's code is made in the background and the drawing follows it: neither may outlive the file.
  await Promise.allSettled(code.mock.results.map((result) => result.value))
  await flushPromises()
})
