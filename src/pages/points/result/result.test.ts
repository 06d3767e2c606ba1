/*
 * Opens the result page with a given outcome and checks its texts and where its buttons lead. The
 * open helper first builds the stack a customer would have, with the list and the check-out below
 * the result, because the way back is judged by the routes that remain.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/nav'
import { loggedInStackEachTest } from '@/test/mountPages'
import { onPage } from '@/test/pageKit'
import ResultPage from './result.vue'

const PAGE = 'pages/points/result/result'
const LIST = 'pages/points/index/index'
const CHECK = 'pages/points/check/check'
const RECORD = 'pages/points/record/record'

const { view } = onPage(PAGE)
const routes = () => getCurrentPages().map((page) => page.route)

async function open(result: object) {
  await navigateTo(`/${LIST}`)
  await navigateTo(`/${CHECK}?code=7`)
  // The outcome travels as JSON text in the data parameter, so each test can pass a plain object.
  await navigateTo(buildUrl(`/${PAGE}`, { data: JSON.stringify(result) }))
  await flushPromises()
}

loggedInStackEachTest({ [PAGE]: ResultPage }, { blank: ['pages/index/index', LIST, CHECK, RECORD] })

describe('exchange result', () => {
  it('shows a success with its order code and goes back past the check-out to continue', async () => {
    await open({ status: 0, message: 'JF1@请留意配送' })
    expect(view().text()).toContain('兑换成功！')
    expect(view().find('[data-test="code"]').text()).toBe('订单编码：JF1')
    await view().find('[data-test="again"]').trigger('click')
    await flushPromises()
    // Both the result and the check-out are gone, and the list opened earlier is on top again.
    expect(routes()).toEqual(['pages/index/index', LIST])
  })

  it('opens the exchange records on top of itself', async () => {
    await open({ status: 0, message: 'JF1@请留意配送' })
    await view().find('[data-test="records"]').trigger('click')
    await flushPromises()
    // The result page stays below the records, so the way back leads to it.
    expect(routes().slice(-2)).toEqual([PAGE, RECORD])
  })

  it('shows a failure with the server message and one button back', async () => {
    await open({ status: 2, message: '礼品已下架' })
    expect(view().text()).toContain('兑换失败！')
    expect(view().find('[data-test="message"]').text()).toBe('礼品已下架')
    await view().find('[data-test="known"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', LIST])
  })
})
