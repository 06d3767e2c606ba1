/*
 * Drives the search page through a mounted page stack and checks what it draws, where a tap leads
 * and what it records. Each test gets a new stack from `mountPages`, opens the page with
 * `openSearch`, acts through `type` and `tap`, then reads the top page's route and options, the
 * toasts, the store and the `HISTORY` entry in storage. msw answers the requests, and a handler
 * given to `server.use` takes precedence over the ones before it, so a test installs its answer
 * before the step that asks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, NOT_SUPPORTED, setBridge } from '@/platform/bridge'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { hold, onPage, tap, toasts, waitFor } from '@/test/pageKit'
import type { SearchItem } from '@/types/session'
import SearchPage from './search.vue'

const { API_URL } = settings()
const SEARCH = 'pages/search/search'
/**
 * Pages a search can lead to, handed to `mountPages` by path alone. The tests read just their
 * route and options, so no component is needed.
 */
const OPENED = ['pages/product/list/list', 'pages/product/detail/detail', 'pages/web/web']


const { view, find, findAll } = onPage(SEARCH)
const historyTexts = () => findAll('history-item').map((row) => row.text())
/**
 * Reads the persisted copy, separate from the store's `searchHistory`, so a test can tell whether
 * a change reached storage as well as memory.
 */
const storedHistory = () => getStorageSync<SearchItem[]>('HISTORY')

/**
 * Replaces the whole field text rather than appending to it. Setting `value` from script fires no
 * event, so the `input` event is triggered by hand. The flush settles pending promises but does
 * not guarantee that a network answer has arrived; tests that depend on one use `waitFor`.
 */
async function type(text: string): Promise<void> {
  const field = view().find('[data-test="field"] input')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
  await flushPromises()
}

function hotAnswer(items: SearchItem[]): void {
  server.use(mock.post(`${API_URL}/InterfacePortal/getHotSearch`, () => HttpResponse.json({ result: 'success', HotSearchArray: items })))
}

/** Opens the search page again on top, so the next tap's page is the top one. */
async function openSearch(): Promise<void> {
  await launch(`/${SEARCH}`)
}

// Vitest runs this outer hook before the `beforeEach(openSearch)` of the nested groups, so the
// stack exists by the time a page is launched on it.
beforeEach(() => {
  mountPages({ [SEARCH]: SearchPage }, OPENED)
})

pagesTakenDownEachTest()

describe('opening', () => {
  it('shows the hot searches and no history block while the history is empty', async () => {
    await openSearch()
    expect(findAll('hot-item').map((chip) => chip.text())).toEqual(['阿莫西林', '布洛芬缓释胶囊', '中成药', '医用口罩', '秋冬用药指南'])
    expect(find('history').exists()).toBe(false)
    // Only an element attached to the document can hold focus, so this check also depends on the
    // page being mounted into the document.
    expect(document.activeElement).toBe(view().find('[data-test="field"] input').element)
  })

  it('shows no hot searches when the request fails', async () => {
    // `HttpResponse.error()` is a network failure, not an answer with an error status, so the page
    // gets no body to read.
    server.use(mock.post(`${API_URL}/InterfacePortal/getHotSearch`, () => HttpResponse.error()))
    await openSearch()
    expect(find('hot').exists()).toBe(false)
  })
})

