/*
 * Mounts the gift list page and drives it through taps, with the points server mocked per test.
 * Each test sets its answers before opening the page, since opening already sends the first
 * request. The checks then read the rendered rows, the logged request addresses, the toasts and
 * the route on top of the page stack. Requests and navigation settle asynchronously, so promises
 * are flushed before reading.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { loggedInStackEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests } from '@/test/sessionKit'
import { onPage, shownToasts } from '@/test/pageKit'
import type { PointsGift } from '@/types/points'
import IndexPage from './index.vue'

const { POINT_URL } = settings()
const PAGE = 'pages/points/index/index'
const CHECK = 'pages/points/check/check'
const DETAIL = 'pages/points/product/product'

/**
 * A gift that can be exchanged by default: in stock, without a refusal reason and costing 300
 * points. Tests override only the field they are about.
 */
function gift(id: number, extra: Partial<PointsGift> = {}): PointsGift {
  return { id, productName: `礼品${id}`, minCount: 1, minUnit: '盒', point: 300, exchange: true, realStock: 5, notBuyReason: '', ...extra }
}

/** Answers each gift page from `pages` (page n = pages[n - 1]) with the given balance. */
function answerGifts(pages: PointsGift[][], pointAmount = 300) {
  server.use(
    mock.get(new RegExp(`^${POINT_URL}/store/pointProduct/enough=`), ({ request }) => {
      // The page number sits in the path rather than in a query string, so it is cut out of the
      // address.
      const n = Number(/pageNum=(\d+)/.exec(request.url)?.[1])
      // Later pages carry a balance of 9999, so a page that wrongly took its balance from them
      // would show it. The reported page count is the length of `pages`, which tells the list when
      // to stop.
      return HttpResponse.json({ code: 200, data: { pointAmount: n === 1 ? pointAmount : 9999, pointState: 'NORMAL', data: pages[n - 1] ?? [] }, page: { pages: pages.length } })
    }),
  )
}

const { view } = onPage(PAGE)
const gifts = () => view().findAll('[data-test="gift"]')
const sorts = () => view().findAll('[data-test="sort"]')
const top = () => getCurrentPages().at(-1)!

async function open() {
  await navigateTo(`/${PAGE}`)
  await flushPromises()
}

// The list page is the real component; the other routes are blank, enough to see where a tap
// leads.
loggedInStackEachTest({ [PAGE]: IndexPage }, { blank: ['pages/index/index', CHECK, DETAIL] })

describe('sort bar', () => {
  it('asks page 1 again with each tap, stepping the points order and the filter', async () => {
    answerGifts([[gift(1)]])
    await open()
    // Logging starts after the page has opened, so the first load does not appear among the five
    // expected requests.
    const log = recordRequests()
    // Three taps on the points entry give 1, 2 and 1 again, the default entry resets to 0, and the
    // last tap turns on the filter while the sort value stays 0.
    for (const index of [1, 1, 1, 0, 2]) {
      await sorts()[index].trigger('click')
      await flushPromises()
    }
    const asked = log.filter((r) => r.url.includes('/enough=')).map((r) => r.url.replace(`${POINT_URL}/store/pointProduct/`, ''))
    expect(asked).toEqual([
      'enough=false/sortVal=1/pageNum=1/pageSize=10',
      'enough=false/sortVal=2/pageNum=1/pageSize=10',
      'enough=false/sortVal=1/pageNum=1/pageSize=10',
      'enough=false/sortVal=0/pageNum=1/pageSize=10',
      'enough=true/sortVal=0/pageNum=1/pageSize=10',
    ])
    expect(sorts().map((s) => s.classes('points__entry--on'))).toEqual([false, false, true])
  })
})

