/*
 * Drives the mounted brand page against a mocked list endpoint and checks its rows, its paging and
 * where a tap on a row leads. A test installs its answers first, then opens the page, because the
 * requests go out while it opens. The handlers note each requested page number in a shared array,
 * so the assertions can tell which pages were fetched and in what order. Opening the page empties
 * that array; installing new answers does not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/nav'
import { currentPage, launch, mountPages, unmountPages } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage, waitFor } from '@/test/pageKit'
import type { BrandEntry } from '@/types/home'
import { API_URL } from '@/utils/service'
import BrandPage from './brand.vue'

const BRAND = 'pages/product/brand/brand'

let host: VueWrapper
let asked: string[]

const brands = (from: number, count: number): BrandEntry[] =>
  Array.from({ length: count }, (_, i) => ({ BrandPK: `B${from + i}`, BrandName: `品牌${from + i}`, BrandCount: i }))

/** Answers each page from `pages` (counted from 0) and notes the pages asked for. */
function answerPages(pages: Array<Record<string, unknown> | 'fail'>): void {
  // Handlers added later are tried first by msw, so a second call in the same test takes over from
  // the first.
  server.use(
    mock.post(`${API_URL}/InterfacePortal/getBrandList`, async ({ request }) => {
      const page = new URLSearchParams(await request.text()).get('currentPage') ?? ''
      asked.push(page)
      // A page beyond the end of the array has no entry and is answered as a failure, like an
      // explicit 'fail'.
      const answer = pages[Number(page)]
      if (!answer || answer === 'fail') return HttpResponse.json({ result: 'fail', message: '系统繁忙' })
      return HttpResponse.json({ result: 'success', ...answer })
    }),
  )
}

async function openZone(): Promise<void> {
  asked = []
  host = mountPages({ 'pages/index/index': { render: () => null }, [BRAND]: BrandPage }, ['pages/product/list/list'])
  await launch('/pages/index/index')
  await navigateTo(`/${BRAND}`)
  await flushPromises()
  await flushPromises()
}

const { view } = onPage(BRAND)
const names = () => view().findAll('[data-test="brand"] .brand__name').map((n) => n.text())

afterEach(() => unmountPages(host))

describe('brand zone', () => {
  // The ampersand in the name would split the query if it went into the address raw, so the exact
  // options prove it was encoded.
  it('shows the brands and opens the product list of one, its name kept whole', async () => {
    answerPages([{ BrandListArray: [{ BrandPK: 'B9', BrandName: '康&健', BrandAddress: '临江康健药业', BrandCount: 12 }], sumPage: 1 }])
    await openZone()
    const row = view().find('[data-test="brand"]')
    expect(row.text()).toContain('临江康健药业')
    expect(row.find('.brand__count').text()).toBe('共有12个品种')
    await row.trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/product/list/list')
    expect(currentPage().options).toEqual({ type: '7', BrandPK: 'B9', title: '康&健' })
  })

  it('appends the further pages the list asks for and stops after the last', async () => {
    answerPages([
      { BrandListArray: brands(0, 10), sumPage: 2 },
      { BrandListArray: brands(10, 3), sumPage: 2 },
    ])
    await openZone()
    expect(asked).toEqual(['0', '1'])
    expect(names()).toHaveLength(13)
    expect(names()[10]).toBe('品牌10')
  })

  // Page 0 brings ten rows, yet without a usable page total no page 1 may be requested; a request
  // for it would show up in the array.
  it.each([{}, { sumPage: 0 }, { sumPage: '' }])('counts an answer with %o as one page', async (extra) => {
    answerPages([{ BrandListArray: brands(0, 10), ...extra }])
    await openZone()
    expect(asked).toEqual(['0'])
  })

  it('drops a later page answered after the frame reload started the list again', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let answeredLate!: () => void
    const lateAnswer = new Promise<void>((resolve) => (answeredLate = resolve))
    let reloaded = false
    server.use(
      mock.post(`${API_URL}/InterfacePortal/getBrandList`, async ({ request }) => {
        const page = new URLSearchParams(await request.text()).get('currentPage') ?? ''
        asked.push(page)
        if (page === '0') return HttpResponse.json({ result: 'success', BrandListArray: reloaded ? brands(50, 1) : brands(0, 10), sumPage: reloaded ? 1 : 2 })
        // The page number is noted before this wait, so the test can see that page 1 is under way
        // while its answer is held.
        await held
        answeredLate()
        return HttpResponse.json({ result: 'success', BrandListArray: brands(10, 3), sumPage: 2 })
      }),
    )
    await openZone()
    expect(asked).toEqual(['0', '1'])

    // Set before the reload is emitted, so that the new request for page 0 gets the single row
    // 品牌50 and a total of 1.
    reloaded = true
    host.findAllComponents({ name: 'Page' }).at(-1)!.vm.$emit('reload')
    await waitFor(() => expect(names()).toEqual(['品牌50']))
    release()
    // Without waiting until the late answer is really being sent, the last check could pass merely
    // because nothing had arrived yet.
    await lateAnswer
    await flushPromises()
    await flushPromises()
    expect(names()).toEqual(['品牌50'])
  })

  it('offers the failed page again and replaces the rows on the frame reload', async () => {
    answerPages([{ BrandListArray: brands(0, 10), sumPage: 3 }, 'fail', { BrandListArray: brands(20, 2), sumPage: 3 }])
    await openZone()
    // The total is 3, but page 2 is not requested once page 1 has failed.
    expect(asked).toEqual(['0', '1'])
    const retry = view().find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重新加载')

    answerPages([{ BrandListArray: brands(0, 10), sumPage: 3 }, { BrandListArray: brands(10, 10), sumPage: 3 }, { BrandListArray: brands(20, 2), sumPage: 3 }])
    await retry.trigger('click')
    await flushPromises()
    await flushPromises()
    // The array still holds the first two requests; the retry adds page 1 again and then page 2,
    // giving 10 + 10 + 2 = 22 rows.
    expect(asked).toEqual(['0', '1', '1', '2'])
    expect(names()).toHaveLength(22)

    answerPages([{ BrandListArray: brands(50, 1), sumPage: 1 }])
    host.findAllComponents({ name: 'Page' }).at(-1)!.vm.$emit('reload')
    await flushPromises()
    expect(names()).toEqual(['品牌50'])
  })
})
