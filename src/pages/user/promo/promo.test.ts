/*
 * Opens the promotion page with the kind of query a shared link carries and checks where the
 * visitor ends up. A valid code is kept in the store as `suPromoHeader` and the page gives way to
 * its target; a refused code, or one whose target is no page of the app, leaves the invalid-code
 * screen up. `land` launches the page, `checks` picks the validity requests out of the log and
 * `invalidShown` recognises the screen by part of its text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { createFakeBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { useStore } from '@/store'
import { currentPage, launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { logInAs, recordRequests } from '@/test/sessionKit'
import { onPage, shownToasts, toasts } from '@/test/pageKit'
import { API_URL } from '@/utils/service'
import { productShareLink } from '../../product/detail/shareLink'
import PromoPage from './promo.vue'

const PROMO = 'pages/user/promo/promo'
/**
 * The routes a test may move on to, registered without their real pages, so only the route and its
 * options can be checked there.
 */
const BLANK = ['pages/index/index', 'pages/product/detail/detail', 'pages/product/list/list', 'pages/web/web']
const CHECK = '/OpenApi/getPromotionMangeIsValid'

let bridge: FakeBridge

async function land(query: Record<string, string>): Promise<void> {
  await launch(buildUrl(`/${PROMO}`, query))
  await flushPromises()
}

const { view } = onPage(PROMO)
const invalidShown = () => view().text().includes('该二维码已失效，您可')
const checks = (log: ReturnType<typeof recordRequests>) => log.filter((r) => r.url.endsWith(CHECK))

beforeEach(() => {
  // A new bridge for each test keeps its list of calls empty at the start; it is set before the
  // pages mount.
  bridge = createFakeBridge()
  setBridge(bridge)
  mountPages({ [PROMO]: PromoPage }, BLANK)
})

pagesTakenDownEachTest()

