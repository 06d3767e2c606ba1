/*
 * Drives the real check-out page against a mocked supply API and judges it by what a user sees and
 * what the server receives: totals, toasts, dialogs, page stack and request bodies. Before each
 * case the store is given a supplier and a customer and the pages are mounted; afterwards they are
 * unmounted. A case installs its waiting plan first and then calls open(), because the page asks
 * for the plan as it loads. Handlers added later take precedence over earlier ones, which is how a
 * case changes the answer for a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo, pressBackKey } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordUpdates } from '../supplyTestKit'
import { answerSystemDialog, onPage, toasts as toastTitles, waitFor } from '@/test/pageKit'
import CheckPage from './check.vue'

const { API_URL } = settings()
const CHECK = 'pages/supply/check/check'
const ENTRY = 'pages/supply/list/list'

let host: VueWrapper

/**
 * Answers the plan request with the given items under the key W1. msw tries the newest handler
 * first, so a second call replaces the plan for the next load while the page keeps the rows it
 * already shows.
 */
function waitingPlan(items: Array<Record<string, unknown>>) {
  server.use(mock.post(`${API_URL}/OpenApi3/getWaitPlanOrder`, () => HttpResponse.json({ status: 200, data: { pk: 'W1', items } })))
}

/**
 * With constraint off, quantities are not tied to the package of 10; cases about rounding turn it
 * on. SOLD carries a notbuyreason and is the row that blocks submitting until it is cleared.
 */
const ITEM = { code: 'A', name: '感冒灵', price: 12.5, number: 2, minValue: 1, zhongPackage: 10, constraint: false }
const SOLD = { code: 'Z', name: '血压计', price: 199, number: 1, notbuyreason: '已售罄' }

/**
 * By default the entry page lies under the check-out, so going back has a target; with alone the
 * check-out is the only page on the stack. The flush lets the plan arrive before a case looks at
 * the rows.
 */
async function open(alone = false) {
  if (alone) await launch(`/${CHECK}`)
  else {
    await launch(`/${ENTRY}`)
    await navigateTo(`/${CHECK}`)
  }
  await flushPromises()
}

const { view } = onPage(CHECK)

async function submit() {
  await view().find('.check__submit').trigger('click')
  await flushPromises()
}

// The store is filled before mounting because the page's requests take their keys from it: S100
// and C1 come back as companyCode and uid in the clearing request.
beforeEach(() => {
  const store = useStore()
  store.setOpenId('oid')
  store.setSypplyData({ supplier: { key: 'S100', value: '青禾医药' }, customer: { uid: 'C1', name: '康宁大药房' } })
  host = mountPages({ [CHECK]: CheckPage }, [ENTRY, 'pages/supply/plan/list/list'])
})

afterEach(() => {
  vi.useRealTimers()
  unmountPages(host)
})

describe('totals', () => {
  // The amount is price times quantity: 12.5 × 2 + 0.1 × 3 = 25.30. The count is of rows, not
  // pieces, so quantities 2 and 3 give 2品规. Rows with quantity 0 or undefined drop out of both
  // figures, while one empty price removes the amount but still counts its row.
  it.each([
    ['priced rows', [ITEM, { ...ITEM, code: 'B', number: 3, price: 0.1 }], '¥25.30', '2品规'],
    ['a row without quantity is not counted', [ITEM, { ...ITEM, code: 'B', number: 0 }, { ...ITEM, code: 'C', number: undefined }], '¥25.00', '1品规'],
    ['an unpriced row leaves only the count', [ITEM, { ...ITEM, code: 'B', price: '' }], '', '2品规'],
  ])('%s', async (_case, items, amount, count) => {
    waitingPlan(items)
    await open()
    const totals = view().find('.check__totals')
    // An amount element that is not rendered reads as an empty string here, so the unpriced case
    // passes only when no amount is shown.
    expect(totals.find('.check__amount').exists() ? totals.find('.check__amount').text() : '').toBe(amount)
    expect(totals.text()).toContain(count)
  })
})

