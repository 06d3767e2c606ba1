/*
 * Checks the notice list in its two forms, arrival and points, including paging, deletion and the
 * read marks kept in storage. Tests put their server answers and stored marks in place, open the
 * list on top of the home page, then tap rows or make the refresh list ask for a page. Results are
 * read from three sides: the drawn rows, the current route and the READCODE entry in storage.
 * Storage has to be filled before the list opens if its marks are to show on the first drawing,
 * and answers must be registered before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import ZvRefreshList from '@/components/zv-refresh-list/zv-refresh-list.vue'
import { navigateBack, navigateTo } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { currentPage, launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { onPage, tap } from '@/test/pageKit'
import type { ArrivalNotice, PointsNoticeLists } from '@/types/home'
import { demoDate } from '@demo/dates'
import ListPage from './list.vue'

const { API_URL } = settings()
const LIST = 'pages/notify/list/list'
const NOTIFY = `${API_URL}/InterfacePortal/getArrivalNotify`
const REMIND = `${API_URL}/interface/point/remind`
const OPENED = ['pages/index/index', 'pages/product/detail/detail', 'pages/points/index/index', 'pages/points/account/mine/mine']

let host: VueWrapper

const { view } = onPage(LIST)
const rows = () => view().findAll('[data-test="row"]')
/**
 * Takes the first row containing the text; the assertion operator means a text that matches no row
 * fails as soon as the result is used.
 */
const rowWith = (text: string) => rows().find((row) => row.text().includes(text))!
/**
 * Searches whole swipe cells instead of rows, so that the delete button is found together with the
 * text of the notice it belongs to.
 */
const deleteOf = (text: string) => view().findAll('.van-swipe-cell').find((cell) => cell.text().includes(text))!.find('[data-test="delete"]')
/**
 * One boolean per row in drawn order, true while the unread dot is present, so [true, false, true]
 * means that only the middle notice has been read.
 */
const unread = () => rows().map((row) => row.find('[data-test="unread"]').exists())
const storedMarks = () => getStorageSync<unknown[]>('READCODE')

/** The pull-to-refresh list asking for its page n (1 is a pull-down). */
async function listAsks(n: number): Promise<void> {
  // Emits the list component's own event, so a test can choose the page number without scrolling
  // or pulling. Here pages count from 1, while the server's currentPage counts from 0.
  view().findComponent(ZvRefreshList).vm.$emit('load', n)
  await flushPromises()
}

async function open(query: string): Promise<void> {
  // Home goes on the stack first so that the list has a page beneath it, which leave() needs to go
  // back to.
  await launch('/pages/index/index')
  await navigateTo(`/${LIST}${query}`)
  await flushPromises()
}

async function leave(): Promise<void> {
  await navigateBack()
  await flushPromises()
}

/**
 * The defaults describe a single, complete answer: page 0 of 1. Calling this again puts a newer
 * handler in front of the earlier one, so a test can change the answer between two loads.
 */
function arrivals(list: ArrivalNotice[], currentPage = 0, sumPage = 1): void {
  server.use(mock.post(NOTIFY, () => HttpResponse.json({ result: 'success', notifyArray: list, currentPage, sumPage })))
}

function pointsAnswer(data: PointsNoticeLists): void {
  server.use(mock.post(REMIND, () => HttpResponse.json({ result: 'success', data })))
}

function bodyOf(requests: ReturnType<typeof recordRequests>, path: string): Record<string, string> {
  // Takes the first request whose address ends with the path. Recording must begin after any
  // earlier call to the same path, or the older body is returned; with no match the result is an
  // empty object.
  const found = requests.find((r) => r.url.endsWith(path))
  return Object.fromEntries(new URLSearchParams(found?.body ?? ''))
}

beforeEach(() => {
  logInAs()
  host = mountPages({ [LIST]: ListPage }, OPENED)
})

afterEach(() => {
  vi.restoreAllMocks()
  unmountPages(host)
})

describe('which list', () => {
  // A missing flag counts as arrival and 'true' does too, while other texts such as 'yes' lead to
  // the points list.
  it.each([
    ['', '到货通知', '到货'],
    ['?flag=true', '到货通知', '到货'],
    ['?flag=false', '积分通知', '积分'],
    ['?flag=yes', '积分通知', '积分'],
  ])('flag %s shows %s', async (query, title, badge) => {
    await open(query)
    expect(view().find('.page-bar__title').text()).toBe(title)
    expect(rows()[0].find('.notice__badge').text()).toBe(badge)
  })
})

