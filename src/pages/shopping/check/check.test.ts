/*
 * Drives the checkout page on a mounted page stack with what the cart hands over, the user's taps
 * and the answers set for the server calls, then checks what is drawn, which requests went out and
 * which page ends on top. The usual case builds a checkout with checkData, wraps it with handOver
 * and opens the page with openCheck. The result and address pages are replaced by recording pages,
 * so a test reads what reached them and can send an address back. Answers have to be set before
 * the tap that causes the request, and a request log has to start before the requests it is meant
 * to hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { cartCheckout } from '@/api/mall'
import { navigateBack, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { currentPage, launch, mountPages, openedPage, openHandedOver, pagesTakenDownEachTest } from '@/test/mountPages'
import { answer, onPage, tap, toasts, waitFor } from '@/test/pageKit'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import type { CheckData, CheckHandOver, DeliveryAddress, SubmitOrderResult } from '@/types/cart'
import CheckPage from './check.vue'

const { API_URL } = settings()
const CART = 'pages/shopping/cart/cart'
const CHECK = 'pages/shopping/check/check'
const RESULT = 'pages/shopping/result/result'
const HOME = 'pages/index/index'
const ADDRESS = 'pages/user/address/address'

/**
 * The order matters: a checkout without an earlier choice selects the first entry, so AD1 appears
 * by itself while AD2 shows only after the user picked it. AD2 also covers an empty phone number.
 */
const ADDRESSES: DeliveryAddress[] = [
  { id: 'AD1', firstName: '张三', cellphone: '13800000001', streetname: '临江市滨江路1号' },
  { id: 'AD2', firstName: '李四', cellphone: '', streetname: '临江市人民路2号' },
]
/**
 * 29 characters repeated 6 times give 174, far above the 25 that never fold. At a font size of 16
 * pixels foldDescriptions reckons 174 * 0.8 * 16, about 2227 pixels, which must exceed the room on
 * the page for the folding test to hold.
 */
const LONG_DESC = '满300元赠医用外科口罩1袋，满600元赠电子体温计1支，'.repeat(6)

/**
 * Each call builds new line objects, because foldDescriptions writes the fold state into the lines
 * it gets and shared ones could carry it into the next test. The given fields are spread last and
 * replace whole values, so passing entryArray drops both default lines instead of merging with
 * them.
 */
function checkData(fields: Partial<CheckData> = {}): CheckData {
  return {
    submitCode: 'S1',
    cartName: '普通商品',
    entryArray: [
      { code: 'A1', name: '阿莫西林胶囊', price: 12.5, huiyuanPrice: 15, activeName: '特价', activeFlag: true, minUnit: '盒', quantity: 10, activeDesc: LONG_DESC, ybFlag: true },
      { code: 'B2', name: '板蓝根颗粒', price: '暂无报价', quantity: 2, activeDesc: '满100减5' },
    ],
    addressArray: ADDRESSES,
    pointAmount: 125,
    basePoint: 1,
    sumPrice: '125.00',
    sumSize: 2,
    giftSize: 0,
    ...fields,
  }
}

/**
 * The param is the request that led to the data. A re-checkout repeats its code and cartName and
 * changes only the sign, which is empty for the first checkout.
 */
const handOver = (data: CheckData, sign = ''): CheckHandOver => ({ param: { sign, code: 'A1,B2', cartName: '普通商品' }, data })

const resultPage = openedPage<SubmitOrderResult>('resultData')
/**
 * Besides recording what it receives, this page gives access to its channel, through which a test
 * plays the address book and emits selectAddress to the checkout.
 */
const addressPage = openedPage('getAddress')
const results = resultPage.received

/**
 * These lookups stay bound to the checkout's route, so they also read it while another page lies
 * on top of it.
 */
const { view, find, findAll, modal, modalButton } = onPage(CHECK)

/**
 * Uses setCheckData, the same event with which the cart's submit hands its answer over after
 * navigating.
 */
const openCheck = (record: CheckHandOver) => openHandedOver(`/${CHECK}`, 'setCheckData', record)

/** Opens the address picker, picks `address` there and comes back to the check-out. */
async function chooseAddress(address: DeliveryAddress): Promise<void> {
  await tap(find('address'))
  // The channel belongs to the opening made by the tap above, so the order is fixed: open, emit,
  // let the checkout take the address, and only then go back. Emitting alone does not close the
  // picker.
  addressPage.channel().emit('selectAddress', address)
  await flushPromises()
  await navigateBack()
  await flushPromises()
}