describe('searching', () => {
  beforeEach(openSearch)

  it.each(['', '   ', '\u3000'])('asks for words with a field of %j and records nothing', async (text) => {
    await type(text)
    await tap(find('search'))
    expect(toasts()).toEqual(['请输入您要搜索的商品'])
    expect(useStore().searchHistory).toEqual([])
    expect(currentPage().route).toBe(SEARCH)
  })

  it('records and searches the words without the blanks around them', async () => {
    await type(' 口罩\u3000')
    await tap(find('search'))
    // Options are read back from the page URL, so the number 3 passed by `searchListUrl` arrives
    // as the text '3'.
    expect(currentPage().options).toEqual({ type: '3', searchText: '口罩' })
    expect(useStore().searchHistory[0]).toEqual({ productname: '口罩', type: 'SS' })
  })

  it('records the words and opens the search list; the same words twice stay one entry, first', async () => {
    await type('口罩')
    await tap(find('search'))
    expect(currentPage().route).toBe('pages/product/list/list')
    expect(currentPage().options).toEqual({ type: '3', searchText: '口罩' })

    await openSearch()
    await type('阿莫西林')
    // Enter is the second way to start a search and has to record the words just as the button
    // does.
    await view().find('[data-test="field"] input').trigger('keydown', { key: 'Enter' })
    await openSearch()
    await type('口罩')
    await tap(find('search'))
    // Three searches (口罩, 阿莫西林, 口罩) leave two entries: the repeated words move to the front
    // instead of being added again.
    expect(storedHistory()).toEqual([
      { productname: '口罩', type: 'SS' },
      { productname: '阿莫西林', type: 'SS' },
    ])
  })

  it('keeps the newest 20 distinct entries in the store and in HISTORY', async () => {
    // Fills the history to its limit, newest first: index 0 gives 词20 and index 19 gives 词1.
    // Adding 词21 would make 21 entries, so 词1, the oldest, has to go.
    useStore().setSearchHistory(Array.from({ length: 20 }, (_, i) => ({ productname: `词${20 - i}`, type: 'SS' })))
    await type('词21')
    await tap(find('search'))
    const names = storedHistory()!.map((entry) => entry.productname)
    expect(names).toHaveLength(20)
    expect(names[0]).toBe('词21')
    expect(names).not.toContain('词1')
    expect(useStore().searchHistory.map((entry) => entry.productname)).toEqual(names)
  })
})

describe('hot searches and history entries', () => {
  // One row for each kind that `itemTarget` gives a page: words go to the list with type 3, a
  // product to its detail by code, a category to the list with type 1, and a web entry to the web
  // page by url.
  it.each([
    ['阿莫西林', 'pages/product/list/list', { type: '3', searchText: '阿莫西林' }],
    ['布洛芬缓释胶囊', 'pages/product/detail/detail', { code: '10100003' }],
    ['中成药', 'pages/product/list/list', { type: '1', categoryCode: '0104', title: '中成药' }],
    ['秋冬用药指南', 'pages/web/web', { url: '/search/mobileSeasonGuide' }],
  ])('%s enters the history and opens its page', async (name, route, options) => {
    await openSearch()
    await tap(findAll('hot-item').find((chip) => chip.text() === name)!)
    expect(currentPage().route).toBe(route)
    expect(currentPage().options).toEqual(options)
    expect(useStore().searchHistory[0].productname).toBe(name)
  })

  it('a hot search of kind "NO" enters the history and opens nothing, there or from the history', async () => {
    // `itemTarget` returns null for "NO", so the entry is recorded while the search page stays on
    // top.
    hotAnswer([{ productname: '活动说明', type: 'NO' }])
    useStore().setSearchHistory({ productname: '旧词', type: 'SS' })
    await openSearch()
    await tap(find('hot-item'))
    expect(currentPage().route).toBe(SEARCH)
    expect(historyTexts()).toEqual(['活动说明', '旧词'])

    // Tapping 旧词 moves it to the front but also opens the product list, so the search page must be
    // opened again before its history can be read. The later tap on 活动说明 needs no reopening.
    await tap(findAll('history-item')[1])
    await openSearch()
    expect(historyTexts()).toEqual(['旧词', '活动说明'])
    await tap(findAll('history-item')[1])
    expect(currentPage().route).toBe(SEARCH)
    expect(historyTexts()).toEqual(['活动说明', '旧词'])
  })

  it('deletes one entry by its swipe action and the whole history by the delete icon', async () => {
    useStore().setSearchHistory([
      { productname: '甲', type: 'SS' },
      { productname: '乙', type: 'SS' },
      { productname: '丙', type: 'SS' },
    ])
    await openSearch()
    // Deletes the middle of three entries, so removing the first or last one by mistake would show
    // in the remaining names.
    await tap(findAll('history-delete')[1])
    expect(historyTexts()).toEqual(['甲', '丙'])
    expect(storedHistory()!.map((entry) => entry.productname)).toEqual(['甲', '丙'])

    await tap(find('clear-history'))
    expect(find('history').exists()).toBe(false)
    // Clearing leaves an empty list in storage; a removed key would not equal `[]`.
    expect(storedHistory()).toEqual([])
  })
})