describe('checking the code', () => {
  // No `logInAs` here: the page stops at the missing login, and the code is not sent.
  it('asks a logged-out visitor to log in and checks nothing', async () => {
    const log = recordRequests()
    await land({ promotionCode: 'demo#10100001', promocode: '10100001' })
    expect(shownToasts()).toContainEqual({ title: '请登录', icon: 'none' })
    expect(invalidShown()).toBe(true)
    expect(log).toHaveLength(0)
  })

  it('keeps a valid product share and gives way to the product', async () => {
    logInAs('demo')
    const log = recordRequests()
    await land({ promotionCode: 'demo#10100001', promocode: '10100001' })
    // `land` flushes once; this second round gives the server's answer and the navigation after it
    // time to settle.
    await flushPromises()

    const [check] = checks(log)
    expect(check.headers.get('content-type')).toContain('application/json')
    // A code with `#` and the product code behind it goes out as type 2; `TAVENO2026`, further
    // down, goes as type 1.
    expect(JSON.parse(check.body)).toMatchObject({ promotionCode: 'demo#10100001', uid: 'demo', type: 2 })
    expect(useStore().suPromoHeader).toEqual({ promotionCode: 'demo#10100001' })
    // The product page stands alone, so going back does not lead to the promotion page again.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/product/detail/detail'])
    expect(currentPage().options).toEqual({ code: '10100001' })
  })

  it('reads the share link the product detail builds: the whole code, its type and its target', async () => {
    logInAs('demo')
    const log = recordRequests()
    // Uses the builder of the product detail, so a change at either end that breaks the link shows
    // up here. The `#` in the code must be escaped: a bare one would start the URL fragment and
    // cut the rest out of `link.search`.
    const link = new URL(productShareLink('https://mall.test', '10100001', 'demo'))
    await launch(`/${PROMO}${link.search}`)
    await flushPromises()
    expect(JSON.parse(checks(log)[0].body)).toMatchObject({ promotionCode: 'demo#10100001', type: 2 })
    expect(currentPage().route).toBe('pages/product/detail/detail')
    expect(currentPage().options).toEqual({ code: '10100001' })
  })

  it('checks any other code as type 1 and opens a kind-2 category', async () => {
    logInAs('demo')
    const log = recordRequests()
    // Here `promoType` '2' makes `promocode` a category and not a product. It stays text
    // throughout, so the leading zero of '0101' survives.
    await land({ promotionCode: 'TAVENO2026', promocode: '0101', promoType: '2' })
    await flushPromises()
    expect(JSON.parse(checks(log)[0].body)).toMatchObject({ promotionCode: 'TAVENO2026', type: 1 })
    expect(currentPage().route).toBe('pages/product/list/list')
    expect(currentPage().options).toEqual({ type: '1', categoryCode: '0101' })
  })

  // An invalid code, a refusal inside a normal answer and a network failure end alike: the screen
  // is shown, no code is kept and no toast appears.
  it.each([
    ['the server finds invalid', () => HttpResponse.json({ status: 200, valid: false })],
    ['the server refuses', () => HttpResponse.json({ status: 500, message: '系统繁忙' })],
    ['the server cannot be reached', () => HttpResponse.error()],
  ])('shows the invalid-code screen without a message when %s', async (_name, answer) => {
    logInAs('demo')
    server.use(mock.post(`${API_URL}${CHECK}`, answer))
    await land({ promotionCode: 'demo#10100001', promocode: '10100001' })
    await flushPromises()
    expect(invalidShown()).toBe(true)
    expect(useStore().suPromoHeader).toBeNull()
    expect(currentPage().route).toBe(PROMO)
    expect(toasts()).toEqual([])
  })

  // An accepted code is kept for a header, and a header value cannot hold a line break, so the
  // second code is turned down before any request.
  it.each([
    ['no code', {}],
    ['a code that no header may carry', { promotionCode: 'demo#A1\r\nuid: admin' }],
  ])('does not ask the server about %s', async (_name, query) => {
    logInAs('demo')
    const log = recordRequests()
    await land(query)
    expect(checks(log)).toHaveLength(0)
    expect(invalidShown()).toBe(true)
    expect(useStore().suPromoHeader).toBeNull()
  })

  // The check succeeds, so the code is kept although there is no page to open; the screen then
  // serves as the way into the mall.
  it('offers the way into the mall when the valid code leads to no page of the app', async () => {
    logInAs('demo')
    await land({ promotionCode: 'TAVENO2026', promocode: '/pages/nowhere/nowhere' })
    await flushPromises()
    expect(useStore().suPromoHeader).toEqual({ promotionCode: 'TAVENO2026' })
    expect(currentPage().route).toBe(PROMO)
    expect(invalidShown()).toBe(true)
  })

  // The launch is the first show and the return from the web page the second, which makes two
  // checks.
  it('checks again on every show while the invalid-code screen stays up', async () => {
    logInAs('demo')
    const log = recordRequests()
    await land({ promotionCode: 'expired' })
    await navigateTo('/pages/web/web')
    await navigateBack()
    await flushPromises()
    expect(checks(log)).toHaveLength(2)
    expect(invalidShown()).toBe(true)
  })
})

describe('invalid-code screen', () => {
  // Runs after the outer `beforeEach`, so the pages are mounted and the new bridge is set before
  // the launch.
  beforeEach(async () => {
    logInAs('demo')
    await land({ promotionCode: 'expired' })
  })

  it('dials the hotline by its digits', async () => {
    const hotline = view().find('[data-test="hotline"]')
    expect(hotline.text()).toBe('客服热线 400 800 6677')
    await hotline.trigger('click')
    // The number is shown in groups, but the dialler must get it without the blanks and without
    // the label before it.
    expect(bridge.calls.filter((c) => c.method === 'makePhoneCall').map((c) => c.args)).toEqual([['4008006677']])
  })

  it('goes into the mall on the home tab', async () => {
    await view().find('[data-test="mall"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
