/*
 * Drives the mounted quick-purchase page through its buttons, swipes and dialogs, and checks both
 * what it draws and which portal requests it sends. A test usually starts recording requests and
 * sets its own replies, then opens the route, because opening already loads the first tab and the
 * cart count. Tests that set no reply for a path rely on the test server's default rows, whose
 * keys and row counts some expectations name. The small helpers query the page anew at each call
 * and wait for pending promises after a click, so assertions see the settled state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { http as mock, HttpResponse } from 'msw'
import { emit } from '@/platform/events'
import { navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, noWindowHeightEachTest, loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests, type LoggedRequest } from '@/test/sessionKit'
import { onPage, shownToasts as toasts } from '@/test/pageKit'
import type { QuickProductRow } from '@/types/member'
import ZvRefreshList from '@/components/zv-refresh-list/zv-refresh-list.vue'
import QuickPage from './quick.vue'

const { API_URL } = settings()
const ROUTE = 'pages/user/quick/quick'
const PORTAL = `${API_URL}/InterfacePortal`

noWindowHeightEachTest()

loggedInStackEachTest({ [ROUTE]: QuickPage }, {
  blank: [
    'pages/index/index',
    'pages/product/detail/detail',
    'pages/user/purchase/purchase',
    'pages/shopping/cart/quick',
  ],
})

/**
 * `extra` is spread last, so it also overrides with undefined: `product('B2', { zhongPackage:
 * undefined })` loses the default 10, and JSON then leaves the key out of the reply. The defaults
 * are buyable, with stock "有货" and a price above 0, so a refusal test changes just the one field
 * it is about.
 */
function product(code: string, extra: Partial<QuickProductRow> = {}): QuickProductRow {
  return { code, name: `商品${code}`, ean: '华康制药', minUnit: '盒', price: 12.5, realStock: '有货', minValue: 2, zhongPackage: 10, creationDate: '2025-11-20', ...extra }
}

/** Answers one list path with these rows, counting requests. */
function serve(path: string, field: string, rows: object[], extra: object = {}) {
  // The same rows come back whatever `currentPage` is asked for, so a test of paging needs its own
  // handler. `extra` comes last and can add `sumPage` or replace `code`.
  server.use(mock.post(`${PORTAL}/${path}`, () => HttpResponse.json({ result: 'success', code: 200, [field]: rows, ...extra })))
}

/** The cart takes any product of these fixtures. */
function acceptJoins(cartAmount = 9) {
  server.use(mock.post(`${PORTAL}/joinCart`, () => HttpResponse.json({ result: 'success', code: 200, cartAmount })))
}

/**
 * The flush lets the requests made on opening be answered and drawn. Replies and the request log
 * must be set up before this call if the first load is to use them.
 */
async function open() {
  await navigateTo(`/${ROUTE}`)
  await flushPromises()
}

const { view, modal } = onPage(ROUTE)
/**
 * A function, not a stored list: deletions and reloads replace the rows, and wrappers found
 * earlier would show the old state.
 */
const rows = () => view().findAll('[data-test="row"]')
/**
 * The label must match in full. An unknown label yields undefined despite the `!`, and the test
 * then fails where the result is used.
 */
const tab = (label: string) => view().findAll('[data-test="tab"]').find((t) => t.text() === label)!
/**
 * Searching inside the bar keeps names such as "delete" or "add" from matching an element
 * elsewhere on the page.
 */
const bar = (test: string) => view().find(`[data-test="bar"] [data-test="${test}"]`)
const SESSION = ['uid', 'strEncode', 'companyCode']
/** The page's own fields of a request, without the session fields the HTTP service adds. */
const fields = (entry: LoggedRequest) => Object.fromEntries([...new URLSearchParams(entry.body)].filter(([name]) => !SESSION.includes(name)))
/**
 * Compares the whole URL, so a request with a query string would not be counted. The log keeps its
 * order, which lets tests read the first call as `[0]`.
 */
const calls = (log: LoggedRequest[], path: string) => log.filter((entry) => entry.url === `${PORTAL}/${path}`)

/**
 * Waiting after the click lets the request it causes and the following redraw finish. A reload put
 * off by a timer is not covered; those tests move the clock themselves.
 */
async function click(target: { trigger: (e: string) => Promise<void> }) {
  await target.trigger('click')
  await flushPromises()
}

async function switchTo(label: string) {
  await click(tab(label))
}

/**
 * `action` is the position in the tab's swipe set, so its meaning changes with the tab: 1 is the
 * cart on 我的收藏 but rename on 常购库, and 0 is the cart on 购买历史.
 */