describe('submitting', () => {
  // SOLD has quantity 1 and still counts for nothing, so the plan is empty as far as submitting
  // goes. Comparing the whole toast list proves that the sold-out message is not shown as well.
  it('says "请添加商品" before the sold-out check when nothing is counted', async () => {
    waitingPlan([{ ...ITEM, number: 0 }, SOLD])
    await open()
    await submit()
    expect(toastTitles()).toEqual(['请添加商品'])
  })

  it('asks for the plan again a second after the sold-out items are cleared', async () => {
    let asked = 0
    server.use(
      mock.post(`${API_URL}/OpenApi3/getWaitPlanOrder`, () => {
        // Counted before answering, so the first load gets the sold-out row and later ones do not.
        asked += 1
        return HttpResponse.json({ status: 200, data: { pk: 'W1', items: asked === 1 ? [ITEM, SOLD] : [ITEM] } })
      }),
      mock.post(`${API_URL}/OpenApi3/updateWaitPlanOrder`, () => HttpResponse.json({ status: 200 })),
    )
    await open()
    await view().find('.check__link').trigger('click')
    // The reload comes after a delay, which flushing promises alone would not cover, so the case
    // waits for the second request.
    await waitFor(() => expect(asked).toBe(2))
  })

  it('is blocked by sold-out items until they are cleared, then submits with contact and remark', async () => {
    waitingPlan([ITEM, SOLD])
    await open()
    await submit()
    expect(toastTitles()).toEqual(['请先清空失效商品'])

    // Both handlers push into one list, so the indexes also prove the order: the clearing first,
    // the submission second.
    const sent: Array<Record<string, unknown>> = []
    server.use(
      mock.post(`${API_URL}/OpenApi3/updateWaitPlanOrder`, async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>)
        return HttpResponse.json({ status: 200 })
      }),
      mock.post(`${API_URL}/OpenApi3/submitPlanOrder`, async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>)
        return HttpResponse.json({ status: 200 })
      }),
    )
    await view().find('.check__link').trigger('click')
    await flushPromises()
    // Clearing is an ordinary update to quantity 0 with an empty price and an empty pk; only the
    // submission carries the plan's key W1.
    expect(sent[0]).toMatchObject({ code: 'Z', number: 0, price: '', companyCode: 'S100', uid: 'C1', pk: '' })
    expect(toastTitles()).toContain('已清空售罄商品')

    // The first textarea on the page is the contact; the remark is left alone and must be sent as
    // an empty string.
    await view().find('textarea').setValue('李敏')
    await submit()
    expect(sent[1]).toMatchObject({ pk: 'W1', contacts: '李敏', remark: '' })
    expect(view().text()).toContain('您已成功提交客户报货计划。实际订单数量和价格以线下业务员订单为准。')
  })

  // The plan list takes the check-out's place on the stack, and 继续报货 drops back to the entry page.
  // In both cases the back key then ends on the entry page; in the second it is the last page and
  // stays.
  it.each([
    ['查看报货计划', [ENTRY, 'pages/supply/plan/list/list']],
    ['继续报货', [ENTRY]],
  ])('after a submitted plan "%s" leaves the check-out, so the back key cannot come to it again', async (button, stack) => {
    waitingPlan([ITEM])
    server.use(mock.post(`${API_URL}/OpenApi3/submitPlanOrder`, () => HttpResponse.json({ status: 200 })))
    await open()
    await submit()
    await view().find('.zv-modal').findAll('button').find((b) => b.text() === button)!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    pressBackKey()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
  })

  it('reports the plan once for quick taps', async () => {
    waitingPlan([ITEM])
    await open()
    let submitted = 0
    server.use(
      mock.post(`${API_URL}/OpenApi3/submitPlanOrder`, () => {
        submitted += 1
        return HttpResponse.json({ status: 200 })
      }),
    )
    const button = view().find('.check__submit')
    // Both clicks are dispatched before either is awaited, so the second lands while the first
    // submission is still unanswered.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(submitted).toBe(1)
  })

  it('lists the refused items and reloads the plan after "知道了"', async () => {
    waitingPlan([ITEM])
    // This counting handler overrides the one from waitingPlan above. Opening the page makes loads
    // 1, and closing the dialog must make it 2.
    let loads = 0
    server.use(
      mock.post(`${API_URL}/OpenApi3/getWaitPlanOrder`, () => {
        loads += 1
        return HttpResponse.json({ status: 200, data: { pk: 'W1', items: [ITEM] } })
      }),
      mock.post(`${API_URL}/OpenApi3/submitPlanOrder`, () =>
        HttpResponse.json({ result: 'fail', errorList: [{ name: '<b>感冒灵</b>', message: '价格过低' }] }),
      ),
    )
    await open()
    await submit()
    const modal = view().find('.zv-modal')
    expect(modal.text()).toContain('以下商品无法提交，请修改后重新提交计划：')
    // The name contains bold tags, and they can appear in the text only if the dialog shows the
    // name as plain text instead of parsing it.
    expect(modal.text()).toContain('<b>感冒灵</b>')
    expect(modal.text()).toContain('价格过低')
    await modal.findAll('button').find((button) => button.text() === '知道了')!.trigger('click')
    await flushPromises()
    expect(loads).toBe(2)
  })
})