describe('gift list', () => {
  it('keeps the rows of the latest sort when an earlier answer comes late', async () => {
    answerGifts([[gift(1)]])
    await open()
    // The promise callback runs at once, so `release` is the real resolver before any request is
    // made; the empty function only satisfies the type until then.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // A handler added later is tried first in msw, so only the sort value 1 request is held back;
    // others still reach the handler from `answerGifts`.
    server.use(
      mock.get(new RegExp(`^${POINT_URL}/store/pointProduct/enough=false/sortVal=1/`), async () => {
        await held
        return HttpResponse.json({ code: 200, data: { pointAmount: 300, data: [gift(8)] }, page: { pages: 1 } })
      }),
    )
    // The second tap follows without waiting for the held answer. Its own answer arrives first,
    // and gift 8 is released only afterwards.
    await sorts()[1].trigger('click')
    await sorts()[0].trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // The text joins name, count and unit: "礼品1", 1 and "盒". Gift 8 here would mean that the late
    // answer replaced the newer rows.
    expect(gifts().map((row) => row.find('.points__name').text())).toEqual(['礼品11盒'])
  })

  it('appends later pages without changing the balance, and asks page 1 again on each show', async () => {
    // the list asks for the next pages by itself while its end is in view
    answerGifts([[gift(1)], [gift(2)], [gift(3)]])
    await open()
    expect(gifts().map((row) => row.find('.points__name').text())).toEqual(['礼品11盒', '礼品21盒', '礼品31盒'])
    expect(view().find('[data-test="amount"]').text()).toBe('300')
    const log = recordRequests()
    // Going to the detail and back shows the list again without mounting it anew.
    await navigateTo(`/${DETAIL}?code=1`)
    await navigateBack()
    await flushPromises()
    const asked = log.filter((r) => r.url.includes('/enough=')).map((r) => /pageNum=\d+/.exec(r.url)?.[0])
    // Only the first request is pinned down, because the list goes on to load the following pages
    // by itself.
    expect(asked[0]).toBe('pageNum=1')
    expect(gifts()).toHaveLength(3)
  })

  it('fetches the advertising picture with a stamp only until a gift page has come', async () => {
    // The fixed clock makes the stamp predictable: 1700000123456 is expected as 1700000123000,
    // with the milliseconds zeroed.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456)
    answerGifts([[gift(1)]])
    server.use(mock.get(`${POINT_URL}/store/pointProduct/adImage`, () => HttpResponse.json({ code: 200, data: { adImage: 'https://img.example/ad.png' } })))
    const log = recordRequests()
    await open()
    expect(view().find('[data-test="ad"] img').attributes('src')).toBe('https://img.example/ad.png?t=1700000123000')
    await sorts()[1].trigger('click')
    await flushPromises()
    // The count covers both the opening and the new sort, so a second picture request after gifts
    // have arrived would fail here.
    expect(log.filter((r) => r.url.endsWith('/adImage'))).toHaveLength(1)
  })

  it('shows the frozen notice for frozen points', async () => {
    server.use(mock.get(new RegExp(`^${POINT_URL}/store/pointProduct/enough=`), () => HttpResponse.json({ code: 200, data: { pointAmount: 0, pointState: 'FROZEN', data: [] }, page: { pages: 0 } })))
    await open()
    expect(view().find('[data-test="frozen"]').text()).toBe('您的积分已冻结，暂不可兑换礼品！')
  })
})

describe('exchange tap', () => {
  // The gift costs 300, so an equal balance is enough and 299 is the nearest one that is not. In
  // that case the page stays and a toast explains it.
  it.each([
    [300, CHECK, undefined],
    [299, PAGE, '您的积分不足以兑换此礼品'],
  ])('with a balance of %i opens %s', async (balance, route, toast) => {
    answerGifts([[gift(1)]], balance)
    await open()
    await gifts()[0].find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe(route)
    if (route === CHECK) expect(top().options).toEqual({ code: '1' })
    if (toast) expect(shownToasts().at(-1)).toEqual({ title: toast, icon: 'none' })
  })

  // With an empty reason the button and the toast use two different default texts; a given reason
  // serves for both.
  it.each([
    ['', '已兑光', '补货中，敬请期待'],
    ['暂停兑换', '暂停兑换', '暂停兑换'],
  ])('an unstocked gift with reason "%s" shows "%s", says "%s" and opens the detail', async (reason, label, toast) => {
    answerGifts([[gift(1, { realStock: 0, notBuyReason: reason })]])
    await open()
    const button = gifts()[0].find('[data-test="buy"]')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await flushPromises()
    expect(shownToasts().at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(top().route).toBe(DETAIL)
    expect(top().options).toEqual({ code: '1' })
  })
})