async function swipe(row: number, action: number) {
  await click(rows()[row].findAll('[data-test="swipe"]')[action])
}

/**
 * Ticks one row after another in the order given, so `select(2, 0)` ticks the third row before the
 * first. A second tick on the same row takes it off again.
 */
async function select(...indexes: number[]) {
  for (const i of indexes) await click(rows()[i].find('[data-test="select"]'))
}

/**
 * The text must match exactly: the name dialog confirms with "确认", the delete question with "确定".
 */
async function dialogButton(text: string) {
  await click(modal().findAll('button').find((b) => b.text() === text)!)
}

/**
 * Reads the first row only, so the tab needs at least one. The labels hold a line break between
 * characters, which is why the expected strings contain "\n".
 */
const actionLabels = () => rows()[0].findAll('[data-test="swipe"]').map((a) => a.element.textContent?.trim())

describe('loading and tabs', () => {
  it('opens on the purchase history with its price line, quantity and the cart count', async () => {
    const log = recordRequests()
    // A2 has a text in place of a price. It must be drawn as it came, with neither "¥" nor the
    // unit, while A1's 12.5 becomes "¥12.50/盒".
    serve('getBuyHistory', 'buyHistoryArray', [product('A1', { quantity: 5, ybFlag: true }), product('A2', { price: '登录可见' })], { sumPage: 1 })
    await open()
    // Pages are numbered from 0, and form fields are read back as text, hence '0'.
    expect(fields(calls(log, 'getBuyHistory')[0])).toMatchObject({ currentPage: '0' })
    expect(calls(log, 'getCartAount').length).toBeGreaterThan(0)
    expect(rows()).toHaveLength(2)
    expect(rows()[0].find('[data-test="price"]').text()).toBe('¥12.50/盒')
    expect(rows()[0].text()).toContain('X5')
    expect(rows()[0].find('[data-test="insurance"]').exists()).toBe(true)
    expect(rows()[1].find('[data-test="price"]').text()).toBe('登录可见')
    expect(view().text()).toContain('2025-11-20')
    expect(actionLabels()).toEqual(['加\n入\n购\n物\n车'])
    expect(bar('delete').exists()).toBe(false)
  })

  it.each([
    ['常购库', ['删\n除', '重\n命\n名'], ['create', 'add']],
    ['我的收藏', ['删\n除', '加\n入\n购\n物\n车'], ['delete', 'add']],
    ['我的浏览', ['删\n除'], ['delete', 'add']],
  ])('tab %s takes its swipe set and buttons', async (label, actions, buttons) => {
    await open()
    await switchTo(label)
    expect(tab(label).classes()).toContain('zv-choices__option--on')
    expect(actionLabels()).toEqual(actions)
    expect(view().findAll('[data-test="bar"] button').map((b) => b.attributes('data-test'))).toEqual(buttons)
  })

  it.each(['购买历史', '常购库', '我的收藏'])('on %s a tick marks its own row only, and a second tick takes it off', async (label) => {
    await open()
    await switchTo(label)
    const ticked = () => rows().map((row) => row.find('[data-test="select"] .van-checkbox__icon--checked').exists())
    // With a single row, a tick that marked every row would pass unnoticed, so the default reply
    // must bring at least two.
    expect(ticked().length).toBeGreaterThan(1)
    await select(1)
    // Builds the expected marks from the row count: three rows give false, true, false.
    expect(ticked()).toEqual(ticked().map((_, i) => i === 1))
    await select(1)
    expect(ticked().every((on) => !on)).toBe(true)
  })

  it('shows the package sizes of favourites, "**" where one is missing', async () => {
    serve('getMyCollection', 'collectionArray', [product('B1', { bigPackage: 40 }), product('B2', { zhongPackage: undefined })])
    await open()
    await switchTo('我的收藏')
    // B1 has the default middle size 10 and a big size of 40. B2 lacks both, as `product` sets no
    // `bigPackage` by itself, so each side falls back to "**".
    expect(rows().map((r) => r.find('[data-test="packages"]').text())).toEqual(['中大包装：10/40', '中大包装：**/**'])
  })

  it('takes a size of 0 or the text "null" for a missing one too', async () => {
    serve('getMyBrows', 'browsArray', [product('B1', { zhongPackage: 0, bigPackage: 'null' }), product('B2', { zhongPackage: '12', bigPackage: 48 })])
    await open()
    await switchTo('我的浏览')
    expect(rows().map((r) => r.find('[data-test="packages"]').text())).toEqual(['中大包装：**/**', '中大包装：12/48'])
  })

  it('an empty tab has nothing selected and inert grey buttons', async () => {
    const log = recordRequests()
    serve('getMyCollection', 'collectionArray', [])
    await open()
    await switchTo('我的收藏')
    // "Select all" on no rows must not end up ticked, although "every row is selected" is
    // trivially true for an empty list.
    await click(bar('all'))
    expect(bar('all').find('.van-checkbox__icon--checked').exists()).toBe(false)
    for (const button of ['delete', 'add']) {
      expect(bar(button).attributes('style')).toContain('background: var(--grey-light)')
      // The grey buttons are still clicked, because the colour alone does not prove that they send
      // nothing.
      await click(bar(button))
    }
    expect(calls(log, 'deleteMyCollection')).toHaveLength(0)
    expect(calls(log, 'joinCart')).toHaveLength(0)
  })

  it('a reply without sumPage counts as one page; later pages are appended', async () => {
    server.use(
      mock.post(`${PORTAL}/getBuyHistory`, async ({ request }) => {
        const n = Number(new URLSearchParams(await request.text()).get('currentPage'))
        // Page 0 announces two pages, so the list stays unfinished. Page 1 comes without
        // `sumPage`, which counts as one page, so the list ends there with both rows kept.
        return HttpResponse.json({ code: 200, buyHistoryArray: [product(`P${n}`)], ...(n === 0 ? { sumPage: 2 } : {}) })
      }),
    )
    await open()
    expect(view().findComponent(List).props('finished')).toBe(false)
    view().findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('商品P0'), expect.stringContaining('商品P1')])
    expect(view().findComponent(List).props('finished')).toBe(true)
  })

  it('a failed reload keeps the rows shown and puts the list into its error state', async () => {
    await open()
    const shown = rows().length
    expect(shown).toBeGreaterThan(0)
    // Set after the first load, so there are rows to lose. `HttpResponse.error()` is a network
    // failure with no body, not a reply that reports one.
    server.use(mock.post(`${PORTAL}/getBuyHistory`, () => HttpResponse.error()))
    view().findComponent(ZvRefreshList).vm.$emit('load', 1)
    await flushPromises()
    expect(view().findComponent(List).props('error')).toBe(true)
    expect(rows()).toHaveLength(shown)
  })

  it('follows every cart count broadcast and shows no badge for 0', async () => {
    await open()
    // The event name must be spelled exactly like this, or the page does not hear it. 0 is sent
    // first to show that the badge is missing, then 7 to show that it comes back.
    emit('updatecCartAmount', 0)
    await flushPromises()
    expect(bar('badge').exists()).toBe(false)
    emit('updatecCartAmount', 7)
    await flushPromises()
    expect(bar('badge').text()).toBe('7')
  })
})

