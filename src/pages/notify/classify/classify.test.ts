/*
 * Checks the message centre page, which gathers an arrival notice and a points notice from two
 * server calls and shows a row for each. Each test logs in, mounts a fresh page stack and launches
 * the page, so the calls answer before the rows are read. Answers registered with server.use must
 * therefore be in place before launch. A test that changes no answer works with the default demo
 * data, whose dates go through demoDate so that the expected texts move with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateBack } from '@/platform/nav'
import { settings } from '@/settings'
import { currentPage, launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { onPage } from '@/test/pageKit'
import { demoDate } from '@demo/dates'
import ClassifyPage from './classify.vue'

const { API_URL } = settings()
const CLASSIFY = 'pages/notify/classify/classify'
const NOTIFY = `${API_URL}/InterfacePortal/getArrivalNotify`
const REMIND = `${API_URL}/interface/point/remind`

let host: VueWrapper

const { find } = onPage(CLASSIFY)

beforeEach(() => {
  logInAs()
  // The list route is given by name only, without its component, so tests that reach it can check
  // the route and its options but not its rows.
  host = mountPages({ [CLASSIFY]: ClassifyPage }, ['pages/notify/list/list'])
})

afterEach(() => {
  vi.restoreAllMocks()
  unmountPages(host)
})

describe('message centre overview', () => {
  it('shows the server\'s first arrival notice and the newest points notice', async () => {
    await launch(`/${CLASSIFY}`)
    expect(find('arrival').text()).toContain('到货通知')
    expect(find('arrival').text()).toContain(demoDate('2025-11-24 10:05:00'))
    expect(find('arrival').text()).toContain('您关注的奥美拉唑肠溶胶囊已到货')
    expect(find('points').text()).toContain(demoDate('2025-11-20 08:00:00'))
    expect(find('points').text()).toContain(`您有320积分将于${demoDate('2025-12-31')}过期`)
    expect(find('empty').exists()).toBe(false)
  })

  // The flag travels in the page's query and arrives as text, so the options hold 'true' and
  // 'false' as strings, not booleans.
  it.each([
    ['arrival', { flag: 'true' }],
    ['points', { flag: 'false' }],
  ])('the %s row opens the list of its kind', async (row, options) => {
    await launch(`/${CLASSIFY}`)
    await find(row).trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/notify/list/list')
    expect(currentPage().options).toEqual(options)
  })

  it('only logs a failed call, without the request, and leaves its row away', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Only the points call is overridden. The arrival call still succeeds, which shows that one
    // failure neither hides the other row nor brings up the empty text.
    server.use(mock.post(REMIND, () => HttpResponse.json({ result: 'fail', message: '积分服务维护中' })))
    await launch(`/${CLASSIFY}`)
    expect(find('arrival').exists()).toBe(true)
    expect(find('points').exists()).toBe(false)
    expect(find('empty').exists()).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(log.mock.calls)).not.toContain('str-demo')
  })

  it('shows "暂无消息" when neither kind has a notice', async () => {
    server.use(
      mock.post(NOTIFY, () => HttpResponse.json({ result: 'success', notifyArray: [], currentPage: 0, sumPage: 0 })),
      mock.post(REMIND, () => HttpResponse.json({ result: 'success', data: {} })),
    )
    await launch(`/${CLASSIFY}`)
    expect(find('arrival').exists()).toBe(false)
    expect(find('points').exists()).toBe(false)
    expect(find('empty').text()).toBe('暂无消息')
    expect(find('empty').find('img').exists()).toBe(false)
  })

  it('loads once: coming back from a list asks the server nothing', async () => {
    await launch(`/${CLASSIFY}`)
    // Recording starts after the launch has settled, so the first load is not in the list and an
    // empty array means that the return itself sent nothing.
    const requests = recordRequests()
    await find('arrival').trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(currentPage().route).toBe(CLASSIFY)
    expect(requests).toEqual([])
  })
})
