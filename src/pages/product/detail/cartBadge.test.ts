/**
 * The cart badge of the detail follows the one cart-count rule of every cart button: a broadcast
 * that carries a count shows it, one without a count (an answer that lacked it) leaves the last
 * count standing. The page once had its own rule, which made any such broadcast a 0 and hid the
 * badge of a cart that still held goods, and cut fractions; the second column keeps what it showed.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { emit } from '@/platform/events'
import { navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { launch, mountPages, nextPaint, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs } from '@/test/sessionKit'
import { waitFor } from '@/test/pageKit'
import DetailPage from './detail.vue'

const { API_URL } = settings()
const ROUTE = 'pages/product/detail/detail'

let host: VueWrapper

beforeEach(async () => {
  logInAs('demo')
  server.use(mock.post(`${API_URL}/InterfacePortal/getCartAount`, () => HttpResponse.json({ result: 'success', cartAmount: 4 })))
  host = mountPages({ [ROUTE]: DetailPage }, ['pages/index/index'])
  await launch('/pages/index/index')
  await navigateTo(`/${ROUTE}?code=10100001`)
  // the page asks for the count after its first paint
  await waitFor(() => expect(badge()).toBe('4'))
})

afterEach(() => unmountPages(host))

const badge = () => {
  const found = host.findAll(`[data-page="${ROUTE}"]`).at(-1)!.find('[data-test="badge"]')
  return found.exists() ? found.text() : 'hidden'
}

it.each([
  // broadcasts after a count of 7, what the page's own rule showed, what the badge shows
  ['a count', [3], '3', '3'],
  ['a count as text', ['12'], '12', '12'],
  ['an empty cart', [0], 'hidden', 'hidden'],
  ['no count', [undefined], 'hidden', '7'],
  ['a null count', [null], 'hidden', '7'],
  ['an empty text', [''], 'hidden', '7'],
  ['a text that is no number', ['abc'], 'hidden', '7'],
  ['a count, then none', [5, undefined], 'hidden', '5'],
  ['a fraction', [2.5], '2', '2.5'],
])('%s', async (_case, broadcasts, _ownRule, shown) => {
  emit('updatecCartAmount', 7)
  for (const count of broadcasts) emit('updatecCartAmount', count)
  await flushPromises()
  // the bar takes a new count once the frame it came in has been drawn
  await nextPaint()
  expect(badge()).toBe(shown)
})
