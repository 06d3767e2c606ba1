/*
 * Drives the document search page through searching, opening a row's documents and exporting
 * traceability data, with the server's replies mocked per test. Searches are checked by the fields
 * they sent, navigation by the current route and its options, and exports by the recorded
 * requests, bridge calls and toasts. Selection links the parts: it decides how the document
 * buttons look and what they open, and which rows an export names. Whether the export button
 * exists depends on a flag in the store, so tests set it before opening the page or let the page
 * ask for it. Some replies are held by a promise to make requests overlap.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, freshStackEachTest, noWindowHeightEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { onPage, toasts } from '@/test/pageKit'
import type { DocumentSearchItem } from '@/types/member'
import ListPage from './list.vue'

const { API_URL } = settings()
const PAGE = 'pages/user/download/list/list'
const SEARCH = `${API_URL}/InterfacePortal/getSearchResults`
const CHECK = `${API_URL}/OpenApi2/checkZCodeData`
const EXPORT = `${API_URL}/OpenApi2/exportZCodeData`

const { view } = onPage(PAGE)
const rows = () => view().findAll('[data-test="row"]')
const documentButtons = () => view().findAll('[data-test="document"]')
const exportButton = () => view().find('[data-test="export"]')
const blue = (button: { classes: (c: string) => boolean }) => button.classes('download__button--on')

/**
 * The rows differ where the page makes a distinction: the first is an order with `ybFlag`, which
 * draws the badge, and the second a package without it.
 */
const ROWS: DocumentSearchItem[] = [
  { code: 'A1', name: '阿莫西林胶囊', ordercode: 'SO1', batchId: 'B1', erpCode: 'FP1', orderDate: '2025-11-03', codetype: 'order', ybFlag: true },
  { code: 'A2', name: '布洛芬缓释胶囊', ordercode: 'SO2', batchId: 'B2', erpCode: 'PK2', orderDate: '2025-11-04', codetype: 'package' },
]

/**
 * Sets the search reply and has to be called before `open`, which already sends the first search.
 * A `sumPage` of 1 means that no further page follows.
 */
function answerRows(rowsOfPage: DocumentSearchItem[] = ROWS) {
  server.use(mock.post(SEARCH, () => HttpResponse.json({ result: 'success', SearchResultsArray: rowsOfPage, currentPage: 0, sumPage: 1 })))
}

async function open() {
  await navigateTo(`/${PAGE}`)
  await flushPromises()
}

/**
 * Taps the radios one after another in the order given, so a test can make the order of tapping
 * differ from the order of the rows.
 */
async function selectRows(...indexes: number[]) {
  for (const i of indexes) await rows()[i].find('[data-test="select"]').trigger('click')
}

/**
 * Each search as page, text, page size and search field, read from its form-encoded body. Pages
 * count from 0.
 */
const sentSearches = (log: ReturnType<typeof recordRequests>) =>
  log.filter((r) => r.url === SEARCH).map((r) => {
    const f = new URLSearchParams(r.body)
    return [f.get('currentPage'), f.get('searchText'), f.get('pageSize'), f.get('chooseSearch')]
  })

const stack = freshStackEachTest({ [PAGE]: ListPage }, {
  blank: ['pages/index/index', 'pages/user/download/detail/detail', 'pages/product/detail/detail'],
  start: '/pages/index/index',
  before: () => logInAs('demo'),
})