describe('arrival notices', () => {
  it('shows marks kept as text or number as read, marks a tapped notice and opens its product', async () => {
    // One mark is the text '5002' although the server delivers that pk as a number. The middle row
    // must still show as read, because marks are compared as strings.
    setStorageSync('READCODE', ['5002', 'point_903'])
    await open('?flag=true')
    expect(unread()).toEqual([true, false, true])

    await tap(rowWith('奥美拉唑'))
    expect(currentPage().route).toBe('pages/product/detail/detail')
    expect(currentPage().options).toEqual({ code: '10100006' })
    // The mark is kept as the notice opens, while the list is still on the stack.
    expect(storedMarks()).toEqual(['5002', 'point_903', 5003])
    await leave()
    expect(unread()).toEqual([false, false, true])

    // The notice is already marked, so this second tap must not add 5003 again. The first leave()
    // closes the product page, the second closes the list.
    await tap(rowWith('奥美拉唑'))
    await leave()
    await leave()
    expect(storedMarks()).toEqual(['5002', 'point_903', 5003])
  })

  it('marks a notice without product code read and opens nothing', async () => {
    await open('?flag=true')
    await tap(rowWith('求购药品'))
    expect(currentPage().route).toBe(LIST)
    expect(unread()).toEqual([true, true, false])
    await leave()
    // The product code decides only whether a page opens. The mark is stored as the delivered
    // number 5001 either way.
    expect(storedMarks()).toEqual([5001])
  })

  it('deletes on the server and drops the row; its read mark stays', async () => {
    setStorageSync('READCODE', [5002])
    await open('?flag=true')
    const requests = recordRequests()
    await tap(deleteOf('电子体温计'))
    // The form body carries text, so the numeric pk 5002 is compared as '5002'.
    expect(bodyOf(requests, '/deleteArrivalNotify').pk).toBe('5002')
    expect(rows()).toHaveLength(2)
    await leave()
    // Deleting a notice does not clean up its mark, in keeping with a list of marks that only
    // grows.
    expect(storedMarks()).toEqual([5002])
  })

  it('keeps the row when the deletion fails and only logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server.use(mock.post(`${API_URL}/InterfacePortal/deleteArrivalNotify`, () => HttpResponse.json({ result: 'fail', message: '删除失败' })))
    await open('?flag=true')
    await tap(view().findAll('[data-test="delete"]')[0])
    expect(rows()).toHaveLength(3)
    expect(log).toHaveBeenCalled()
  })

  it('appends later pages, and an answer for page 0 replaces the rows whatever was asked', async () => {
    // Builds a notice with an empty product code and a text derived from its number, so the row
    // texts show which answers are on screen.
    const notice = (pk: number) => ({ pk, code: '', name: `通知${pk}`, creationDate: '2025-11-01 10:00:00' })
    arrivals([notice(1), notice(2)], 0, 3)
    await open('?flag=true')
    // Starts after the first load. Otherwise bodyOf would find the opening request for page 0
    // instead of the one for the second page.
    const requests = recordRequests()
    arrivals([notice(3)], 1, 3)
    await listAsks(2)
    // The list's page 2 is the server's page 1, and the form sends it as text.
    expect(bodyOf(requests, '/getArrivalNotify').currentPage).toBe('1')
    expect(rows().map((r) => r.find('.notice__text').text())).toEqual(['通知1', '通知2', '通知3'])

    // The list asks for its third page but the answer says currentPage 0. The page number in the
    // answer decides, so notice 9 replaces notices 1 to 3 instead of joining them.
    arrivals([notice(9)], 0, 3)
    await listAsks(3)
    expect(rows().map((r) => r.find('.notice__text').text())).toEqual(['通知9'])
  })

  it('ends the list in its error state when the load fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // HttpResponse.error() stands for a broken connection, not an answer with result 'fail', so
    // this covers a request that is rejected outright.
    server.use(mock.post(NOTIFY, () => HttpResponse.error()))
    await open('?flag=true')
    expect(rows()).toHaveLength(0)
    expect(view().text()).toContain('加载失败，点击重新加载')
  })
})

