/*
 * Opens the outside platform's page through real navigation and checks which address ends up in
 * its frame. This covers the path from the query through the page stack to the address check, with
 * a held session supplying the store address.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { loggedInStackEachTest } from '@/test/mountPages'
import CfWebPage from './cfweb.vue'

const { QUENDRA_URL } = settings()
const STORE_URL = 'https://h5.quendra-store.test/store/demo'


const stack = loggedInStackEachTest({ 'pages/web/cfweb': CfWebPage }, {
  blank: ['pages/index/index'],
  before: () => {
    // The store address must be in the session before the page opens, because it is one of the two
    // origins the page accepts.
    useStore().setEPEData({ sessionIds: 'held', checkStatus: 1, drugStoreH5Url: STORE_URL })
  },
})

async function open(query: Record<string, string>) {
  await navigateTo(buildUrl('/pages/web/cfweb', query))
  await flushPromises()
  // Takes the last matching element, which is the page opened most recently.
  return stack.host.findAll('[data-page="pages/web/cfweb"]').at(-1)!
}

describe('outside platform page', () => {
  it('loads an address with query characters whole, below the 44-pixel bar', async () => {
    // The address has its own & and %2F: unescaped in the page's query it would be cut at the
    // first &, and decoded twice its %2F would become a slash.
    const address = `${QUENDRA_URL}/login?next=%2Fhome&a=1&b=2`
    const view = await open({ cfUrl: address, loginType: 'none' })
    const frame = view.find('iframe#custom-webview')
    expect(frame.attributes('src')).toBe(address)
    expect((view.find('.cfweb__view').element as HTMLElement).style.top).toBe('44px')
    expect(view.find('.cfweb__title').text()).toBe('处方')
  })

  it('loads the store address the prescription login handed out', async () => {
    const view = await open({ cfUrl: STORE_URL })
    expect(view.find('iframe').attributes('src')).toBe(STORE_URL)
  })

  // A refused address must leave no progress bar either, since without a frame nothing would ever
  // finish loading.
  it.each([
    ['without an address', {}],
    ['with an address of another site', { cfUrl: 'https://elsewhere.test/login' }],
    ['with a script address', { cfUrl: 'javascript:alert(1)' }],
  ])('stays blank %s', async (_, query) => {
    const view = await open(query)
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.find('.cfweb__progress').exists()).toBe(false)
  })
})
