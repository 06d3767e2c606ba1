/*
 * Exercises the demand check-out page through its rendered screen, with the server's answers
 * supplied per test by request handlers. A test sets the plan and, where needed, the submission
 * answer, then opens the page above an empty list page and taps its buttons. The handlers count
 * loads and submissions and keep the update bodies in module variables, which are reset before
 * each test. Handlers must be in place before the page opens, because opening it already loads the
 * plan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { buildUrl, getCurrentPages, navigateTo, pressBackKey } from '@/platform/nav'
import * as ui from '@/platform/ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage, shownToasts } from '@/test/pageKit'
import CheckPage from './check.vue'

const { API_URL } = settings()
const ROUTE = 'pages/promotion/check/check'
const HISTORY = 'pages/promotion/plan/list/list'
const LIST = 'pages/promotion/list/list'

/**
 * Builds one plan row as the server sends it, with amounts as strings. The defaults describe a
 * product that can be bought: 4 ordered, which is also its least quantity, and 100 in stock. The
 * given fields are spread last, so they win over the defaults.
 */
const line = (code: string, fields: Record<string, unknown> = {}) => ({
  productCode: code,
  productName: `品${code}`,
  manufacturerName: '华辰',
  specifications: '1盒',
  productUrl: '',
  describe: '',
  price: '2',
  originalPrice: '0',
  minUnit: '盒',
  number: '4',
  quantityFormat: '1',
  realityStock: '100',
  limitedQuantity: '0',
  minimumQuantity: '4',
  packages: '5',
  minValue: '1',
  constraint: false,
  buyFlag: true,
  ...fields,
})

/**
 * Its key equals the pk that open() puts in the address, so the page finds this company and a
 * submission is not stopped for want of one.
 */
const COMPANY = { pk: 'RC1', companyName: '康宁大药房', contacts: '李敏', contactPhone: '13800000000', default: true }
const updates: Array<Record<string, unknown>> = []
let waitCalls = 0

/**
 * Answers the plan load and the quantity update. The load returns the same rows however often it
 * is asked, so a reload shows up in waitCalls and not in changed rows.
 */
function answerWait(productList: unknown[], repCompanyInfos: unknown[] = [COMPANY]) {
  server.use(
    mock.post(`${API_URL}/OpenApi2/getWaitPlanOrder`, () => {
      waitCalls += 1
      return HttpResponse.json({ result: 'success', data: { productList, planCode: 'WP-C7' }, repCompanyInfos })
    }),
    mock.post(`${API_URL}/OpenApi2/updateWaitPlanOrder`, async ({ request }) => {
      updates.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json({ result: 'success' })
    }),
  )
}

let submitCalls = 0

function answerSubmit(body: Record<string, unknown>) {
  server.use(
    mock.post(`${API_URL}/OpenApi2/submitPlanOrder`, () => {
      submitCalls += 1
      return HttpResponse.json(body)
    }),
  )
}

let host: VueWrapper

/**
 * The list page goes on the stack first so that the back key and "继续挑选" have a page to return to.
 * The flush lets the first load finish before a test looks at the page.
 */
async function open() {
  host = mountPages({ [LIST]: { render: () => null }, [ROUTE]: CheckPage }, [HISTORY, 'pages/index/index', 'pages/login/login'])
  await launch(`/${LIST}`)
  await navigateTo(buildUrl(`/${ROUTE}`, { categoryCode: 'C7', pk: 'RC1' }))
  await flushPromises()
}

const { view } = onPage(ROUTE)
const rowOf = (code: string) => view().find(`[id="row-${code}"]`)

/**
 * Flushes first so that a dialog opened by an answer is already drawn. The text and html are taken
 * at that moment, so a later dialog needs a new call. The button is matched by its exact label,
 * and a missing one fails the test.
 */
async function modal() {
  await flushPromises()
  const dialog = view().find('.zv-modal')
  return {
    text: dialog.text(),
    html: dialog.html(),
    press: async (label: string) => {
      await dialog.findAll('button').find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  updates.length = 0
  waitCalls = 0
  submitCalls = 0
  useStore().setOpenId('OID')
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  unmountPages(host)
})

describe('sold-out products', () => {
  it('stop the submission until they are cleared with one update, and the page reloads 1000 ms later', async () => {
    // The fake clock also runs along with real time, so requests can still settle while the test
    // jumps over the longer waits.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answerWait([line('A'), line('S1', { buyFlag: false }), line('S2', { buyFlag: false }), line('S3', { buyFlag: false })])
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    expect((await modal()).text).toContain('请先清空售罄商品')
    await (await modal()).press('知道了')
    await view().find('[data-test="clean-sellout"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(updates).toEqual([expect.objectContaining({ productCode: 'S1,S2,S3', number: 0 })])
    expect(view().find('[data-test="clean-sellout"]').exists()).toBe(false)
    expect(waitCalls).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(waitCalls).toBe(2)
  })

  it('a page left before that reload asks nothing more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answerWait([line('A'), line('S1', { buyFlag: false })])
    await open()
    await view().find('[data-test="clean-sellout"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // Leaving happens after the update but before the reload is due, so a timer that outlived the
    // page would raise the count to 2.
    pressBackKey()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(waitCalls).toBe(1)
  })
})

describe('quantities', () => {
  it.each([
    ['取消', false],
    ['确定', true],
  ])('minus from the least quantity asks "删除商品"; %s', async (_button, removed) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The row holds 4 with a least quantity of 4, so one step down leads to the question about
    // removal instead of a smaller number.
    answerWait([line('A')])
    await open()
    const ask = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: removed, cancel: !removed })
    await rowOf('A').find('[data-test="minus"]').trigger('click')
    await flushPromises()
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ title: '删除商品', content: '确定要删除[品A]吗？' }))
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(updates).toEqual(removed ? [expect.objectContaining({ productCode: 'A', number: 0 })] : [])
    expect(waitCalls).toBe(removed ? 2 : 1)
  })

  it('plus with packages goes by the package without a correction and shows the multiple tip', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // A step is one package of 5, so 7 becomes 12. The result is not rounded to 10 or 15; the row
    // only shows the tip about multiples of 5.
    answerWait([line('A', { constraint: true, number: '7', minimumQuantity: '5' })])
    await open()
    await rowOf('A').find('[data-test="plus"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(updates.at(-1)).toMatchObject({ number: 12 })
    expect(rowOf('A').find('[data-test="tip"]').text()).toBe('请按5的倍数购买')
  })
})

