/*
 * Drives the supply entry page through its rendered markup, with the HTTP calls answered by mock
 * handlers, and checks what it shows, what it sends and where it navigates. Apart from the test
 * without WeChat, the tests go through `open`, which fills the store before the page launches, so
 * the first load already sees the stored supplier and customer. The update and search recorders
 * start after that load and before the action under test. `host` is shared: whoever mounts assigns
 * it, and `afterEach` unmounts it. Requests settle asynchronously, so actions are followed by
 * `flushPromises`, or by `waitFor` where a result comes later.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, notSupported, resetBridge, setBridge } from '@/platform/bridge'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { answerSystemDialog, answerSystemDialogs, hold, onPage, toasts as toastTitles, waitFor } from '@/test/pageKit'
import { resubmitSelection } from '../plan/detail/planDetail'
import { bodiesOf, recordUpdates, supplyCalls } from '../supplyTestKit'
import { OPEN_IN_WECHAT } from '@/utils/wechatLogin'
import ZvCitypicker from '@/components/zv-citypicker/zv-citypicker.vue'
import ListPage from './list.vue'

const { API_URL } = settings()
const ENTRY = 'pages/supply/list/list'
/**
 * Serves both as the stored customer and as the row the mocked search answers. The shared uid C1
 * is what lets a search row be recognised as the customer already chosen.
 */
const KANGNING = { uid: 'C1', name: '康宁大药房', contacts: '李敏', customerPhone: '13800001111' }

let host: VueWrapper

const { view } = onPage(ENTRY)
/**
 * Limited to the product list because the waiting-plan panel draws its quantity fields with the
 * same class names. It queries anew on every call, as a reload replaces the rows.
 */
const productRows = () => view().findAll('.supply__list .supply-row')

/** Answers every customer search with one row; returns the words searched, in order. */
function recordSearches(): string[] {
  // The same array is returned at once and filled as requests arrive, so read it only after the
  // promises are flushed.
  const searches: string[] = []
  server.use(
    mock.post(`${API_URL}/OpenApi3/searchPlanCustomer`, async ({ request }) => {
      searches.push(((await request.json()) as { searchKey: string }).searchKey)
      return HttpResponse.json({ status: 200, list: [KANGNING] })
    }),
  )
  return searches
}

/**
 * A selection may hold just the fields a test needs, hence the cast. Without one the store is left
 * alone, which the tests use for a page with no customer chosen. The query is appended to the
 * launch route as it stands, so it must bring its own question mark.
 */
async function open(selection?: Record<string, unknown>, query = '') {
  // The store has to be filled before the mount: the page's first load reads the open id and the
  // selection from it.
  const store = useStore()
  store.setOpenId('oid')
  if (selection) store.setSypplyData(selection as never)
  host = mountPages({ [ENTRY]: ListPage }, ['pages/supply/check/check', 'pages/supply/user/user', 'pages/supply/plan/list/list'])
  await launch(`/${ENTRY}${query}`)
  await flushPromises()
}

beforeEach(() => {
})

afterEach(() => {
  vi.useRealTimers()
  unmountPages(host)
})

describe('supplier choice and loading', () => {
  it('without WeChat says where the page opens instead of an empty form without a word', async () => {
    setBridge(createFakeBridge({ wechatLoginCode: () => Promise.reject(notSupported('login')) }))
    // Registered before anything can fail, so the replaced bridge is put back even when an
    // expectation below throws.
    onTestFinished(resetBridge)
    // Recording starts before the launch here, unlike in the other tests, because the claim is
    // that not even the first load sends a supply call.
    const calls = supplyCalls()
    useStore().setOpenId('')
    host = mountPages({ [ENTRY]: ListPage }, [])
    await launch(`/${ENTRY}`)
    await flushPromises()
    expect(view().get('[data-test="wechat-notice"]').text()).toBe(OPEN_IN_WECHAT)
    expect(calls()).toEqual([])
  })

  it('replaces a stored supplier the server no longer lists and clears the customer', async () => {
    await open({ supplier: { key: 'GONE', value: '旧供货' }, customer: KANGNING })
    // The customer goes together with the supplier it was chosen under; keeping C1 beside S100
    // would pair a customer with a supplier it was not picked for.
    expect(useStore().supplyData).toMatchObject({ supplier: { key: 'S100' }, customer: {} })
    expect(view().text()).toContain('青禾医药供应链有限公司')
    expect(view().text()).toContain('请输入客户名称查询')
    expect(productRows()).toHaveLength(10)
  })

  // An empty list is not read as "the stored supplier is gone", which would clear the customer as
  // in the test above. The rows prove that the products loaded, and the toggle that the waiting
  // plan did, since it disappears once the plan is empty.
  it('an empty supplier list keeps the stored selection and still loads its brands and plan', async () => {
    server.use(mock.post(`${API_URL}/OpenApi3/getSupplierList`, () => HttpResponse.json({ status: 200, list: [] })))
    await open({ supplier: { key: 'S100', value: '青禾医药供应链有限公司' }, customer: KANGNING })
    expect(useStore().supplyData).toMatchObject({ customer: { uid: 'C1' } })
    expect(productRows().length).toBeGreaterThan(0)
    expect(view().find('.supply__toggle').exists()).toBe(true)
  })

  it('shows the re-add notice once on load when asked', async () => {
    await open(undefined, '?showTip=true')
    expect(view().text()).toContain('已按原订单再次加购商品。')
  })
})