describe('document search', () => {
  it('searches all lines by product name at first and draws each row', async () => {
    const log = recordRequests()
    answerRows()
    await open()
    expect(sentSearches(log)).toEqual([['0', '', '10', 'selectproductname']])
    expect(rows()).toHaveLength(2)
    expect(rows()[0].text()).toContain('阿莫西林胶囊订单编号：SO1药检批号：B1发 票 号：FP1下单时间：2025-11-03')
    expect(rows()[0].find('.download__badge').exists()).toBe(true)
    expect(rows()[1].find('.download__badge').exists()).toBe(false)
  })

  it('searches again by the chosen field and starts with nothing selected', async () => {
    const log = recordRequests()
    answerRows()
    await open()
    // Selected only so that the assertions at the end can show that the new search has dropped the
    // selection.
    await selectRows(0)
    await view().find('[data-test="drop"]').trigger('click')
    await view().findAll('[data-test="choice"]')[1].trigger('click')
    expect(view().find('[data-test="choices"]').exists()).toBe(false)
    expect(view().find('[data-test="text"] input').attributes('placeholder')).toBe('请输入购买的药检批号')
    // The text has a normal space in front and an ideographic one (U+3000) behind. Both have to be
    // gone from the search, which sends "B2".
    await view().find('[data-test="text"] input').setValue(' B2\u3000')
    await view().find('[data-test="form"]').trigger('submit')
    await flushPromises()
    expect(sentSearches(log).at(-1)).toEqual(['0', 'B2', '10', 'selectbatchId'])
    expect(rows().map((r) => r.find('[data-test="select"]').classes('download__radio--on'))).toEqual([false, false])
    expect(documentButtons().map(blue)).toEqual([false, false, false])
  })

  it('opens the product of a row tapped outside its radio', async () => {
    answerRows()
    await open()
    // The tap lands on the row itself rather than on its radio, so it navigates; the route and the
    // product code in the options show which row was opened.
    await rows()[1].trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/product/detail/detail')
    expect(currentPage().options.code).toBe('A2')
  })

  describe('searches that overlap', () => {
    noWindowHeightEachTest()

    /** Answers every page with one row named after the text and page asked for; `late` waits until released. */
    function answerPages(late?: string) {
      // The empty function is replaced while the promise is being created, so the caller gets the
      // real resolver back.
      let release = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      server.use(
        mock.post(SEARCH, async ({ request }) => {
          const fields = new URLSearchParams(await request.text())
          // The name tells which request a row came from: "全部-1" is the second page of the search
          // without text, "布洛芬-0" the first page of a search for that word.
          const name = `${fields.get('searchText') || '全部'}-${fields.get('currentPage')}`
          // Only the page named by `late` waits, so a request sent after it can be answered before
          // it.
          if (name === late) await held
          // With three pages in all there is still more to load after the first, which the tests
          // below rely on when they ask for the next page.
          return HttpResponse.json({ result: 'success', SearchResultsArray: [{ ...ROWS[0], name }], currentPage: Number(fields.get('currentPage')), sumPage: 3 })
        }),
      )
      return release
    }
    const names = () => rows().map((row) => row.find('.download__name').text())
    const nextPage = async () => {
      // Emits the list's own load event in place of scrolling, so the test decides when the next
      // page is asked for.
      view().findComponent(List).vm.$emit('load')
      await flushPromises()
    }

    it('a text edited without "查询" does not change the search whose pages come next', async () => {
      const log = recordRequests()
      answerPages()
      await open()
      await view().find('[data-test="text"] input').setValue('布洛芬')
      await nextPage()
      // Page 1 still belongs to the search with the empty text. Sending the edited text here would
      // append rows of another search to those already shown.
      expect(sentSearches(log).at(-1)).toEqual(['1', '', '10', 'selectproductname'])
      expect(names()).toEqual(['全部-0', '全部-1'])
    })

    it("a page of the earlier search answered after a new search is not appended", async () => {
      const release = answerPages('全部-1')
      await open()
      await nextPage()
      await view().find('[data-test="text"] input').setValue('布洛芬')
      await view().find('[data-test="form"]').trigger('submit')
      await flushPromises()
      // Released only once the new search has drawn its row, so the old page arrives last. If it
      // were appended, "全部-1" would follow "布洛芬-0".
      release()
      await flushPromises()
      expect(names()).toEqual(['布洛芬-0'])
    })
  })

  it('puts the list into its error state when a search fails', async () => {
    server.use(mock.post(SEARCH, () => HttpResponse.json({ result: 'fail', message: '查询失败' })))
    await open()
    expect(view().text()).toContain('加载失败，点击重新加载')
  })
})

describe('document buttons', () => {
  it('do nothing while no row is selected', async () => {
    answerRows()
    await open()
    expect(documentButtons().map((b) => [b.attributes('aria-disabled'), b.attributes('title')])).toEqual(Array(3).fill(['true', '请先勾选一条记录']))
    // `aria-disabled` does not stop a click, so the taps do reach the page, and it must be the
    // page that ignores them.
    for (const button of documentButtons()) await button.trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe(PAGE)
  })

  it('are blue for exactly one selected row and open its documents', async () => {
    answerRows()
    await open()
    await selectRows(0)
    expect(documentButtons().map(blue)).toEqual([true, true, true])
    await documentButtons()[0].trigger('click')
    await flushPromises()
    // The address carries only what kind 0 needs of the row, its `erpCode`, as JSON text.
    expect(currentPage().options).toEqual({ pageType: '0', param: '{"erpCode":"FP1"}' })
  })

  it('are grey for two selected rows, yet open the documents of the later one', async () => {
    answerRows()
    await open()
    // Row 1 is tapped first and row 0 after it, yet the documents opened are those of A2. "Later"
    // therefore means further down the list, not tapped last. A2 is a package row, so its
    // `drugCode` is the `erpCode` PK2.
    await selectRows(1, 0)
    expect(documentButtons().map(blue)).toEqual([false, false, false])
    // Grey yet acting: drawn in the darker grey, and not marked inactive.
    expect(documentButtons().map((b) => [b.classes('download__button--acts'), b.attributes('aria-disabled')])).toEqual(Array(3).fill([true, 'false']))
    await documentButtons()[2].trigger('click')
    await flushPromises()
    expect(JSON.parse(currentPage().options.param)).toEqual({ drugCode: 'PK2', code: 'A2', type: 'package' })
  })
})

