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