describe('quantities on the product list', () => {
  it('the plus button without a customer says so and sends nothing', async () => {
    await open()
    const sent = recordUpdates()
    await productRows()[0].find('[aria-label="增加"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('请先选择填写报货客户')
    expect(sent).toHaveLength(0)
  })

  // Both results are multiples of 10: 25 goes down to 20, while 5 goes up to 10 instead of down to
  // 0, which would mean taking the product out of the plan.
  it.each([
    ['a constrained 25', 2, '25', 20],
    ['a constrained 5', 2, '5', 10],
  ])('%s is saved as its package multiple', async (_case, position, typed, saved) => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    const sent = recordUpdates()
    // The quantity field exists only on a row that has a quantity, so the plus button gives it one
    // first. That click sends an update of its own, which is why the last recorded change is the
    // one compared.
    await productRows()[position].find('[aria-label="增加"]').trigger('click')
    await flushPromises()
    const field = productRows()[position].find('.supply-row__number')
    await field.setValue(typed)
    await field.trigger('blur')
    await flushPromises()
    expect(sent.at(-1)).toMatchObject({ number: saved, companyCode: 'S100', uid: 'C1', pk: '' })
  })

  it('leaving the price field empty restores the saved price and sends nothing', async () => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    const sent = recordUpdates()
    const field = productRows()[0].find('.supply-row__price-field')
    await field.setValue('')
    await field.trigger('blur')
    await flushPromises()
    expect(sent).toHaveLength(0)
    // The field is looked up again instead of reusing `field`, so the check reads what is rendered
    // after the restore.
    expect((productRows()[0].find('.supply-row__price-field').element as HTMLInputElement).value).toBe('12.5')
  })

  it('keeps a price the server has not taken through the reload when the page shows again', async () => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    const sent = recordUpdates()
    // A row without a quantity: its price is not saved until a quantity is.
    const at = productRows().findIndex((row) => !row.find('.supply-row__number').exists())
    // `findIndex` gives -1 when no row fits; failing here points at the mock data rather than at a
    // missing element further down.
    expect(at).toBeGreaterThanOrEqual(0)
    const price = () => (productRows()[at].find('.supply-row__price-field').element as HTMLInputElement).value
    const field = productRows()[at].find('.supply-row__price-field')
    await field.trigger('focus')
    await field.setValue('13.8')
    await field.trigger('blur')
    await flushPromises()
    // Leaving for another page and coming back makes the entry page show again, and showing is
    // what reloads its rows.
    await navigateTo('/pages/supply/user/user')
    await navigateBack()
    await flushPromises()
    // With nothing sent, the server cannot know 13.8. The price can come back only from the typed
    // prices kept by product code and laid over the reloaded row.
    expect(sent).toHaveLength(0)
    expect(price()).toBe('13.8')
  })

  it('forgets a typed price that was typed back to the saved one, so the reload shows the saved one', async () => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    const priceOf = (row: DOMWrapper<Element>) => (row.find('.supply-row__price-field').element as HTMLInputElement).value
    // The saved price must not be blank: `note` forgets a blank price whatever the saved one is,
    // so such a row would not exercise the comparison with `oldPrice`.
    const at = productRows().findIndex((row) => !row.find('.supply-row__number').exists() && priceOf(row) !== '')
    expect(at).toBeGreaterThanOrEqual(0)
    const field = () => productRows()[at].find('.supply-row__price-field')
    const saved = priceOf(productRows()[at])
    // The first pass notes 13.8 for the product. The second makes the price equal to the saved
    // one, which deletes the note; a note left behind would lay 13.8 over the reloaded row.
    for (const text of ['13.8', saved]) {
      await field().setValue(text)
      await field().trigger('blur')
    }
    await navigateTo('/pages/supply/user/user')
    await navigateBack()
    await flushPromises()
    expect((field().element as HTMLInputElement).value).toBe(saved)
  })

  // An exponent or a sign is refused, so nothing is sent and 12.5 returns. Full-width digits and
  // point are accepted and converted, so １５．５ is sent and shown as 15.5.
  it.each([
    ['1e3', undefined, '12.5'],
    ['-5', undefined, '12.5'],
    ['１５．５', '15.5', '15.5'],
  ])('a price typed as %j is saved as %j', async (typed, saved, shown) => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    const sent = recordUpdates()
    const field = productRows()[0].find('.supply-row__price-field')
    await field.setValue(typed)
    await field.trigger('blur')
    await flushPromises()
    expect(sent.map((change) => change.price)).toEqual(saved === undefined ? [] : [saved])
    expect((productRows()[0].find('.supply-row__price-field').element as HTMLInputElement).value).toBe(shown)
  })

  // The price 12.50 differs from the shown 12.5 as text but not as an amount, so it must count as
  // unchanged.
  it.each([
    ['the price', '.supply-row__price-field', '12.50'],
    ['the quantity', '.supply-row__number', '3'],
  ])('leaving %s field unchanged sends nothing', async (_name, selector, text) => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    const sent = recordUpdates()
    const field = productRows()[0].find(selector)
    await field.trigger('focus')
    await field.setValue(text)
    await field.trigger('blur')
    await flushPromises()
    expect(sent).toHaveLength(0)
  })

  it('a refused change restores the saved quantity with the server text', async () => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    // The reply carries an error message and no status 200, so the change counts as refused and
    // the quantity has to return to the 3 it had before the click.
    recordUpdates(() => HttpResponse.json({ errorMessage: '库存不足' }))
    await productRows()[0].find('[aria-label="增加"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('库存不足')
    expect((productRows()[0].find('.supply-row__number').element as HTMLInputElement).value).toBe('3')
  })
})