describe('suggestions', () => {
  beforeEach(openSearch)

  function suggestionAnswer(body: object): void {
    server.use(
      mock.post(`${API_URL}/InterfacePortal/getSuggestion`, async ({ request }) => {
        const typed = new URLSearchParams(await request.text()).get('productName')
        // `typed` echoes the requested text and follows the spread, so a `body` passed by a test
        // cannot replace it.
        return HttpResponse.json({ result: 'success', ...body, typed })
      }),
    )
  }

  it('shows bought products with the typed text in red, then the other suggestions', async () => {
    // The bought name holds the typed text twice. `markText` splits it into '', '胶囊(' and ')',
    // which puts a marked piece before the second and third parts: two marks. The other suggestion
    // also contains the text, but `suggestionGroups` gives it no `rich` pieces, so it shows none.
    suggestionAnswer({ buy: [{ name: '阿莫西林胶囊(阿莫西林)', code: 'A1' }], normal: [{ name: '阿莫西林颗粒' }] })
    await type('阿莫西林')
    const groups = find('sugges').findAll('.sugges__title').map((t) => t.text())
    expect(groups).toEqual(['您购买或收藏过的商品:', '猜你想要:'])
    const marks = findAll('suggestion')[0].findAll('.sugges__mark').map((m) => m.text())
    expect(marks).toEqual(['阿莫西林', '阿莫西林'])
    expect(findAll('suggestion')[1].findAll('.sugges__mark')).toHaveLength(0)
  })

  // A suggestion with a code is recorded as a product (XQ) with the code as its url; without one
  // it becomes a word search (SS) for the suggestion's full name, not for the typed 阿莫.
  it.each([
    [{ code: 'A1' }, 'pages/product/detail/detail', { code: 'A1' }, { productname: '阿莫西林胶囊', type: 'XQ', url: 'A1' }],
    [{}, 'pages/product/list/list', { type: '3', searchText: '阿莫西林胶囊' }, { productname: '阿莫西林胶囊', type: 'SS' }],
  ])('a tap on a suggestion %o records it, opens its page and empties the panel', async (extra, route, options, entry) => {
    suggestionAnswer({ normal: [{ name: '阿莫西林胶囊', ...extra }] })
    await type('阿莫')
    await tap(find('suggestion'))
    expect(currentPage().route).toBe(route)
    expect(currentPage().options).toEqual(options)
    expect(useStore().searchHistory[0]).toEqual(entry)
    expect(findAll('sugges')).toHaveLength(0)
  })

  it('asks for and marks the typed words without the blanks around them', async () => {
    // An empty `late` matches no typed text, so no answer is held and the helper serves just to
    // log what was asked.
    const { asked } = holdAnswerTo('')
    await type(' 布洛芬 ')
    expect(asked).toEqual(['布洛芬'])
    expect(firstMark()).toBe('布洛芬')
  })

  it('hides the panel on a failed request and on an answer without suggestions', async () => {
    suggestionAnswer({ normal: [{ name: '阿莫西林' }] })
    await type('阿')
    // Confirms that the panel is up first; otherwise its absence after the failed request would
    // prove nothing.
    expect(find('sugges').exists()).toBe(true)
    server.use(mock.post(`${API_URL}/InterfacePortal/getSuggestion`, () => HttpResponse.error()))
    await type('阿莫')
    expect(find('sugges').exists()).toBe(false)

    suggestionAnswer({ normal: [{ name: '阿莫西林' }] })
    await type('阿')
    suggestionAnswer({ buy: [], normal: [] })
    await type('')
    expect(find('sugges').exists()).toBe(false)
  })

  /** Answers every text with one bought product; the answer to `late` waits until released. */
  function holdAnswerTo(late: string): { release: () => void; asked: string[] } {
    const { held, release } = hold()
    const asked: string[] = []
    server.use(
      mock.post(`${API_URL}/InterfacePortal/getSuggestion`, async ({ request }) => {
        const typed = new URLSearchParams(await request.text()).get('productName') ?? ''
        // Logged before the wait, so a held request already counts as asked.
        asked.push(typed)
        if (typed === late) await held
        return HttpResponse.json({ result: 'success', buy: [{ name: '布洛芬缓释胶囊', code: 'B1' }], typed })
      }),
    )
    return { release, asked }
  }

  // Gives undefined while no suggestion is drawn, which lets `waitFor` retry the comparison.
  const firstMark = () => findAll('suggestion')[0]?.find('.sugges__mark').text()

  // The product name contains both 布 and 布洛芬, so the marked text reveals which request the panel
  // was built from. If the released answer for 布 were accepted, the mark would shrink from 布洛芬 to
  // 布.
  it('drops an earlier answer that arrives after the newer one', async () => {
    const { release } = holdAnswerTo('布')
    await type('布')
    await type('布洛芬')
    await waitFor(() => expect(firstMark()).toBe('布洛芬'))
    release()
    await flushPromises()
    expect(firstMark()).toBe('布洛芬')
  })

  it.each([
    ['a tap on a suggestion', () => tap(find('suggestion'))],
    ['clearing the field', () => tap(find('clear'))],
  ])('after %s a late answer does not bring the panel back', async (_name, act) => {
    const { release } = holdAnswerTo('布洛')
    await type('布')
    await type('布洛')
    await type('布')
    await waitFor(() => expect(firstMark()).toBe('布'))
    // The answer for 布洛 is still outstanding when `act` runs, while the panel built for 布 remains
    // on screen and gives the tap its target. Releasing the answer afterwards must not reopen the
    // panel.
    await type('布洛')
    await act()
    release()
    await flushPromises()
    expect(find('sugges').exists()).toBe(false)
  })

  it('asks nothing while an input method composes, and the composed text once', async () => {
    const { asked } = holdAnswerTo('')
    const field = view().find('[data-test="field"] input')
    await field.trigger('compositionstart')
    // Input events between `compositionstart` and `compositionend` carry unfinished text and must
    // send nothing, even when the text is already 布.
    for (const text of ['b', 'bu', '布']) await type(text)
    expect(asked).toEqual([])
    await field.trigger('compositionend')
    // The end of the composition and the input event after it carry the same text; together they
    // may cause one request, not two.
    await type('布')
    await flushPromises()
    expect(asked).toEqual(['布'])
    expect(firstMark()).toBe('布')
  })
})

