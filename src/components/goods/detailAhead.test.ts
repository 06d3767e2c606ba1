/** The detail's code is fetched ahead once, in an idle moment after the first product line has been drawn; a failed fetch is tried again by the next line. */
import { beforeEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { afterNextPaint, type PageRow } from '@/platform/nav'
import { whenIdle } from '@/platform/nav/idle'
import { waitFor } from '@/test/pageKit'

const Blank = defineComponent({ render: () => null })

let load: ReturnType<typeof vi.fn<PageRow['load']>>

beforeEach(() => {
  load = vi.fn<PageRow['load']>(async () => ({ default: Blank }))
})

/** Fresh copies of the modules, so that each case starts with nothing asked for, and a page table holding the detail. */
async function fresh() {
  vi.resetModules()
  const { setPageTable } = await import('@/platform/nav')
  const pages: PageRow[] = [
    { path: 'pages/index/index', title: '', flags: {}, load: async () => ({ default: Blank }) },
    { path: 'pages/product/detail/detail', title: '', flags: {}, load },
  ]
  setPageTable({ entry: pages[0].path, pages, tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] } })
  return (await import('./detailAhead')).fetchDetailAhead
}

/** Resolves after the idle moment that a fetch asked for before it would have taken. */
const laterIdle = () => new Promise<void>((resolve) => afterNextPaint(() => whenIdle(resolve)))

it('fetches the detail once, after the paint, for all the lines drawn', async () => {
  const fetchAhead = await fresh()
  for (let line = 0; line < 20; line += 1) fetchAhead()
  expect(load).not.toHaveBeenCalled()
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1))
  fetchAhead()
  await laterIdle()
  expect(load).toHaveBeenCalledTimes(1)
})

it('asks again with the next line after a failed fetch', async () => {
  load.mockRejectedValueOnce(new Error('offline'))
  const fetchAhead = await fresh()
  fetchAhead()
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1))
  await laterIdle()
  fetchAhead()
  await waitFor(() => expect(load).toHaveBeenCalledTimes(2))
})

it.each([
  ['the detail of the product tapped takes it', ['P1'], ['P1']],
  ['once: a second detail of it opened later gets none', ['P1', 'P1'], ['P1', null]],
  ['a detail of another product gets none, and the look is gone for the next', ['P2', 'P1'], [null, null]],
])('the look a line hands over: %s', async (_case, opened, got) => {
  vi.resetModules()
  const { handOverLook, takeLook } = await import('./detailAhead')
  handOverLook({ code: 'P1', name: '复方丹参片', imgsrc: 'https://img.test/1.png', price: 12.5, minUnit: '盒', remarkDesc: undefined })
  expect(opened.map((code) => takeLook(code)?.code ?? null)).toEqual(got)
})
