/*
 * Checks the exchange of points for a gift, from the loaded form through quantity and address to
 * the submission and its result page. answerForm() and answerSubmit() set the two server answers,
 * and a test registers them before the request that needs them. The result page and the address
 * book are mounted for real, so what the check-out hands over is read on the page that receives
 * it. Quantities, totals and limits in the tests follow from the gift and the points set up here,
 * and changing those constants changes many expected numbers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo, pressBackKey } from '@/platform/nav'
import * as ui from '@/platform/ui'
import { settings } from '@/settings'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { onPage, shownToasts } from '@/test/pageKit'
import type { PointsAddress, PointsGift } from '@/types/points'
import AddressPage from '@/pages/user/address/address.vue'
import ResultPage from '@/pages/points/result/result.vue'
import CheckPage from './check.vue'

const { POINT_URL } = settings()
const PAGE = 'pages/points/check/check'
const RESULT = 'pages/points/result/result'
const ADDRESS = 'pages/user/address/address'

const HOME: PointsAddress = { addressCode: 'A1', firstName: '周明远', phone: '13905716283', streetName: '东湖路188号' }
/**
 * Marked as the default address although it stands second in the list, so a form that simply took
 * the first entry would be noticed.
 */
const SHOP: PointsAddress = { addressCode: 'A2', firstName: '李青', phone: '13800000000', streetName: '文一西路88号', defaultAddress: true }
/**
 * Moves in steps of 10 at 50 points each: one step costs 500. The stock of 35 is no multiple of
 * 10, so 30 is the most that can be chosen.
 */
const GIFT: PointsGift = { id: 7, productCode: 'JF7', productName: '口罩', minCount: 1, minUnit: '盒', point: 50, realStock: 35, zhongPackage: 10, constraintFlag: true, exchange: true }

/**
 * Gift fields are laid over GIFT one by one, while an address list replaces the usual two entries
 * entirely. The 1000 points given by default pay for exactly 20 pieces.
 */
function answerForm(extra: { gift?: Partial<PointsGift>; addessList?: PointsAddress[]; availableAmount?: number } = {}) {
  const data = { availableAmount: extra.availableAmount ?? 1000, addessList: extra.addessList ?? [HOME, SHOP], data: { ...GIFT, ...extra.gift } }
  server.use(mock.get(`${POINT_URL}/store/pointProduct/id=7/exchangePop`, () => HttpResponse.json({ code: 200, data })))
}

function answerSubmit(reply: () => Response) {
  server.use(mock.post(`${POINT_URL}/store/carts/submit`, reply))
}

const { view } = onPage(PAGE)
const field = () => view().find<HTMLInputElement>('[data-test="field"]')
const total = () => view().find('[data-test="total"]').text()
/**
 * Looks in the document body, because the dialog is drawn outside the page's own element. Without
 * a dialog the result is an empty text.
 */
const modalText = () => document.body.querySelector('.zv-modal__content')?.textContent ?? ''

async function open() {
  // The code has to be 7, since the handler in answerForm() is registered for that gift's address
  // only.
  await navigateTo(`/${PAGE}?code=7`)
  await flushPromises()
}

