/*
 * Runs one scenario against three pages that list goods to buy: while a first add to the cart is
 * unanswered, a second tap and a swipe on another row must not send another join. Each case names
 * the page, the request that fills its list and where its add action sits. The join's answer is
 * held from before the test until all three gestures are done, so they truly overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { buildUrl, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { hold, type Hold } from '@/test/pageKit'
import PurchasePage from '../purchase/purchase.vue'
import QuickPage from '../quick/quick.vue'
import StatisticsPage from '../statistics/list/list.vue'

const PORTAL = `${settings().API_URL}/InterfacePortal`
/**
 * Builds a one-page reply with two rows, P0 and P1, under the field name the page's own request
 * uses. Two are needed: one to select, one to swipe.
 */
const two = (field: string) => ({ code: 200, sumPage: 1, [field]: [0, 1].map((i) => ({ code: `P${i}`, name: `商品${i}`, count: 1, minValue: 1, price: 10, realStock: '有货' })) })

interface Case {
  list: string
  route: string
  page: Component
  url: string
  path: string
  reply: object
  tab?: string
  /** The swipe action that adds one row. */
  add: number
}

// The statistics guarded its adds while the frequently-bought list and quick purchase sent a
// second join for a second tap: one rule for all three now.
const CASES: Case[] = [
  { list: 'purchase statistics', route: 'pages/user/statistics/list/list', page: StatisticsPage, url: '/pages/user/statistics/list/list', path: 'buyHistoryRank', reply: two('rankArray'), add: 1 },
  { list: 'frequently-bought list', route: 'pages/user/purchase/purchase', page: PurchasePage, url: buildUrl('/pages/user/purchase/purchase', { storepk: 'ST01', name: 'x' }), path: 'getOfenBuyStoreDetail', reply: two('detailArray'), add: 0 },
  { list: 'quick purchase', route: 'pages/user/quick/quick', page: QuickPage, url: '/pages/user/quick/quick', path: 'getMyCollection', reply: two('collectionArray'), tab: '我的收藏', add: 1 },
]

let host: VueWrapper | undefined
let join: Hold

// Each test gets a fresh hold, since the one before it has been released.
beforeEach(() => {
  logInAs('demo')
  join = hold()
  server.use(
    mock.post(`${PORTAL}/joinCart`, async () => {
      await join.held
      return HttpResponse.json({ result: 'success', code: 200, cartAmount: 3 })
    }),
  )
})

afterEach(() => {
  // the held add is answered while its page is still there
  join.release()
  unmountPages(host)
  host = undefined
})

describe('a selection list while its add is answered', () => {
  it.each(CASES)('$list sends one join for a second tap on "加入购物车" and a swipe', async (c) => {
    server.use(mock.post(`${PORTAL}/${c.path}`, () => HttpResponse.json(c.reply)))
    host = mountPages({ [c.route]: c.page }, ['pages/index/index'])
    await launch('/pages/index/index')
    await navigateTo(c.url)
    await flushPromises()
    const view = host.findAll(`[data-page="${c.route}"]`).at(-1)!
    // Only quick purchase has a tab to open first; its collection is loaded for that tab.
    if (c.tab) {
      await view.findAll('[data-test="tab"]').find((t) => t.text() === c.tab)!.trigger('click')
      await flushPromises()
    }
    const rows = view.findAll('[data-test="row"]')
    expect(rows).toHaveLength(2)
    // The bar adds the selected rows, so one is selected before its button is tapped.
    await rows[0].find('[data-test="select"]').trigger('click')
    // Recording starts late, which keeps the list requests out of the log.
    const log = recordRequests()
    const add = view.find('[data-test="bar"] [data-test="add"]')
    await add.trigger('click')
    await add.trigger('click')
    // The swipe adds the other, unselected row by a different route, so the guard has to cover
    // both ways of adding. The position of the action differs by page, hence c.add.
    await rows[1].findAll('[data-test="swipe"]')[c.add].trigger('click')
    await flushPromises()
    join.release()
    await flushPromises()
    // Counted after the release and a flush, so a join that was merely put off until the first
    // answer would be counted too.
    expect(log.filter((entry) => entry.url === `${PORTAL}/joinCart`)).toHaveLength(1)
  })
})