describe('the icon beside the field', () => {
  it('clears the text and hides the suggestions while the field holds text', async () => {
    await openSearch()
    await type('阿莫西林')
    expect(find('sugges').exists()).toBe(true)
    await tap(find('clear'))
    expect((view().find('[data-test="field"] input').element as HTMLInputElement).value).toBe('')
    expect(find('sugges').exists()).toBe(false)
    // The scan icon returns once the field is empty, in place of the clear icon.
    expect(find('scan').exists()).toBe(true)
  })

  it('scans into the search list without recording the text', async () => {
    // The fake scanner must be set before the tap. Its result goes straight into the list's
    // `searchText`, bypassing the history that typed words enter.
    const bridge = createFakeBridge({ scanCode: async () => ({ result: '6901234567892', scanType: 'EAN_13' }) })
    setBridge(bridge)
    await openSearch()
    await tap(find('scan'))
    expect(currentPage().route).toBe('pages/product/list/list')
    expect(currentPage().options).toEqual({ type: '3', searchText: '6901234567892' })
    expect(useStore().searchHistory).toEqual([])
  })

  it('stays put when the scan fails', async () => {
    setBridge(createFakeBridge({ scanCode: () => Promise.reject(new Error(NOT_SUPPORTED)) }))
    await openSearch()
    await tap(find('scan'))
    expect(currentPage().route).toBe(SEARCH)
  })

  it('says so on a device without a scanner, and opens none', async () => {
    const bridge = createFakeBridge()
    // The capability is called 'scan' while the bridge method is `scanCode`. With the capability
    // missing, the page has to show the toast without calling the method at all, which
    // `bridge.calls` confirms.
    bridge.missing.add('scan')
    setBridge(bridge)
    await openSearch()
    await tap(find('scan'))
    expect(bridge.calls.some((c) => c.method === 'scanCode')).toBe(false)
    expect(currentPage().route).toBe(SEARCH)
    expect(toasts()).toContain('当前设备不支持扫码')
  })
})