/** Opens the check-out of a gift that the points cover and taps "确认兑换", answered with `outcome`. */
async function exchangeAnswered(outcome: object) {
  answerForm()
  answerSubmit(() => HttpResponse.json({ code: 200, data: outcome }))
  await open()
  await view().find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

async function type(text: string) {
  await field().setValue(text)
  // Leaving the field completes the entry, so the checks after type() see the corrected quantity
  // and not the raw text.
  await field().trigger('blur')
}

// Hooks after each test run last to first: the dialogs the unmounted pages left go after the stack has.
afterEach(() => document.body.querySelectorAll('.zv-modal').forEach((node) => node.remove()))
/**
 * Home is the only blank page. The result and address pages run with their real components and are
 * reached through stack.host, since view() is bound to the check-out.
 */
const stack = loggedInStackEachTest({ [PAGE]: CheckPage, [RESULT]: ResultPage, [ADDRESS]: AddressPage }, { blank: ['pages/index/index'] })

describe('exchange form', () => {
  it('starts at one step with the marked address chosen', async () => {
    answerForm()
    await open()
    expect(field().element.value).toBe('10')
    expect(total()).toBe('500')
    expect(view().find('[data-test="address"]').text()).toContain('李青')
    expect(view().find('[data-test="rule"]').text()).toBe('请按10的倍数兑换')
  })

  it('corrects typed quantities and the total with them', async () => {
    answerForm()
    await open()
    // 25 is no multiple of 10 and goes down to 20, which makes the total 20 × 50 = 1000.
    await type('25')
    expect(field().element.value).toBe('20')
    expect(total()).toBe('1000')
    expect(shownToasts().at(-1)).toEqual({ title: '数量输入错误，已为您修改为10的倍数', icon: 'none' })
    await view().find('[data-test="add"]').trigger('click')
    // The first tap goes from 20 to 30. A second would reach 40, above the stock of 35, so the
    // quantity stays at 30.
    await view().find('[data-test="add"]').trigger('click')
    expect(field().element.value).toBe('30')
  })

  it('reads a quantity typed in full-width digits as its digits', async () => {
    answerForm()
    await open()
    // These are full-width characters, as an East Asian keyboard can produce them. Number() does
    // not read them as digits, so they must be converted before the quantity is checked.
    await type('２０')
    expect(field().element.value).toBe('20')
    expect(total()).toBe('1000')
  })

  it('shows the error view when the form fails and loads it again from there', async () => {
    server.use(mock.get(`${POINT_URL}/store/pointProduct/id=7/exchangePop`, () => HttpResponse.json({ code: 500, msg: '礼品不存在' })))
    await open()
    expect(view().find('[data-test="submit"]').exists()).toBe(false)
    expect(view().find('.zv-error').text()).toContain('礼品不存在')
    // The good answer is registered after the failure and takes precedence, so the retry button
    // gets a form where the first load got an error.
    answerForm()
    await view().find('.zv-error__button').trigger('click')
    await flushPromises()
    expect(view().find('[data-test="submit"]').exists()).toBe(true)
    expect(view().find('.zv-error').exists()).toBe(false)
  })

  it('keeps the gift code one path segment', async () => {
    const log = recordRequests()
    // Encoded here so that the code survives the page's query. The request must encode it again:
    // with its slashes sent as %2F the code stays inside the id segment and the address still ends
    // in exchangePop.
    await navigateTo(`/${PAGE}?code=${encodeURIComponent('7/../../carts/submit')}`)
    await flushPromises()
    expect(log.map((r) => r.url)).toContain(`${POINT_URL}/store/pointProduct/id=7%2F..%2F..%2Fcarts%2Fsubmit/exchangePop`)
  })
})

describe('address choice', () => {
  it('sends the list to the address book and takes the tapped entry, without phone as empty', async () => {
    // The type wants a text for the phone, but an answer can hold null, so the cast lets the test
    // send one. The page must then show an empty phone and not the word 'null'.
    answerForm({ addessList: [HOME, { addressCode: 'A3', firstName: '王五', phone: null as unknown as string, streetName: '湖滨路1号' }] })
    await open()
    await view().find('[data-test="address"]').trigger('click')
    await flushPromises()
    // The address book is a different page on the stack, so it is looked up from the host by its
    // route.
    const book = stack.host.find(`[data-page="${ADDRESS}"]`)
    const choices = book.findAll('[data-test="choice"]')
    expect(choices).toHaveLength(2)
    await choices[1].trigger('click')
    await flushPromises()
    expect(view().find('[data-test="address"]').text()).toContain('王五')
    expect(view().find('[data-test="phone"]').text()).toBe('')
  })
})

describe('submitting', () => {
  it('warns and sends nothing when the points do not cover the total', async () => {
    // One step costs 500 points, so 499 is the largest amount that still falls short.
    answerForm({ availableAmount: 499 })
    await open()
    // Started once the form has loaded, so the log covers only what the tap on confirm sends.
    const log = recordRequests()
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(modalText()).toBe('您的积分不足以兑换此礼品？')
    expect(log.filter((r) => r.url.endsWith('/store/carts/submit'))).toHaveLength(0)
  })

  // A stock of 5 allows no full step of 10, so rounding down to a multiple would give 0. A missing
  // stock must not count as unlimited.
  it.each([
    ['a stock below one step', { realStock: 5 }],
    ['no readable stock', { realStock: undefined }],
  ])('with %s the form says the stock is short, and neither plus nor confirm sends 0', async (_name, gift) => {
    answerForm({ gift })
    await open()
    const log = recordRequests()
    // The pattern asks for digits, so an unreadable stock also has to appear as a number and not
    // as 'undefined' or 'NaN'.
    expect(view().find('[data-test="short"]').text()).toMatch(/^库存仅剩\d+份$/)
    await view().find('[data-test="add"]').trigger('click')
    expect(field().element.value).toBe('10')
    expect(view().find('[data-test="submit"]').attributes('disabled')).toBe('')
    // The disabled button must name the element that explains it, so a screen reader can give the
    // short stock as the reason.
    const why = view().find('[data-test="submit"]').attributes('aria-describedby')
    expect(view().find(`[id="${why}"]`).attributes('data-test')).toBe('short')
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(log.filter((r) => r.url.endsWith('/store/carts/submit'))).toHaveLength(0)
  })

  it('a gift without minValue moves one piece at a time', async () => {
    // Without the constraint and without minValue the step falls back to 1. One tap on plus gives
    // 2 pieces, and 2 × 50 makes the total 100.
    answerForm({ gift: { constraintFlag: false, minValue: undefined, realStock: 3 } })
    await open()
    expect(field().element.value).toBe('1')
    await view().find('[data-test="add"]').trigger('click')
    expect(total()).toBe('100')
  })

  it('asks for an address when there is none', async () => {
    // The 1000 points cover the 500 needed, so the missing address is the one thing that stops
    // this exchange.
    answerForm({ addessList: [] })
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    expect(shownToasts().at(-1)).toEqual({ title: '收货地址不能为空，请联系客服添加收货地址', icon: 'none' })
  })

  it('sends gift, address and quantity and opens the result with the outcome', async () => {
    answerForm()
    const log = recordRequests()
    // The message holds the order code and the text, parted by '@'. The '&' and '%' would be
    // damaged if the outcome went into a page query unencoded, so both must arrive on the result
    // page intact.
    answerSubmit(() => HttpResponse.json({ code: 200, data: { status: 0, message: 'JF9&1@请留意 100% 配送' } }))
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const sent = log.find((r) => r.url.endsWith('/store/carts/submit'))!
    // The form was not touched, so the request carries the default address A2 and the first step,
    // 10, as a number.
    expect(JSON.parse(sent.body)).toMatchObject({ productCode: 'JF7', addressCode: 'A2', quantity: 10 })
    const pages = getCurrentPages()
    expect(pages.at(-1)!.route).toBe(RESULT)
    const result = stack.host.find(`[data-page="${RESULT}"]`)
    expect(result.find('[data-test="code"]').text()).toBe('订单编码：JF9&1')
    expect(result.find('[data-test="message"]').text()).toBe('请留意 100% 配送')
  })

  it('sends one exchange however often it is tapped; back from its result the check-out offers no second one', async () => {
    answerForm()
    const log = recordRequests()
    answerSubmit(() => HttpResponse.json({ code: 200, data: { status: 0, message: 'JF9@请留意配送' } }))
    await open()
    const submit = () => view().find('[data-test="submit"]')
    // Neither click is awaited, so the second comes before Vue has redrawn the button as disabled.
    // The page must block it by its own state, not by the attribute alone.
    void submit().trigger('click')
    void submit().trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe(RESULT)
    pressBackKey()
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE)
    // Coming back with the back key finds the same check-out still on the stack. It stays spent
    // after a successful exchange, so a further tap must add no request to the one counted below.
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    await flushPromises()
    expect(log.filter((r) => r.url.endsWith('/store/carts/submit'))).toHaveLength(1)
  })

  it('the bar of the result goes back past the spent check-out', async () => {
    await exchangeAnswered({ status: 0, message: 'JF9@请留意配送' })
    await stack.host.find(`[data-page="${RESULT}"] .page-bar__icon`).trigger('click')
    await flushPromises()
    // The back key would stop at the check-out, but the icon in the bar skips it and leaves home
    // alone on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a failed exchange leaves the check-out live for another try when the back key comes to it', async () => {
    // Status 2 opens the result page just as success does, but the exchange did not happen. The
    // check-out beneath it must therefore stay usable.
    await exchangeAnswered({ status: 2, message: '礼品已下架' })
    pressBackKey()
    await flushPromises()
    expect(view().find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('shows a refusal on the check-out with its line breaks restored', async () => {
    answerForm()
    // The call itself succeeds with code 200 and the refusal lies in status 1 of its data, so
    // checking the code alone would take it for a completed exchange. The user stays on the form
    // and can change the quantity.
    answerSubmit(() => HttpResponse.json({ code: 200, data: { status: 1, message: '库存不足<br>请减少数量' } }))
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Each <br> becomes a carriage return and line feed, because the dialog shows plain text and
    // would print the tag as it stands.
    expect(modalText()).toBe('库存不足\r\n请减少数量')
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE)
  })

  it('says the exchange failed when the submission fails', async () => {
    answerForm()
    answerSubmit(() => HttpResponse.json({ code: 500, msg: '系统繁忙' }))
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The title is compared exactly, including the space at its start.
    expect(shownToasts().at(-1)).toEqual({ title: ' 兑换失败，请重试', icon: 'none' })
    // The loading sign has to close on failure as well, or it would go on covering a form that can
    // be submitted again.
    expect(ui.isLoadingShown()).toBe(false)
  })
})
