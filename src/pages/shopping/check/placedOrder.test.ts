/** The checkout and the result page together on the real page stack, once the order is placed. */
import { beforeEach, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { cartCheckout } from '@/api/mall'
import { getCurrentPages, navigateTo, pressBackKey } from '@/platform/nav'
import { launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { logInAs, recordRequests } from '@/test/sessionKit'
import ResultPage from '../result/result.vue'
import CheckPage from './check.vue'

const CART = 'pages/shopping/cart/cart'
const CHECK = 'pages/shopping/check/check'
const RESULT = 'pages/shopping/result/result'

let host: VueWrapper
/**
 * Started anew in each placeOrder call, so a count never includes requests of an earlier test.
 */
let log: ReturnType<typeof recordRequests>

/**
 * Looks a page up by its route and not by its position, since several pages of the stack are in
 * the document at once.
 */
const page = (route: string) => host.find(`[data-page="${route}"]`)
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The full path at the end keeps the result page's submitOrderYFK call out of the count.
 */
const orders = () => log.filter((r) => r.url.endsWith('/InterfacePortal/submitOrder'))

/** Checks the demo cart out and places the order, which leaves the result page on top. */
async function placeOrder(): Promise<void> {
  const param = { sign: '', code: '10100001,10100003', cartName: '普通商品' }
  const data = (await cartCheckout(param)).data!.data!
  const channel = await navigateTo(`/${CHECK}`)
  channel.emit('setCheckData', { param, data })
  await flushPromises()
  // Starts after the checkout call and just before the tap, so the log covers the submission and
  // everything after it.
  log = recordRequests()
  await page(CHECK).find('[data-test="submit"]').trigger('click')
  await flushPromises()
  expect(routes()).toEqual([CART, CHECK, RESULT])
  expect(page(RESULT).text()).toContain('订单编号:SO')
}

beforeEach(async () => {
  logInAs()
  host = mountPages({ [CART]: defineComponent({ render: () => null }), [CHECK]: CheckPage, [RESULT]: ResultPage }, ['pages/index/index'])
  await launch(`/${CART}`)
})

pagesTakenDownEachTest()

// The checkout is still the same instance when it reappears, so its blocked state is what prevents
// a second order.
it('the back key from the result shows the spent checkout, whose button sends nothing', async () => {
  await placeOrder()
  pressBackKey()
  await flushPromises()
  expect(routes()).toEqual([CART, CHECK])
  const submit = page(CHECK).find('[data-test="submit"]')
  expect(submit.attributes('disabled')).toBeDefined()
  await submit.trigger('click')
  await flushPromises()
  // The one request is from placeOrder; the click on the disabled button added none.
  expect(orders()).toHaveLength(1)
})

it('the bar of the result goes back past the checkout, to the cart', async () => {
  await placeOrder()
  await page(RESULT).find('.page-bar__icon').trigger('click')
  await flushPromises()
  // The bar must skip the spent checkout, while the back key above removes only one page.
  expect(routes()).toEqual([CART])
})
