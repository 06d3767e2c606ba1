/**
 * The pager's row and its titles stay one: a swipe announces the pane it comes to rest nearest,
 * once, and a title's tap moves the row without that move being announced back as a swipe.
 */
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DetailPager from './DetailPager.vue'

const WIDTH = 375
let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** The pager over a row of `width`, whose moves are recorded and applied at once. */
function mountPager(width: number) {
  wrapper = mount(DetailPager, { props: { index: 0 }, slots: { default: '<div>商品</div><div>说明书</div>' }, attachTo: document.body })
  const row = wrapper.element as HTMLElement
  Object.defineProperty(row, 'clientWidth', { value: width, configurable: true })
  const moves: ScrollToOptions[] = []
  row.scrollTo = ((options: ScrollToOptions) => {
    moves.push(options)
    scrollTo(row, options.left ?? 0)
  }) as typeof row.scrollTo
  return { row, moves, pager: wrapper }
}

function scrollTo(row: HTMLElement, left: number): void {
  row.scrollLeft = left
  row.dispatchEvent(new Event('scroll'))
}

it.each([
  // the row's offsets as the finger moves it, its width, the panes announced
  ['a swipe to the second pane', [120, 250, WIDTH], WIDTH, [1]],
  ['a swipe there and back', [WIDTH, 200, 0], WIDTH, [1, 0]],
  ['a swipe let go before half way', [60, 150, 0], WIDTH, []],
  ['a row not laid out (the page hidden)', [WIDTH], 0, []],
])('%s', (_, offsets, width, announced) => {
  const { row, pager } = mountPager(width)
  for (const left of offsets) scrollTo(row, left)
  expect((pager.emitted('change') ?? []).map(([index]) => index)).toEqual(announced)
})

it('moves the row to the title tapped, and not again for the pane a swipe reached', async () => {
  const { row, moves, pager } = mountPager(WIDTH)
  await pager.setProps({ index: 1 })
  expect(moves).toEqual([{ left: WIDTH, behavior: 'smooth' }])
  expect(pager.emitted('change')).toBeUndefined()

  scrollTo(row, 0)
  expect(pager.emitted('change')).toEqual([[0]])
  await pager.setProps({ index: 0 })
  expect(moves).toHaveLength(1)
})