describe('traceability export', () => {
  it('asks the member record for the right once and shows the fourth button with it', async () => {
    // The flag has not been set here, so the page has to ask for it. Recording begins before the
    // page opens, so that the request made on opening is counted.
    const log = recordRequests()
    await open()
    expect(log.filter((r) => r.url === `${API_URL}/interface/account/memberCenter`)).toHaveLength(1)
    expect(useStore().zcodeFlag).toBe(true)
    expect(exportButton().exists()).toBe(true)
    expect(documentButtons().every((b) => b.classes('download__button--quarter'))).toBe(true)
  })

  it('stays hidden for a customer without the right, the three buttons a third each', async () => {
    // The right is already known to be absent, which is different from not yet known: no member
    // request may go out for it.
    useStore().setZcodeFlag(false)
    const log = recordRequests()
    await open()
    expect(log.filter((r) => r.url === `${API_URL}/interface/account/memberCenter`)).toHaveLength(0)
    expect(exportButton().exists()).toBe(false)
    expect(documentButtons().some((b) => b.classes('download__button--quarter'))).toBe(false)
  })

  it('exports the selected rows joined by "," and opens the spreadsheet', async () => {
    useStore().setZcodeFlag(true)
    answerRows()
    const log = recordRequests()
    server.use(mock.post(CHECK, () => HttpResponse.json({ result: 'success', key: 'ZC-demo-2' })))
    await open()
    await selectRows(0, 1)
    expect(blue(exportButton())).toBe(true)
    await exportButton().trigger('click')
    await flushPromises()
    const [check] = log.filter((r) => r.url === CHECK).map((r) => JSON.parse(r.body))
    // Each row is written as order number, "@", product code, "!" and batch: SO1, A1 and B1 give
    // "SO1@A1!B1". Unlike the search, this request has a JSON body, and the user id is in plain
    // form.
    expect(check).toMatchObject({ orderDatas: 'SO1@A1!B1,SO2@A2!B2', uid: 'demo' })
    expect(log.filter((r) => r.url === EXPORT)).toHaveLength(1)
    expect(stack.bridge.calls.filter((c) => c.method === 'openDocument').map((c) => c.args[0])).toEqual([
      { filePath: expect.stringMatching(/^blob:/), fileType: 'xls', showMenu: true },
    ])
    // A successful export is silent; the opened spreadsheet is its only sign.
    expect(toasts()).toEqual([])
  })

  it('sends the key as one query value', async () => {
    useStore().setZcodeFlag(true)
    answerRows()
    // The key contains a space, "&" and "=". Put into the address unencoded it would be split into
    // `key` "ZC a" and a second field `b` with "c", so reading it back whole shows that it was
    // encoded.
    let key: string | null = null
    server.use(
      mock.post(CHECK, () => HttpResponse.json({ result: 'success', key: 'ZC a&b=c' })),
      mock.get(EXPORT, ({ request }) => {
        key = new URL(request.url).searchParams.get('key')
        return new HttpResponse('x')
      }),
    )
    await open()
    await exportButton().trigger('click')
    await flushPromises()
    expect(key).toBe('ZC a&b=c')
  })

  it.each([
    ['a reply without key, with its message', () => HttpResponse.json({ result: 'success', message: '所选商品暂无追溯码数据' }), '所选商品暂无追溯码数据'],
    ['a reply without key or message', () => HttpResponse.json({ result: 'success' }), '暂无追溯码数据'],
    ['a refused request, with its message', () => HttpResponse.json({ result: 'fail', message: '导出失败' }), '导出失败'],
    ['a transport failure', () => HttpResponse.error(), '请求异常'],
    ['a failed download', () => HttpResponse.json({ result: 'success', key: 'missing' }), '文件打开失败'],
  ])('reports %s and lets the next tap export again', async (_, reply, message) => {
    useStore().setZcodeFlag(true)
    answerRows()
    const log = recordRequests()
    // The download fails in every case, but this matters only in the last one, since the other
    // replies give no key to download with.
    server.use(mock.post(CHECK, reply), mock.get(EXPORT, () => new HttpResponse(null, { status: 404 })))
    await open()
    await exportButton().trigger('click')
    await flushPromises()
    // Comparing the whole list shows that a failure is reported once, not by both the request and
    // the page.
    expect(toasts()).toEqual([message])
    // A second check request can go out only if the failed export has ended its busy state;
    // otherwise the button would stay dead until the page is opened again.
    await exportButton().trigger('click')
    await flushPromises()
    expect(log.filter((r) => r.url === CHECK)).toHaveLength(2)
  })

  it('sends an empty selection and ignores taps while an export runs', async () => {
    useStore().setZcodeFlag(true)
    answerRows()
    let release: () => void = () => {}
    const log = recordRequests()
    server.use(
      mock.post(CHECK, async () => {
        // The resolver is stored only when the request gets here. The test must therefore flush
        // after the taps and before releasing, or it would call the empty function and leave the
        // reply waiting.
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ result: 'success', message: '暂无数据' })
      }),
    )
    await open()
    // With nothing selected the button is not blue but still acts, as opposed to the document
    // buttons, which do nothing then.
    expect(blue(exportButton())).toBe(false)
    expect(exportButton().classes('download__button--acts')).toBe(true)
    await exportButton().trigger('click')
    await exportButton().trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    const sent = log.filter((r) => r.url === CHECK).map((r) => JSON.parse(r.body))
    expect(sent).toHaveLength(1)
    // An empty selection is sent as an empty text, not left out and not held back by the page.
    expect(sent[0].orderDatas).toBe('')
  })
})