describe('brands and search', () => {
  it('confirming the brand menu with no brand ticked keeps it open', async () => {
    await open()
    await view().find('.supply__brand-button').trigger('click')
    // `find` takes the first brand row, the one for all brands. Everything starts ticked, so one
    // click on it unticks every brand.
    await view().find('.supply__brand').trigger('click')
    await view().findAll('.supply__brand-buttons button').find((button) => button.text() === '确认')!.trigger('click')
    expect(toastTitles()).toEqual(['最少选择一个厂牌'])
    expect(view().find('.supply__brands').exists()).toBe(true)
  })

  it('the brand button reads its text beside its arrow, and the chosen brands once confirmed', async () => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    const button = () => view().find('[data-test="brand-button"]')
    expect(button().find('.supply__brand-text').text()).toBe('全部厂牌')
    expect(button().find('svg').attributes('data-glyph')).toBe('bottom')
    await button().trigger('click')
    const rows = view().findAll('.supply__brand')
    // A ticked row's text includes its tick mark, which is no part of the brand name the button
    // shows later.
    const name = rows[1].text().replace('✓', '')
    // Clearing all ticks first leaves the second click to tick a single brand. Clicking only that
    // brand would untick it, and the button would list the others. The mock data needs at least
    // two brands, since one ticked out of one reads "全部厂牌".
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await view().findAll('.supply__brand-buttons button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
    expect(button().find('.supply__brand-text').text()).toBe(name)
  })

  it('"我的" draws its person icon from the icon set', async () => {
    await open()
    const tab = view().find('[data-test="tab-user"]')
    expect(tab.text()).toBe('我的')
    expect(tab.find('svg').attributes('data-glyph')).toBe('person')
  })

  it('a page of an earlier search answered after a newer search is dropped; the words go without the blanks around them', async () => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    const { held, release } = hold()
    server.use(
      mock.post(`${API_URL}/OpenApi3/getBrandProductList`, async ({ request }) => {
        const searchKey = ((await request.json()) as { searchKey: string }).searchKey
        // Only the earlier search waits, so its answer arrives after the newer one. Both answers
        // say page 1, so an accepted late one would replace the newer rows.
        if (searchKey === '阿') await held
        return HttpResponse.json({ status: 200, data: [{ code: searchKey, name: `商品${searchKey}` }], pagination: { currentPage: 1, numberOfPages: 1 } })
      }),
    )
    const search = view().find('input.supply__search')
    await search.setValue('阿')
    await view().find('.supply__search-button').trigger('click')
    // Blanks of both kinds surround the word, an ordinary space and the full-width U+3000.
    await search.setValue(' 布\u3000')
    await view().find('.supply__search-button').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // Covers both claims: a late answer let through would show 商品阿, and untrimmed words would put
    // a blank between 商品 and 布, as the handler echoes the search key in the name.
    expect(productRows().map((row) => row.text())).toEqual([expect.stringContaining('商品布')])
  })

  it('one typed character sends no customer search, blanks around it not counting, two do', async () => {
    await open()
    const searches = recordSearches()
    await view().findAll('.supply-head__row')[1].trigger('click')
    const field = view().find('.supply__customer-field')
    await field.setValue('康')
    // Three characters as typed but one once trimmed, so still below the minimum of two. The next
    // value trims to two and is the only one sent.
    await field.setValue(' 康 ')
    await field.setValue('康宁 ')
    await flushPromises()
    expect(searches).toEqual(['康宁'])
    expect(view().text()).toContain('找不到客户？点这新建报货客户')
  })
  it('the clear icon of the customer search empties the field and keeps the rows without a new search', async () => {
    await open()
    const searches = recordSearches()
    await view().findAll('.supply-head__row')[1].trigger('click')
    await view().find('.supply__customer-field').setValue('康宁')
    await flushPromises()
    await view().find('[aria-label="清除"]').trigger('click')
    await flushPromises()
    expect((view().find('.supply__customer-field').element as HTMLTextAreaElement).value).toBe('')
    // Empty text is under the two-character minimum, so the search returns before asking and
    // leaves the former rows in place.
    expect(searches).toEqual(['康宁'])
    expect(view().find('.supply__customer').text()).toContain('康宁大药房')
  })
})