describe('adding to the cart', () => {
  it('a swiped product goes in at its middle package when constrained, else its smallest quantity', async () => {
    const log = recordRequests()
    serve('getMyCollection', 'collectionArray', [product('C1', { constraint: true }), product('C2')])
    acceptJoins()
    await open()
    await switchTo('我的收藏')
    await swipe(0, 1)
    await swipe(1, 1)
    // Comparing the whole array also proves that each swipe sent exactly one request. C1 is
    // constrained and takes `zhongPackage` 10; C2 takes `minValue` 2.
    expect(calls(log, 'joinCart').map(fields)).toEqual([
      expect.objectContaining({ code: 'C1', quantity: '10' }),
      expect.objectContaining({ code: 'C2', quantity: '2' }),
    ])
    expect(toasts()).toContainEqual({ title: '加入购物车成功', icon: 'success' })
  })

  it.each([
    [{ realStock: '无货' }, '您选择的[商品X]无货'],
    [{ price: 0 }, '您选择的[商品X]价格有误'],
    [{ price: '超出您的经营范围' }, '您选择的[商品X]超出您的经营范围'],
  ])('refuses %o with a dialog and sends nothing', async (extra, content) => {
    // `acceptJoins` is left out on purpose of the case: the refusal has to happen on the page,
    // before a request exists.
    const log = recordRequests()
    serve('getBuyHistory', 'buyHistoryArray', [product('X', extra)])
    await open()
    await swipe(0, 0)
    expect(modal().text()).toContain(content)
    expect(modal().findAll('button').map((b) => b.text())).toEqual(['确定'])
    expect(calls(log, 'joinCart')).toHaveLength(0)
  })

  it('stops the whole selection at its first unavailable row', async () => {
    const log = recordRequests()
    // S1 could be sent and S3 has a bad price, yet the dialog is about S2, the first row that
    // fails. Nothing goes out, not even S1.
    serve('getBuyHistory', 'buyHistoryArray', [product('S1'), product('S2', { realStock: '缺货' }), product('S3', { price: 0 })])
    await open()
    await select(0, 1, 2)
    await click(bar('add'))
    expect(modal().text()).toContain('您选择的[商品S2]缺货')
    expect(calls(log, 'joinCart')).toHaveLength(0)
  })

  it('sends the selection in list order, joined by ",", then asks for the cart count', async () => {
    const log = recordRequests()
    serve('getMyBrows', 'browsArray', [product('S1', { constraint: true }), product('S2'), product('S3')])
    acceptJoins()
    await open()
    await switchTo('我的浏览')
    // Ticked in reverse to show that the order of ticking does not matter. Codes and quantities
    // must stay paired by position: S1 is constrained and gets 10, S3 gets 2.
    await select(2, 0)
    expect(bar('add').attributes('style')).toContain('background: var(--brand)')
    // Opening the page has already asked for the cart count, so the test compares with the number
    // so far instead of expecting one call.
    const before = calls(log, 'getCartAount').length
    await click(bar('add'))
    expect(fields(calls(log, 'joinCart')[0])).toMatchObject({ code: 'S1,S3', quantity: '10,2' })
    expect(calls(log, 'getCartAount').length).toBe(before + 1)
    expect(toasts()).toContainEqual({ title: '加入购物车成功', icon: 'success' })
  })

  it('adds whole lists by their keys only', async () => {
    const log = recordRequests()
    await open()
    await switchTo('常购库')
    await click(bar('all'))
    await click(bar('add'))
    // `toEqual` allows no further field, so neither a quantity nor a product code may travel with
    // the list keys.
    expect(fields(calls(log, 'storeJoinCart')[0])).toEqual({ storePk: 'ST01,ST02' })
    expect(calls(log, 'joinCart')).toHaveLength(0)
    expect(toasts()).toContainEqual({ title: '加入购物车成功', icon: 'success' })
  })

  it('reports a refused join', async () => {
    // The refusal arrives as a normal HTTP reply with code 500 in its body. The toast is the fixed
    // text, not the reply's `info`, unlike a failed create.
    server.use(mock.post(`${PORTAL}/joinCart`, () => HttpResponse.json({ code: 500, result: 'fail', info: '库存不足' })))
    serve('getBuyHistory', 'buyHistoryArray', [product('F1')])
    await open()
    await swipe(0, 0)
    expect(toasts()).toContainEqual({ title: '加入购物车失败', icon: 'none' })
  })
})