describe('submission answers', () => {
  it('an accepted answer with an empty list shows only the heading, and "查看需求" opens the history on top', async () => {
    answerWait([line('A')])
    answerSubmit({ result: 'success', data: [] })
    await open()
    await view().find('[data-test="remark"]').setValue('尽快')
    await view().find('[data-test="submit"]').trigger('click')
    const dialog = await modal()
    expect(dialog.text).toBe('您的需求已提交。以下商品由于库存不足/限量/起购限制，已为您修改采购数量如下：查看需求继续挑选')
    await dialog.press('查看需求')
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, ROUTE, HISTORY])
  })

  it('sends a demand once, however often it is tapped, and back from the history offers no second submission', async () => {
    answerWait([line('A')])
    answerSubmit({ result: 'success' })
    await open()
    const submit = () => view().find('[data-test="submit"]')
    // Neither tap is awaited, so the second one falls while the first submission is still
    // unanswered.
    void submit().trigger('click')
    void submit().trigger('click')
    await (await modal()).press('查看需求')
    pressBackKey()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, ROUTE])
    // The page under the history is the same one as before and keeps its button disabled, so the
    // last tap sends nothing.
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    await flushPromises()
    expect(submitCalls).toBe(1)
  })

  it('lists the changed quantities and goes back on "继续挑选"', async () => {
    answerWait([line('A')])
    // A stock that reads as a number is shown as the new quantity, here 30; one that does not,
    // here x, is shown as sold out.
    answerSubmit({ result: 'success', data: [{ productCode: 'A', productName: '品A', stock: '30', unit: '盒', packages: '5' }, { productCode: 'B', productName: '品B', stock: 'x', unit: '盒', packages: '5' }] })
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    const dialog = await modal()
    expect(dialog.text).toContain('品A\u00a0\u00a0已改为\u00a030\u00a0盒')
    expect(dialog.text).toContain('品B\u00a0\u00a0已售罄无法购买')
    await dialog.press('继续挑选')
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
  })

  it('a refusal with items reloads and names the forced package of an item without stock', async () => {
    answerWait([line('A')])
    // The item carries no stock field, which selects the wording with the package size, 10盒,
    // instead of a changed quantity.
    answerSubmit({ result: 'fail', data: [{ productCode: 'A', productName: '品A', unit: '盒', packages: '10' }] })
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    const dialog = await modal()
    expect(waitCalls).toBe(2)
    expect(dialog.text).toContain('品A\u00a0\u00a0强制中包装10盒')
    expect(dialog.html).toMatch(/<span style="font-weight: ?bold;?">品A<\/span>/)
  })

  it('a refusal whose message ends the promotion shows the ended screen after "知道了"', async () => {
    answerWait([line('A')])
    answerSubmit({ result: 'fail', message: '活动已结束' })
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    const dialog = await modal()
    expect(dialog.text).toContain('活动已结束')
    expect(view().find('[data-test="ended"]').exists()).toBe(false)
    await dialog.press('知道了')
    expect(view().find('[data-test="ended"]').exists()).toBe(true)
  })

  it('a failure without a body reloads and says "提交失败"', async () => {
    answerWait([line('A')])
    server.use(mock.post(`${API_URL}/OpenApi2/submitPlanOrder`, () => HttpResponse.error()))
    await open()
    await view().find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(shownToasts()).toContainEqual({ title: '提交失败', icon: 'none' })
    expect(waitCalls).toBe(2)
  })

  it('stops with "请完善公司信息" when the query company is not in the list', async () => {
    // The address asks for RC1 while the list has only OTHER. That entry is marked as default, yet
    // the page does not choose it in place of the one asked for.
    answerWait([line('A')], [{ ...COMPANY, pk: 'OTHER' }])
    await open()
    expect(view().find('[data-test="company-name"]').text()).toBe('')
    await view().find('[data-test="submit"]').trigger('click')
    const dialog = await modal()
    expect(dialog.text).toContain('请完善公司信息')
    await dialog.press('去完善')
    expect(view().find('[data-test="company-sheet"]').text()).toContain('新增公司')
  })
})