describe('a new customer', () => {
  it('refuses a name of blanks, takes a pasted phone without its separators and sends the texts trimmed', async () => {
    await open()
    const sent: Array<Record<string, unknown>> = []
    server.use(
      mock.post(`${API_URL}/OpenApi3/saveNewPlanCustomer`, async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>)
        return HttpResponse.json({ status: 200, pk: 'P9' })
      }),
    )
    await view().findAll('.supply-head__row')[1].trigger('click')
    await view().find('.supply__customer-field').setValue('新安')
    await flushPromises()
    await view().find('.supply__link').trigger('click')
    const [name, contacts, phone] = view().findAll('.supply__sheet input')
    await name.setValue('   ')
    await contacts.setValue(' 李敏 ')
    await phone.setValue(' 138-0000 1111 ')
    // The picker's event is emitted directly, without going through its wheels. It carries both
    // the region's text and its three names; without a region the second press would be refused as
    // well.
    view().findComponent(ZvCitypicker).vm.$emit('change', { value: '浙江省 杭州市 滨江区', names: ['浙江省', '杭州市', '滨江区'] })
    await view().find('.supply__create').trigger('click')
    await flushPromises()
    // The name is checked first, so a form with everything else filled in gives exactly this one
    // message.
    expect(toastTitles()).toEqual(['请输入客户的公司名称'])
    // The separators are taken out of the field itself, not just out of what is sent.
    expect((phone.element as HTMLInputElement).value).toBe('13800001111')
    await name.setValue('\u3000新安药店 ')
    await view().find('.supply__create').trigger('click')
    await flushPromises()
    // Exactly one request, so the refused press before it sent nothing.
    expect(sent).toEqual([expect.objectContaining({ customerName: '新安药店', customerContacts: '李敏', customerPhone: '13800001111' })])
  })
})