describe('deleting', () => {
  it('a swiped favourite leaves at once without a reload', async () => {
    const log = recordRequests()
    await open()
    await switchTo('我的收藏')
    const names = rows().map((r) => r.text())
    // Counted before the swipe, so an equal count afterwards shows that the row was removed on the
    // page and not by loading the tab again.
    const loads = calls(log, 'getMyCollection').length
    await swipe(1, 0)
    expect(fields(calls(log, 'deleteMyCollection')[0])).toEqual({ code: '10100012' })
    expect(toasts()).toContainEqual({ title: '删除成功', icon: 'success' })
    expect(rows().map((r) => r.text())).toEqual([names[0], names[2]])
    expect(calls(log, 'getMyCollection')).toHaveLength(loads)
  })

  it('the selection goes in one request and the tab reloads after 1000 ms', async () => {
    const log = recordRequests()
    await open()
    await switchTo('我的浏览')
    // Faked only after the page has loaded but before the delete is clicked, so that the reload's
    // timer runs on the fake clock. Just these two functions are replaced; the other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await select(0, 2)
    await click(bar('delete'))
    expect(fields(calls(log, 'deleteMyBrows')[0])).toEqual({ code: '10100002,10100015' })
    const loads = calls(log, 'getMyBrows').length
    // Stopping at 999 ms and then adding 1 fixes the delay at exactly 1000 ms; a single longer
    // step would also accept a shorter one.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls(log, 'getMyBrows')).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(calls(log, 'getMyBrows')).toHaveLength(loads + 1)
    expect(rows()).toHaveLength(2)
  })

  it('a list is deleted only after the question is confirmed', async () => {
    const log = recordRequests()
    await open()
    await switchTo('常购库')
    await swipe(0, 0)
    expect(modal().text()).toContain('确定要删除[感冒常备]常购库?')
    await dialogButton('取消')
    expect(calls(log, 'deleteStore')).toHaveLength(0)
    // Asks a second time after "取消", which shows that cancelling leaves the row usable as well as
    // unsent.
    await swipe(0, 0)
    await dialogButton('确定')
    expect(fields(calls(log, 'deleteStore')[0])).toEqual({ storePk: 'ST01' })
    expect(rows()).toHaveLength(1)
  })

  it('a failed delete keeps the row', async () => {
    server.use(mock.post(`${PORTAL}/deleteMyBrows`, () => HttpResponse.json({ code: 500, result: 'fail' })))
    await open()
    await switchTo('我的浏览')
    await swipe(0, 0)
    expect(toasts()).toContainEqual({ title: '删除失败', icon: 'none' })
    expect(rows()).toHaveLength(4)
  })
})

