/*
 * Mounts the plan list and checks what it asks the server for as the user changes tabs, filters,
 * search text and page. The setup logs supply calls before mounting, and open then launches the
 * page and waits for its first answers. Most assertions read the newest list request, so a test
 * flushes promises after an action before it looks. The detail route is registered so that a
 * tapped row has somewhere to go.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { settings } from '@/settings'
import { currentPage, launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage } from '@/test/pageKit'
import { bodiesOf, supplyCalls, type SupplyCall } from '../../supplyTestKit'
import ListPage from './list.vue'

const LIST = 'pages/supply/plan/list/list'
const DETAIL = 'pages/supply/plan/detail/detail'
const { API_URL } = settings()

let host: VueWrapper
let calls: () => SupplyCall[]

beforeEach(async () => {
  calls = supplyCalls()
  host = mountPages({ [LIST]: ListPage }, [DETAIL])
})

afterEach(() => unmountPages(host))

const { view } = onPage(LIST)
const all = (name: string) => view().findAll(`[data-test="${name}"]`)
/**
 * Takes the newest list request, so an assertion made before the promises are flushed would see
 * the previous search.
 */
const lastSearch = () => bodiesOf(calls(), 'getSalePlanOrderByList').at(-1)!

async function open(): Promise<void> {
  await launch(`/${LIST}`)
  await flushPromises()
}

/**
 * Runs the page's registered reachBottom hooks directly instead of scrolling, then waits for the
 * page they may have asked for.
 */
async function reachBottom(): Promise<void> {
  const record = currentPage() as unknown as { hooks: { reachBottom: Array<() => void> } }
  for (const hook of record.hooks.reachBottom) hook()
  await flushPromises()
}

describe('first show', () => {
  it('starts a reviewer on "待审核" with its badge and no date filter', async () => {
    await open()
    // Tab 1 is "待审核": the tabs follow PLAN_STATUSES, where index 0 is the entry for every status
    // and index 1 has code 99.
    expect(all('tab')[1].classes()).toContain('plans__tab--on')
    expect(lastSearch()).toMatchObject({ planStatus: '99', startTime: '', endTime: '', currentPage: 1, pageSize: 10 })
    expect(all('badge')[0].text()).toBe('2')
    expect(all('row')).toHaveLength(3)
    expect(all('row')[0].text()).toContain('刘洋提交')
  })

  it('drops the review status for a member who reviews nothing and starts on "全部"', async () => {
    // isCheck false is what marks a member without review rights; the empty company and brand
    // lists keep the answer otherwise valid.
    server.use(mock.post(`${API_URL}/OpenApi3/getSaleBrandBySalePk`, () => HttpResponse.json({ status: 200, companyList: [], brandList: [], isCheck: false })))
    await open()
    expect(all('tab').map((tab) => tab.text())).not.toContain('待审核')
    expect(all('tab')[0].classes()).toContain('plans__tab--on')
    expect(lastSearch()).toMatchObject({ planStatus: '' })
  })

  it('keeps the rows and loads no page when the filter choices fail', async () => {
    // This failure is an ordinary HTTP 200 whose body says 'fail', so it has to be recognised from
    // the content.
    server.use(mock.post(`${API_URL}/OpenApi3/getSaleBrandBySalePk`, () => HttpResponse.json({ result: 'fail' })))
    await open()
    expect(bodiesOf(calls(), 'getSalePlanOrderByList')).toHaveLength(0)
    expect(all('row')).toHaveLength(0)
  })
})

describe('filter panel', () => {
  // The outer hook has already mounted the page when this one runs, so these tests start from a
  // loaded first page.
  beforeEach(open)

  it('sends two marked statuses joined, selects "全部" and sends the dates; a reset drops them again', async () => {
    await view().get('[data-test="filter"]').trigger('click')
    const statusChips = all('chip-status')
    // Chips 2 and 3 carry the codes 1 and 2, which are sent as '1,2'. Chip 0 is "all" and loses
    // its mark with the first tap.
    await statusChips[2].trigger('click')
    await statusChips[3].trigger('click')
    await all('chip-company')[1].trigger('click')
    await view().get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(lastSearch()).toMatchObject({ planStatus: '1,2', companyCode: 'S100', brandCode: '', startTime: '2024-09-01' })
    // The end date is checked for its shape only, not for a particular day.
    expect(lastSearch().endTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Two statuses together match no single tab, so the first one is highlighted.
    expect(all('tab')[0].classes()).toContain('plans__tab--on')

    await view().get('[data-test="filter"]').trigger('click')
    // The reset searches at once: no confirm follows it, yet the next request already carries the
    // cleared filters.
    await view().get('[data-test="reset"]').trigger('click')
    await flushPromises()
    expect(lastSearch()).toMatchObject({ planStatus: '', companyCode: '', startTime: '', endTime: '' })
  })

  it('a status tab discards the panel choices', async () => {
    await view().get('[data-test="filter"]').trigger('click')
    await all('chip-brand')[1].trigger('click')
    await view().get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(lastSearch()).toMatchObject({ brandCode: 'B1' })
    // Tab 2 sends status 1 and clears the brand and the start date confirmed in the panel.
    await all('tab')[2].trigger('click')
    await flushPromises()
    expect(lastSearch()).toMatchObject({ planStatus: '1', brandCode: '', startTime: '' })
  })
})

describe('paging and search', () => {
  it('sends unconfirmed search text with the next page and appends its rows; the last page asks no more', async () => {
    await open()
    // The page opens on the review tab with three rows; the first tab has enough plans to fill a
    // page of 10 and continue.
    await all('tab')[0].trigger('click')
    await flushPromises()
    expect(all('row')).toHaveLength(10)
    // Typing alone starts no search, so the text first reaches the server with page 2. Its 2 rows
    // join the 10 shown, making 12.
    await view().get('[data-test="search"]').setValue('颗粒')
    await reachBottom()
    expect(lastSearch()).toMatchObject({ currentPage: 2, querySel: '颗粒' })
    expect(all('row')).toHaveLength(12)
    // The count is taken after the last page has loaded, so any further list request would make it
    // differ.
    const count = bodiesOf(calls(), 'getSalePlanOrderByList').length
    await reachBottom()
    expect(bodiesOf(calls(), 'getSalePlanOrderByList')).toHaveLength(count)
  })

  it('opens the detail with the row key and review mark', async () => {
    await open()
    await all('row')[0].trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe(DETAIL)
    // The detail page needs both values: pk selects the plan, and auth 'Y' is the mark planActions
    // requires of a reviewer.
    expect(currentPage().options).toEqual({ pk: 'PK1001', auth: 'Y' })
  })
})