describe('points notices', () => {
  it('lists all four kinds newest first', async () => {
    await open('?flag=false')
    // The expected times run downward across the merged kinds, so the rows must be sorted by time
    // and not left grouped by the list they came in.
    expect(rows().map((r) => r.find('.notice__time').text())).toEqual(
      ['2025-11-20 08:00:00', '2025-11-18 15:08:10', '2025-11-10 12:00:00', '2025-11-05 10:20:00'].map((written) => demoDate(written)),
    )
  })

  it('"MYPOINT" opens my points and keeps the points session; "POINT" drops it and opens the points mall', async () => {
    const store = useStore()
    // The session is set before the list opens, so the test can tell a tap that keeps it from one
    // that drops it.
    store.setSSOData({ sessionId: 'points-of-demo' })
    await open('?flag=false')
    await tap(rowWith('已冻结'))
    expect(currentPage().route).toBe('pages/points/account/mine/mine')
    expect(store.ssoData).toEqual({ sessionId: 'points-of-demo' })
    await leave()

    await tap(rowWith('过期'))
    expect(currentPage().route).toBe('pages/points/index/index')
    expect(store.ssoData).toBeNull()
    // Dropping the session has to clear the stored copy as well as the store's field, or a later
    // start could bring it back.
    expect(getStorageSync('SSODATA')).toBeUndefined()
  })

  it('opens nothing for another kind of notice but marks it read', async () => {
    // The sendType decides where a tap leads. 'NOTE' has no target page, yet the notice with id 5
    // still leaves the mark 'point_5'.
    pointsAnswer({ remindSysList: [{ id: 5, info: '系统消息', time: '2025-11-01 08:00:00', sendType: 'NOTE' }] })
    await open('?flag=false')
    await tap(rows()[0])
    expect(currentPage().route).toBe(LIST)
    expect(unread()).toEqual([false])
    await leave()
    expect(storedMarks()).toEqual(['point_5'])
  })

  it('two expiry notices without id share one mark, shown on both once the list is loaded again', async () => {
    pointsAnswer({
      remindExpireList: [
        { info: '甲', time: '2025-11-02 08:00:00', sendType: 'NOTE' },
        { info: '乙', time: '2025-11-01 08:00:00', sendType: 'NOTE' },
      ],
    })
    await open('?flag=false')
    await tap(rowWith('甲'))
    // Both notices share a key, but the tap changes only the tapped row at once. The other one
    // shows as read through its own tap or the next load.
    expect(unread()).toEqual([false, true])
    await tap(rowWith('乙'))
    await listAsks(1)
    expect(unread()).toEqual([false, false])
    await leave()
    // A missing id is stored as -1 here. pointMark on its own would write 'point_' for undefined,
    // so the -1 is filled in before the mark is built.
    expect(storedMarks()).toEqual(['point_-1'])
  })

  // A missing id goes to the server as an empty text, unlike the -1 used in its read mark. Frozen
  // and unfrozen notices are both deleted under the type 'FREEZE', so the type sent does not tell
  // those two lists apart.
  it.each([
    ['remindExpireList', undefined, '', 'EXPIRE'],
    ['remindFreezeList', 31, '31', 'FREEZE'],
    ['remindSysList', 32, '32', 'SYSTEM'],
    ['remindUnFreezeList', 33, '33', 'FREEZE'],
  ] as const)('a notice of %s is deleted with id %s as "%s" and type %s', async (list, id, sentId, type) => {
    pointsAnswer({ [list]: [{ id, info: '通知', time: '2025-11-01 08:00:00' }] })
    await open('?flag=false')
    const requests = recordRequests()
    server.use(mock.post(`${API_URL}/interface/point/remindRead`, () => HttpResponse.json({ result: 'success' })))
    await tap(view().find('[data-test="delete"]'))
    expect(bodyOf(requests, '/remindRead')).toMatchObject({ id: sentId, type })
    expect(rows()).toHaveLength(0)
  })

  it('a pull-down loads the one page again and replaces the rows', async () => {
    await open('?flag=false')
    // Set after the first load, so the new row can only come from the pull-down. Seeing it alone
    // shows that the earlier rows were replaced, not added to.
    pointsAnswer({ remindSysList: [{ id: 77, info: '新消息', time: '2025-12-01 08:00:00' }] })
    await listAsks(1)
    expect(rows().map((r) => r.find('.notice__text').text())).toEqual(['新消息'])
  })

  it('shows no rows when there are no notices', async () => {
    // An answer with none of the four lists is valid input and must read as no notices, not as a
    // failure.
    pointsAnswer({})
    await open('?flag=false')
    expect(rows()).toHaveLength(0)
  })
})