describe('creating and renaming lists', () => {
  // The `open` parameter hides the outer `open`: here it is the step that brings up the dialog,
  // not the one that opens the page.
  async function nameDialog(open: () => Promise<void>, name: string) {
    await open()
    await view().find('.zv-modal input').setValue(name)
    await dialogButton('确认')
  }

  it('renames with an empty field, sends the key, and reloads the lists after 1500 ms', async () => {
    const log = recordRequests()
    await open()
    await switchTo('常购库')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await swipe(1, 1)
    expect(view().find('.zv-modal__title').text()).toBe('修改常购库')
    expect((view().find('.zv-modal input').element as HTMLInputElement).value).toBe('')
    // The swipe has already opened the dialog, so the opening step does nothing here.
    await nameDialog(async () => undefined, '夏季常备')
    expect(fields(calls(log, 'updateStore')[0])).toEqual({ storeName: '夏季常备', storePk: 'ST02' })
    expect(toasts()).toContainEqual({ title: '修改常购库成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(rows()[1].text()).toContain('夏季常备')
    expect(useStore().frequentlyStore).toEqual([])
  })

  it('creates without a key after a rename was started', async () => {
    const log = recordRequests()
    await open()
    await switchTo('常购库')
    // Starting a rename selects a list key. Cancelling must not leave it behind, or the create
    // below would carry a `storePk`, which the exact comparison of fields would catch.
    await swipe(0, 1)
    await dialogButton('取消')
    await nameDialog(() => click(bar('create')), '新库')
    expect(view().find('.zv-modal__title').exists()).toBe(false)
    expect(fields(calls(log, 'saveStore')[0])).toEqual({ storeName: '新库' })
    expect(toasts()).toContainEqual({ title: '创建常购库成功', icon: 'success' })
  })

  it('refuses a name of blanks and sends a name without the blanks around it', async () => {
    const log = recordRequests()
    await open()
    await switchTo('常购库')
    await nameDialog(() => click(bar('create')), '   ')
    expect(toasts()).toContainEqual({ title: '名称不能为空', icon: 'none' })
    expect(calls(log, 'saveStore')).toHaveLength(0)
    await view().find('.zv-modal input').setValue(' 新库\u3000')
    await dialogButton('确认')
    expect(fields(calls(log, 'saveStore')[0])).toEqual({ storeName: '新库' })
  })

  it.each([
    ['the reply\'s info', () => HttpResponse.json({ code: 500, result: 'fail', info: '常购库名称已存在' }), '常购库名称已存在'],
    ['the fixed text without a reply', () => HttpResponse.error(), '创建常购库失败'],
  ])('a failed create shows %s', async (_name, answer, title) => {
    server.use(mock.post(`${PORTAL}/saveStore`, answer))
    await open()
    await switchTo('常购库')
    await nameDialog(() => click(bar('create')), '感冒常备')
    expect(toasts()).toContainEqual({ title, icon: 'none' })
  })
})

describe('navigation', () => {
  it('a product opens its detail, a list its page with the key and name as they are', async () => {
    // "&" and "=" would split the page's query if the name were not encoded. The options must give
    // the name back whole, under the key `storepk` in lower case.
    serve('getOfenBuyStore', 'storeArray', [{ storePk: 'ST9', storeName: 'A&B=常用', creationDate: '2025-01-01' }])
    await open()
    await click(rows()[0].find('[data-test="open"]'))
    expect(currentPage().route).toBe('pages/product/detail/detail')
    expect(currentPage().options.code).toBeTruthy()
    // The product detail is now on top, so the quick page is opened again before the second half.
    await navigateTo(`/${ROUTE}`)
    await flushPromises()
    await switchTo('常购库')
    expect(rows()[0].text()).toContain('创建日期：2025-01-01')
    await click(rows()[0].find('[data-test="open"]'))
    expect(currentPage().route).toBe('pages/user/purchase/purchase')
    expect(currentPage().options).toEqual({ storepk: 'ST9', name: 'A&B=常用' })
  })

  it('the cart button opens the quick cart', async () => {
    await open()
    await click(bar('cart'))
    expect(currentPage().route).toBe('pages/shopping/cart/quick')
  })
})