describe('rows', () => {
  it('deleting the last item by minus asks, reloads, finds the plan empty and goes back', async () => {
    waitingPlan([{ ...ITEM, number: 1 }])
    await open()
    // Swapped only after opening: the first load must still show the row to delete, and the reload
    // after the update must find nothing.
    waitingPlan([])
    server.use(mock.post(`${API_URL}/OpenApi3/updateWaitPlanOrder`, () => HttpResponse.json({ status: 200 })))
    await view().find('[aria-label="减少"]').trigger('click')
    expect(await answerSystemDialog(true)).toMatchObject({ title: '删除商品', message: '确定要删除[感冒灵]吗？' })
    expect(await answerSystemDialog(true)).toMatchObject({ message: '暂无可提交商品，请返回商品列表进行添加' })
    await flushPromises()
    expect(getCurrentPages().map((entry) => entry.route)).toEqual([ENTRY])
  })

  // With no page underneath there is nothing to go back to, so the entry page has to replace the
  // check-out.
  it('an empty plan on a lone check-out page redirects to the entry page', async () => {
    waitingPlan([])
    await open(true)
    await answerSystemDialog(true)
    expect(getCurrentPages().map((entry) => entry.route)).toEqual([ENTRY])
  })

  // 1e3 is no plain decimal, so nothing is sent and 12.5 returns. An empty price is sent because
  // the check-out leaves judging it to the server. Full-width digits are turned into 12.8 before
  // sending.
  it.each([
    ['1e3', [], '12.5'],
    ['', [''], ''],
    ['１２．８', ['12.8'], '12.8'],
  ])('a price typed as %j sends %j', async (typed, prices, shown) => {
    waitingPlan([ITEM])
    await open()
    const sent = recordUpdates()
    const field = view().find('.supply-row__price-field')
    await field.setValue(typed)
    await field.trigger('blur')
    await flushPromises()
    expect(sent.map((change) => change.price)).toEqual(prices)
    expect((view().find('.supply-row__price-field').element as HTMLInputElement).value).toBe(shown)
  })

  // 15 comes down to one package of 10, which equals the saved quantity, so the edit stops before
  // a request. The field must still drop the typed 15.
  it('a typed quantity that comes down to the saved one sends nothing and shows the saved one', async () => {
    waitingPlan([{ ...ITEM, constraint: true, number: 10 }])
    await open()
    const sent = recordUpdates()
    const field = view().find('.supply-row__number')
    await field.setValue('15')
    await field.trigger('blur')
    await flushPromises()
    expect(sent).toEqual([])
    expect((view().find('.supply-row__number').element as HTMLInputElement).value).toBe('10')
  })

  // 25 comes down to two packages, and the row holds 20 while the request runs. The reply has no
  // status 200, so its errorMessage is shown and the saved 10 returns.
  it('a typed quantity comes down to the package and a refused change restores the saved quantity', async () => {
    waitingPlan([{ ...ITEM, constraint: true, number: 10 }])
    await open()
    const sent = recordUpdates(() => HttpResponse.json({ errorMessage: '超出可报数量' }))
    const field = view().find('.supply-row__number')
    await field.setValue('25')
    await field.trigger('blur')
    await flushPromises()
    expect(sent[0]).toMatchObject({ number: 20, code: 'A' })
    expect(toastTitles()).toEqual(['超出可报数量'])
    expect((view().find('.supply-row__number').element as HTMLInputElement).value).toBe('10')
  })
})