/**
 * Reads the form fields of the logged requests to one endpoint. The match is on the end of the URL
 * with the slash included, so "submitOrder" does not pick up submitOrderYFK. All values come out
 * as strings.
 */
const submitted = (log: ReturnType<typeof recordRequests>, path: string) =>
  log.filter((r) => r.url.endsWith(`/${path}`)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

beforeEach(async () => {
  logInAs()
  // The cart draws nothing; it is there as the page below the checkout, so that going back has a
  // visible target. The pages have to be mounted before the launch can open one.
  mountPages({ [CART]: defineComponent({ render: () => null }), [CHECK]: CheckPage, [RESULT]: resultPage.page, [ADDRESS]: addressPage.page }, [HOME])
  await launch(`/${CART}`)
})

pagesTakenDownEachTest()

describe('drawing a checkout', () => {
  // Navigates without emitting setCheckData, which leaves the page in the state before the cart's
  // answer arrives.
  it('stays empty until the cart hands the checkout over', async () => {
    await navigateTo(`/${CHECK}`)
    await flushPromises()
    expect(find('bar').exists()).toBe(false)
    expect(find('address').exists()).toBe(false)
  })

  it('stays without the way home while the cart may still hand over, and offers it when reached directly', async () => {
    // Here the cart lies below as the opener and could still emit the data, so offering the way
    // home would be premature.
    await navigateTo(`/${CHECK}`)
    await flushPromises()
    expect(find('no-opener').exists()).toBe(false)

    // A launch has no opener that could hand anything over, so the page would stay empty for good
    // and must offer a way out.
    await launch(`/${CHECK}`)
    await find('home').trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe(HOME)
  })

  it('shows the customer, the first address, the lines, the points and the totals', async () => {
    await openCheck(handOver(checkData()))
    expect(view().find('.check-name').text()).toBe('康宁大药房')
    expect(find('address').text()).toContain('收 货 人：张三 13800000001')
    expect(find('address').text()).toContain('收货地址：临江市滨江路1号')
    // The default data has no giftEntryArray at all, hence no tabs. Without gifts and with a cart
    // name other than the discount cart's, noticeFor returns undefined, hence no tip.
    expect(find('tabs').exists()).toBe(false)
    expect(find('tip').exists()).toBe(false)

    const [priced, unpriced] = findAll('line')
    // Whitespace is removed first, so the check covers the order and format of the parts: 12.5
    // becomes ¥12.50, then the unit, then the huiyuanPrice of 15 as the second amount.
    expect(priced.find('[data-test="price"]').text().replace(/\s+/g, '')).toBe('¥12.50/盒¥15.00')
    expect(priced.find('[data-test="was"]').exists()).toBe(true)
    expect(priced.find('[data-test="special"]').exists()).toBe(true)
    expect(priced.find('[data-test="insurance"]').exists()).toBe(true)
    expect(priced.find('[data-test="gift-help"]').exists()).toBe(false)
    expect(priced.find('[data-test="quantity"]').text()).toBe('x10')
    // This price is a text, not a number, so it is drawn as it came, without a currency sign.
    expect(unpriced.find('[data-test="price"]').text()).toBe('暂无报价')

    expect(find('points').text()).toContain('本次购买将获赠125积分！')
    expect(find('sum').text()).toBe('¥125.00')
    expect(find('sizes').text()).toBe('商品：2种')
    expect(find('submit').classes()).not.toContain('check-bar__submit--busy')
  })

  it('shows each line\'s facts, with "**" for a package size that is missing, 0 or no number', async () => {
    // Both lines share these facts, so the rows can differ only through the package sizes and the
    // two flags set on the first line.
    const facts = { ean: '临江制药', placeOfOrigin: '临江', specifications: '0.25g*24粒', saveType: '阴凉', minUnit: '盒', effectiveDate: '2027-06-28' }
    const [first, second] = checkData().entryArray ?? []
    await openCheck(
      handOver(
        checkData({
          entryArray: [
            { ...first, ...facts, zhongPackage: 10, bigPackage: 200, constraint: true, validity: true },
            { ...second, ...facts, zhongPackage: 0, bigPackage: 'null' },
          ],
        }),
      ),
    )
    const rows = findAll('line').map((line) => line.findAll('.product-facts__row').map((row) => row.text()))
    // 10 and 200 are drawn as they are, while 0 and the text "null" each become "**". The two
    // bracketed remarks on packaging and date appear only on the line with constraint and validity
    // set.
    expect(rows).toEqual([
      ['临江制药(产地:临江)', '0.25g*24粒(阴凉)', '中/大包装：10/200盒 (强制中包装)', '有效日期：2027-06-28 (1年内,请慎拍)'],
      ['临江制药(产地:临江)', '0.25g*24粒(阴凉)', '中/大包装：**/**盒', '有效日期：2027-06-28'],
    ])
  })

  it('folds a long promotion description and unfolds it on a tap; a short one does not react', async () => {
    await openCheck(handOver(checkData()))
    const [long, short] = findAll('active')
    expect(long.find('[data-test="desc"]').classes()).toContain('check-line__desc--folded')
    expect(long.text()).toContain('展开')
    await tap(long)
    // The elements are looked up again after the tap, so the check reads what is drawn now and not
    // what was found before.
    expect(findAll('active')[0].find('[data-test="desc"]').classes()).not.toContain('check-line__desc--folded')
    expect(findAll('active')[0].text()).toContain('收起')
    await tap(short)
    // The six characters of this description are below the fold limit, so its fold state stays
    // absent. The exact match proves that neither fold label was added.
    expect(findAll('active')[1].text()).toBe('满100减5')
  })

  it('a discount cart with gifts shows the gift notice; the gifts tab lists the gifts with the price note', async () => {
    const gift = { code: 'G1', name: '医用外科口罩', orderType: 'ZOR2', price: 0.01, huiyuanPrice: 5, activeName: '满赠', minUnit: '袋', quantity: 1 }
    // Both reasons for a notice apply here, the discount cart name and a gift. noticeFor asks for
    // gifts first, so the gift text has to win.
    await openCheck(handOver(checkData({ cartName: '折扣商品', giftEntryArray: [gift], giftSize: 1 })))
    expect(find('tip').text()).toMatch(/^温馨提示：赠品活动有可能发生变化/)
    expect(find('sizes').text()).toBe('商品：2种\u3000赠品：1种')

    await tap(findAll('tab')[1])
    const lines = findAll('line')
    expect(lines).toHaveLength(1)
    expect(lines[0].find('[data-test="name"]').text()).toBe('[赠品]医用外科口罩')
    expect(lines[0].find('[data-test="gift-help"]').exists()).toBe(true)
    // The gift carries a huiyuanPrice of 5 beside its price of 0.01, yet a line of order type ZOR2
    // must not show a former price.
    expect(lines[0].find('[data-test="was"]').exists()).toBe(false)

    await tap(find('tip-close'))
    expect(find('tip').exists()).toBe(false)
  })

  // Separates a present list from a filled one: the tabs depend on giftEntryArray being there, the
  // notice on its length, so an empty array gives two tabs and no notice.
  it('an empty gift list still shows both tabs, with nothing on the gifts tab and no notice', async () => {
    await openCheck(handOver(checkData({ giftEntryArray: [] })))
    expect(findAll('tab').map((t) => t.text())).toEqual(['商品详情', '赠品详情'])
    expect(find('tip').exists()).toBe(false)
    await tap(findAll('tab')[1])
    expect(findAll('line')).toHaveLength(0)
  })

  it('the points line opens the explanation; the dimmed area closes it', async () => {
    await openCheck(handOver(checkData()))
    await tap(find('points'))
    expect(find('sheet').text()).toContain('1. 消费即得积分，您可进入“会员中心”-“我的积分”查看详情。')
    // The sheet element itself is the dimmed area, so the tap goes to it and not to a button
    // inside.
    await tap(find('sheet'))
    expect(find('sheet').exists()).toBe(false)
  })
})

describe('choosing an address', () => {
  it('hands the address list to the address book and takes the entry it sends back', async () => {
    await openCheck(handOver(checkData()))
    await tap(find('address'))
    expect(currentPage().route).toBe(ADDRESS)
    expect(currentPage().options).toEqual({ pageType: '1' })
    // The whole address list arrives as a single record, so the picker needs no request of its own
    // to show it.
    expect(addressPage.received).toEqual([ADDRESSES])
    addressPage.channel().emit('selectAddress', ADDRESSES[1])
    await flushPromises()
    // The picker is still on top at this point: the checkout takes the address as soon as it is
    // emitted, not when it is shown again.
    expect(find('address').text()).toContain('收 货 人：李四')
    expect(find('address').text()).toContain('临江市人民路2号')
  })
})

describe('submitting', () => {
  it('without an address only tells the user', async () => {
    const log = recordRequests()
    // An empty list with nothing chosen leaves addressAfter at null. The page must stop before
    // sending anything and leave the button free, since no submission is under way.
    await openCheck(handOver(checkData({ addressArray: [] })))
    expect(find('address').exists()).toBe(false)
    await tap(find('submit'))
    expect(toasts()).toEqual(['收货地址不能为空，请联系客服添加收货地址'])
    expect(submitted(log, 'submitOrder')).toEqual([])
    expect(find('submit').classes()).not.toContain('check-bar__submit--busy')
  })

  it('places the demo order once, however often it is tapped, and hands the outcome to the result page', async () => {
    // The data comes from a real checkout call, so its submitCode and address id are ones the demo
    // server can match. It runs before the log starts, which therefore holds only the page's own
    // requests.
    const data = (await cartCheckout({ sign: '', code: '10100001,10100003', cartName: '普通商品' })).data!.data!
    const log = recordRequests()
    await openCheck({ param: { sign: '', code: '10100001,10100003', cartName: '普通商品' }, data })
    // Neither click is awaited, so the second lands before the first submission is answered. A
    // third follows below, once the outcome was handed over, and must be blocked as well.
    void find('submit').trigger('click')
    void find('submit').trigger('click')
    await waitFor(() => expect(results).toHaveLength(1))
    await tap(find('submit'))
    // Matching against an array with one element also fixes the number of requests at one.
    expect(submitted(log, 'submitOrder')).toMatchObject([{ cartName: '普通商品', addressId: data.addressArray![0].id, sign: '', submitCode: data.submitCode }])
    expect(results[0]).toMatchObject({ type: 0, orderCode: expect.any(String) })
    // The button stays busy after success: the order exists, and a free button would invite a
    // second one.
    expect(find('submit').classes()).toContain('check-bar__submit--busy')
  })

  // These types fall through decisionOf to "result". The text "8" is parsed to 8, and a missing
  // type gives NaN, which equals none of the types that open a dialog.
  it.each([
    ['type 2', { type: 2, nums: 1200.5, message: '您有欠款' }],
    ['type 1', { type: 1, message: '下单失败' }],
    ['type 8', { type: '8', message: '其他' }],
    ['no type', { message: '未知' }],
  ])('%s goes to the result page', async (_name, data) => {
    answer('submitOrder', { result: 'success', data })
    await openCheck(handOver(checkData()))
    await tap(find('submit'))
    expect(results).toEqual([data])
  })

  it('a refused submission hands the server body over; one without answer hands our own text', async () => {
    const body = { result: 'fail', title: '下单失败', message: '您的资质已过期' }
    answer('submitOrder', body)
    await openCheck(handOver(checkData()))
    await tap(find('submit'))
    // The complete body is expected, including its result field, because failureRecord passes a
    // server refusal on unchanged.
    expect(results).toEqual([body])
  })

  it('a submission that got no answer says the order may exist and points to the order list', async () => {
    // A network error carries no server body, so failureRecord cannot tell whether the order was
    // taken and uses its own text. Without "timeout" in the error it takes the general network
    // title.
    server.use(mock.post(`${API_URL}/InterfacePortal/submitOrder`, () => HttpResponse.error()))
    await openCheck(handOver(checkData()))
    await tap(find('submit'))
    expect(results).toEqual([{ title: '网络异常', message: '请在订单列表查看确认是否成功下单！' }])
  })
})

describe('decisions asked on the page', () => {
  // Differs from the first checkout in submit code, sum and address list, so each of the three
  // shows on its own whether the new answer replaced the old one.
  const reCheckout = checkData({ submitCode: 'S2', sumPrice: '100.00', addressArray: [{ id: 'AD9', firstName: '王五', streetname: '临江市新路9号' }] })

  it.each([
    ['商品库存不足', 'one'],
    ['赠品库存不足', 'two'],
  ])('"%s": "继续下单" re-checks out with sign "%s" and takes the new answer over', async (title, sign) => {
    const log = recordRequests()
    answer('submitOrder', { result: 'success', data: { type: 4, message: `${title}@以下商品库存不足<br>是否继续下单？` } })
    answer('cartCheckout', { result: 'success', data: reCheckout })
    await openCheck(handOver(checkData()))
    // AD2 is chosen on purpose: the new answer lists only AD9, so the choice cannot be kept and
    // the first listed address must take its place.
    await chooseAddress(ADDRESSES[1])

    await tap(find('submit'))
    expect(modal().find('.zv-modal__title').text()).toBe(title)
    // The message is split at "@" into title and content, and in this dialog each "<br>" becomes
    // "\r\n". The dialog with a single button, tested further down, uses "\n".
    expect((modal().find('.zv-modal__content').element as HTMLElement).textContent).toBe('以下商品库存不足\r\n是否继续下单？')
    await tap(modalButton('继续下单'))
    await waitFor(() => expect(submitted(log, 'cartCheckout')).toMatchObject([{ sign, code: 'A1,B2', cartName: '普通商品' }]))
    await flushPromises()
    expect(find('address').text()).toContain('王五')
    expect(find('sum').text()).toBe('¥100.00')
    // A taken-over checkout has to free the button again, otherwise the user could not submit the
    // new one.
    expect(find('submit').classes()).not.toContain('check-bar__submit--busy')

    // Replaces the type 4 answer, which would only open the same dialog again.
    answer('submitOrder', { result: 'success', data: { type: 0, orderCode: 'SO1' } })
    await tap(find('submit'))
    // The log holds two submissions by now. The last must carry the new submit code together with
    // the sign of the re-checkout, not the empty sign of the first.
    expect(submitted(log, 'submitOrder').at(-1)).toMatchObject({ cartName: '普通商品', addressId: 'AD9', sign, submitCode: 'S2' })
  })

  it('"继续下单" keeps the address the user chose while the new answer still lists it', async () => {
    const log = recordRequests()
    answer('submitOrder', { result: 'success', data: { type: 4, message: '商品库存不足@继续？' } })
    // This answer still lists AD1 and AD2 but arrives as new objects, so the choice can only be
    // found again by its id.
    answer('cartCheckout', { result: 'success', data: checkData({ submitCode: 'S2' }) })
    await openCheck(handOver(checkData()))
    await chooseAddress(ADDRESSES[1])

    await tap(find('submit'))
    await tap(modalButton('继续下单'))
    await waitFor(() => expect(submitted(log, 'cartCheckout')).toHaveLength(1))
    // Seeing the request is not enough: its answer must also have been taken over before the
    // address is read.
    await flushPromises()
    expect(find('address').text()).toContain('李四')

    answer('submitOrder', { result: 'success', data: { type: 0, orderCode: 'SO1' } })
    await tap(find('submit'))
    expect(submitted(log, 'submitOrder').at(-1)).toMatchObject({ addressId: 'AD2', submitCode: 'S2' })
  })

  it('"去修改" of a type 6 dialog goes back to the cart', async () => {
    // Type 6 is handled like type 4, as a question with two buttons; this case takes the one that
    // does not continue.
    answer('submitOrder', { result: 'success', data: { type: 6, message: '提示@内容' } })
    await openCheck(handOver(checkData()))
    await tap(find('submit'))
    await tap(modalButton('去修改'))
    expect(currentPage().route).toBe(CART)
  })

  it('type 5 offers only "去修改", which goes back to the cart', async () => {
    answer('submitOrder', { result: 'success', data: { type: 5, message: '商品已下架@请返回购物车修改<br>后再提交' } })
    await openCheck(handOver(checkData()))
    await tap(find('submit'))
    expect(modal().findAll('button').map((b) => b.text())).toEqual(['去修改'])
    expect((modal().find('.zv-modal__content').element as HTMLElement).textContent).toBe('请返回购物车修改\n后再提交')
    await tap(modalButton('去修改'))
    expect(currentPage().route).toBe(CART)
    // A decision asked on the page must not also be handed to the result page.
    expect(results).toEqual([])
  })

  it('a re-checkout refused for an order minimum offers "去凑单", which goes back', async () => {
    answer('submitOrder', { result: 'success', data: { type: 4, message: '库存不足@继续？' } })
    // The message speaks of a missing minimum, so the refusal is shown as a dialog with a way back
    // to the cart instead of a toast.
    answer('cartCheckout', { result: 'fail', message: '订单金额未满100元，请继续凑单' })
    await openCheck(handOver(checkData()))
    await tap(find('submit'))
    await tap(modalButton('继续下单'))
    expect(modal().find('.zv-modal__content').text()).toBe('订单金额未满100元，请继续凑单')
    await tap(modalButton('去凑单'))
    expect(currentPage().route).toBe(CART)
  })

  // The second row has no message and therefore checks the fallback text.
  it.each([
    [{ result: 'fail', message: '库存已变化' }, '库存已变化'],
    [{ result: 'fail' }, '提交失败'],
  ])('another refused re-checkout is told and keeps the page blocked', async (body, text) => {
    const log = recordRequests()
    answer('submitOrder', { result: 'success', data: { type: 4, message: '库存不足@继续？' } })
    answer('cartCheckout', body)
    await openCheck(handOver(checkData()))
    await tap(find('submit'))
    await tap(modalButton('继续下单'))
    expect(toasts()).toEqual([text])
    await tap(find('submit'))
    // The single request is the one from before the dialog. The tap after the refusal adds none,
    // because the old checkout must not be submitted again.
    expect(submitted(log, 'submitOrder')).toHaveLength(1)
  })
})