describe('a resubmitted plan\'s customer', () => {
  it('is the chosen one among the server\'s rows, is kept without asking, and brings its salesman\'s QR dialog', async () => {
    const { customer } = resubmitSelection({
      companyCode: 'S100',
      companyName: '青禾医药供应链有限公司',
      buyFlag: true,
      uid: 'C1',
      pk: '',
      name: '康宁大药房',
      contacts: '李敏',
      customerPhone: '13800001111',
      employee: '王强',
      employeePhone: '13900002222',
    })
    await open({ supplier: { key: 'S100', value: '青禾医药供应链有限公司' }, customer })
    await view().findAll('.supply-head__row')[1].trigger('click')
    await view().find('.supply__customer-field').setValue('康宁')
    await flushPromises()
    const row = view().find('.supply__customer')
    // The stored customer comes from the plan and the row from the search; they are matched
    // although the row lacks the plan's employee fields.
    expect(row.text()).toContain('当前选择')
    await row.trigger('click')
    await flushPromises()
    expect(view().find('.zv-modal').exists()).toBe(false)
    // The searched row carries no employee, so the salesman's dialog depends on the earlier click
    // having kept the stored customer instead of replacing it with that row.
    await view().find('[aria-label="联系业务员"]').trigger('click')
    await flushPromises()
    expect(view().find('.zv-modal__title').text()).toBe('该客户专属业务员')
  })
})

describe('waiting-plan panel', () => {
  it.each([
    ['the product list', false],
    ['the open panel', true],
  ])('a quantity typed as 0 on %s asks before the product leaves the plan: %s', async (_where, inPanel) => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    const sent = recordUpdates()
    if (inPanel) await view().find('.supply__toggle').trigger('click')
    const field = view().find(inPanel ? '.supply__panel' : '.supply__list').find('.supply-row__number')
    await field.setValue('0')
    await field.trigger('blur')
    await flushPromises()
    // In the panel one deletion dialog must appear and is confirmed; on the product list the
    // expected set is empty. Either way a single change with number 0 follows.
    expect((await answerSystemDialogs(true)).map((dialog) => dialog.title)).toEqual(inPanel ? ['删除商品'] : [])
    await waitFor(() => expect(sent.map((change) => change.number)).toEqual([0]))
  })

  it('clearing everything closes the panel and hides "已添加商品"', async () => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    await view().find('.supply__toggle').trigger('click')
    // The count includes sold-out items, as the plan's `items` holds both kinds.
    expect(view().text()).toContain('您已加购 2 个品种')
    expect(view().text()).toContain('售罄商品')
    await view().find('.supply__panel-title .supply__minor').trigger('click')
    await answerSystemDialog(true)
    await waitFor(() => expect(toastTitles()).toContain('已清空所有商品'))
    expect(view().find('.supply__panel').exists()).toBe(false)
    expect(view().find('.supply__toggle').exists()).toBe(false)
  })

  it.each([
    ['everything', '.supply__panel-title .supply__minor', 'getBrandProductList'],
    ['the sold-out products', '.supply__link', 'getWaitPlanOrder'],
  ])('a second after clearing %s, the list it changed is asked for again', async (_what, button, reload) => {
    await open({ supplier: { key: 'S100' }, customer: KANGNING })
    await view().find('.supply__toggle').trigger('click')
    // Started once the panel is open, so the page's first requests for the same two lists do not
    // count towards the single reload.
    const calls = supplyCalls()
    await view().find(button).trigger('click')
    await flushPromises()
    // The plural helper suits both cases: clearing everything asks for confirmation, while
    // clearing the sold-out products runs at once without a dialog.
    await answerSystemDialogs(true)
    // The reload is put off for a second so that the message can be read, and `waitFor` has to
    // outlast that delay. Clearing everything changes quantities in the product list; clearing
    // sold-out items touches only the plan.
    await waitFor(() => expect(bodiesOf(calls(), reload)).toHaveLength(1))
  })

  // A null refusal stands for a submission that goes through and opens the check page.
  it.each([
    [undefined, '请选择报货客户'],
    [KANGNING, null],
  ])('submitting with customer %o', async (customer, refusal) => {
    await open({ supplier: { key: 'S100' }, customer: customer ?? {} })
    await view().find('.supply__submit').trigger('click')
    await flushPromises()
    if (refusal) expect(toastTitles()).toEqual([refusal])
    else expect(getCurrentPages().at(-1)?.route).toBe('pages/supply/check/check')
  })
})
