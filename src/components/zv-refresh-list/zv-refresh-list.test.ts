/*
 * Drives the refresh list from both sides: the tests emit the events of vant's List and
 * PullRefresh as a user's scroll or pull would, and answer as a page does through the exposed
 * handle. The page numbers asked for are read from the emitted load events. Further tests look at
 * the drawn rows, to see that long lists are drawn in part and that the empty text waits for a
 * finished load.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { defineComponent, h, ref } from 'vue'
import ZvRefreshList from './zv-refresh-list.vue'
import type { RefreshListHandle } from './handle'

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ code: `P${i}` }))

/** The list inside a scroll area of its own, as the pages place it. */
function mountList(count = 10, emptyText?: string) {
  const items = ref(rowsOf(count))
  const handle = ref<RefreshListHandle | null>(null)
  const Host = defineComponent(() => () =>
    h('div', { style: 'overflow-y: auto; height: 600px' }, [
      h(ZvRefreshList<{ code: string }>, { ref: handle, items: items.value, emptyText }, {
        default: ({ item }: { item: { code: string } }) => h('p', { key: item.code, class: 'row' }, item.code),
      }),
    ]),
  )
  const host = mount(Host, { attachTo: document.body })
  const wrapper = host.findComponent(ZvRefreshList)
  // Reads the events anew at each call, so a test can check the pages asked for so far at several
  // points.
  const asked = () => (wrapper.emitted('load') ?? []).map(([page]) => page)
  return { wrapper, asked, list: handle.value!, items, host }
}

describe('zv-refresh-list', () => {
  it('counts its pages on from the first and starts again from 1 on a pull-down', async () => {
    const { wrapper, asked, list } = mountList()
    // Answers page 1, which the list does not ask for itself on mounting: the first page number
    // emitted is 2.
    list.endSuccess(10, 3)
    wrapper.findComponent(List).vm.$emit('load')
    list.endSuccess(10, 3)
    wrapper.findComponent(List).vm.$emit('load')
    expect(asked()).toEqual([2, 3])

    // The pull-down asks for page 1 at once, and the next load event goes on with 2, hence 1, 2
    // after the earlier 2, 3.
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    list.endSuccess(10, 3)
    wrapper.findComponent(List).vm.$emit('load')
    expect(asked()).toEqual([2, 3, 1, 2])
  })

  it('asks for the failed page again', async () => {
    const { wrapper, asked, list } = mountList()
    list.endSuccess(10, 3)
    wrapper.findComponent(List).vm.$emit('load')
    // A failure must not move the count on: page 2 was asked for and failed, so the next load asks
    // for 2 again, not 3.
    list.endError()
    wrapper.findComponent(List).vm.$emit('load')
    expect(asked()).toEqual([2, 2])
  })

  // The list is finished when the last page is reached (1 of 1) or when a page brings no rows,
  // even if 5 pages were announced; 10 rows of 2 pages leave it open.
  it.each([
    [10, 1, true],
    [0, 5, true],
    [10, 2, false],
  ])('%i rows of %i pages on page 1: finished %s', async (count, pages, finished) => {
    const { wrapper, list } = mountList()
    list.endSuccess(count, pages)
    await wrapper.vm.$nextTick()
    expect(wrapper.findComponent(List).props('finished')).toBe(finished)
  })

  it('draws only the rows near the view, however many pages have come', async () => {
    const { host, items } = mountList(20)
    await vi.waitFor(() => expect(host.findAll('.row').map((row) => row.text())).toEqual(rowsOf(20).map((row) => row.code)))

    items.value = rowsOf(2000)
    // The first 20 rows were all drawn, so a count above 20 shows that the longer list has arrived
    // before the upper bound is checked.
    await vi.waitFor(() => expect(host.findAll('.row').length).toBeGreaterThan(20))
    const drawn = host.findAll('.row')
    expect(drawn.length).toBeGreaterThan(20)
    expect(drawn.length).toBeLessThan(200)
    expect(drawn[0].text()).toBe('P0')
    host.unmount()
  })

  it('keeps a row that stays in view when the list scrolls on, instead of drawing it anew', async () => {
    const { host } = mountList(2000)
    // Maps each row's text to its DOM element, so the two snapshots can be compared by element
    // identity and not just by content.
    const drawn = () => new Map(host.findAll('.row').map((row) => [row.text(), row.element]))
    await vi.waitFor(() => expect(drawn().has('P0')).toBe(true))
    const before = drawn()
    const scroller = host.element as HTMLElement
    scroller.scrollTop = 600
    scroller.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(drawn().has('P0')).toBe(false))
    const after = drawn()
    const kept = [...after.keys()].filter((code) => before.has(code))
    expect(after.has('P0')).toBe(false)
    // Without a row common to both snapshots the loop below would check nothing and pass.
    expect(kept.length).toBeGreaterThan(0)
    for (const code of kept) expect(after.get(code)).toBe(before.get(code))
    host.unmount()
  })

  describe('empty state', () => {
    it('shows its text only once an empty list is finished, not while loading or after a failure', async () => {
      const { host, list } = mountList(0, '暂无召回')
      const empty = () => host.find('[data-test="empty"]')
      expect(empty().exists()).toBe(false)
      list.endError()
      await flushPromises()
      expect(empty().exists()).toBe(false)
      // The failed load is followed by a new first page; only its successful end with zero rows
      // brings the text out.
      list.restart()
      list.endSuccess(0, 0)
      await flushPromises()
      expect(empty().text()).toBe('暂无召回')
      host.unmount()
    })

    it.each([
      ['rows came', 3, undefined],
      ['the page has an empty state of its own', 0, ''],
    ])('shows none when %s', async (_, count, emptyText) => {
      const { host, list } = mountList(count, emptyText)
      list.endSuccess(count, 1)
      await flushPromises()
      expect(host.find('[data-test="empty"]').exists()).toBe(false)
      host.unmount()
    })
  })
})
