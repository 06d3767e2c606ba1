/**
 * The product list's page tests' own kit: the list page mounted on the page stack for each test,
 * the server's product records and pages, and the list's controls as a user finds them.
 */
import { afterEach, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { http as mock, HttpResponse } from 'msw'
import { resetBridge } from '@/platform/bridge'
import { buildUrl, navigateTo } from '@/platform/nav'
import { settings } from '@/settings'
import { launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import type { LoggedRequest } from '@/test/sessionKit'
import { onPage } from '@/test/pageKit'
import type { ProductRecord } from '@/types/product'
import ListPage from './list.vue'

const { API_URL } = settings()
export const ROUTE = 'pages/product/list/list'
export const PORTAL = `${API_URL}/InterfacePortal`

/** Mounts the page stack with the list page before each test of the file, and takes it down after; gives the stack's host. */
export function mountListPages(): () => VueWrapper {
  let host: VueWrapper
  const innerHeight = Object.getOwnPropertyDescriptor(globalThis, 'innerHeight')

  beforeEach(async () => {
    // happy-dom lays nothing out, so the list would take every page for one that leaves room below
    // it and ask for the next at once; with no window height it asks only when a test says so.
    Object.defineProperty(globalThis, 'innerHeight', { value: 0, configurable: true })
    host = mountPages({ [ROUTE]: ListPage }, [
      'pages/index/index',
      'pages/login/login',
      'pages/product/detail/detail',
      'pages/search/search',
      'pages/shopping/cart/quick',
    ])
    await launch('/pages/index/index')
  })

  afterEach(() => {
    resetBridge()
    unmountPages(host)
    if (innerHeight) Object.defineProperty(globalThis, 'innerHeight', innerHeight)
  })
  return () => host
}

/** A product as the server sends it, for sale unless told otherwise. */
export function product(code: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  return { code, name: `商品${code}`, ean: '华康制药', minUnit: '盒', price: 12.5, realStock: 100, minValue: '1', zhongPackage: '10', ...extra }
}

export function page(rows: ProductRecord[], sumPage = 3) {
  return { result: 'success', status: 200, completelistArray: rows, sumPage, currentPage: 0 }
}

/** Answers the list of all products page by page; the body's page number picks the rows. */
export function serveAll(pages: ProductRecord[][], sumPage = pages.length) {
  server.use(
    mock.post(`${PORTAL}/getCompletelist`, async ({ request }) => {
      const n = Number(new URLSearchParams(await request.text()).get('currentPage'))
      return HttpResponse.json(page(pages[n] ?? [], sumPage))
    }),
  )
}

export async function open(query: Record<string, string | number>) {
  await navigateTo(buildUrl(`/${ROUTE}`, query))
  await flushPromises()
}

export const { view } = onPage(ROUTE)
export const rows = () => view().findAll('[data-test="product-row"]')
export const rowOf = (code: string) => rows().find((r) => r.text().includes(`商品${code}`))!
export const fields = (entry: LoggedRequest) => Object.fromEntries(new URLSearchParams(entry.body))
export const calls = (log: LoggedRequest[], path: string) => log.filter((entry) => entry.url === `${PORTAL}/${path}`)

/** The list reaching its end: it asks for its next page. */
export async function reachEnd() {
  view().findComponent(List).vm.$emit('load')
  await flushPromises()
}

export async function dialogButton(text: string) {
  await flushPromises()
  await view().find('.zv-modal').findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
