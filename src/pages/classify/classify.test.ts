/*
 * Checks how the left category list and the right group list follow each other, using a made-up
 * layout in place of real rendering. The mocked server supplies the tree, the page measures the
 * groups on a timer, and taps and scroll events are then judged against those measurements.
 * Timeouts are faked, so a test decides when measuring happens: until 500 ms have been advanced,
 * the page has no positions to work with. The spies and the layout are installed before the page
 * is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { currentPage, launch, mountPages, pagesTakenDownEachTest } from '@/test/mountPages'
import { server } from '@/test/server'
import { onPage } from '@/test/pageKit'
import type { CategoryNode } from '@/types/home'
import { API_URL } from '@/utils/service'
import ClassifyPage from './classify.vue'

const CLASSIFY = 'pages/classify/classify'
/** The frame's bar: no status bar in the browser, a 44-pixel bar. */
const NAV = 44
const GROUP_HEIGHT = 300

const tree: CategoryNode[] = ['A', 'B', 'C', 'D'].map((code) => ({
  cacode: code,
  name: `类${code}`,
  categoryTwoArray: [{ cacode: `${code}1`, name: `子${code}1` }],
}))

let host: VueWrapper
let scrolledTo: Array<ScrollToOptions | undefined>

/**
 * The function form is called for every request, so a test can change the tree between two loads
 * without installing a new handler.
 */
function answerTree(nodes: CategoryNode[] | (() => CategoryNode[])): void {
  server.use(
    mock.post(`${API_URL}/InterfacePortal/getCategoryByLevel`, () =>
      HttpResponse.json({ result: 'success', categoryOneArray: typeof nodes === 'function' ? nodes() : nodes }),
    ),
  )
}

/** Lays the groups out one under the other below the bar, each 300 pixels high. */
function layOut(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Groups are recognised by `data-group`: B, at index 1, gets top 44 + 300 = 344 and bottom
    // 644. Any other element, the scrolling list included, is a line of no height at the bar's
    // lower edge, 44.
    const at = tree.findIndex((node) => node.cacode === this.dataset.group)
    const top = at < 0 ? NAV : NAV + at * GROUP_HEIGHT
    const height = at < 0 ? 0 : GROUP_HEIGHT
    return { top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
}

async function openTab(): Promise<void> {
  host = mountPages({ [CLASSIFY]: ClassifyPage }, ['pages/index/index', 'pages/product/list/list'])
  await launch(`/${CLASSIFY}`)
  await flushPromises()
}

const { view } = onPage(CLASSIFY)
/**
 * Calling `text()` on a missing element throws, so this needs a selected group; the empty-tree
 * test checks `exists()` instead.
 */
const selected = () => view().find('[data-selected="true"]').text()
const right = () => view().find('[data-test="right"]')

/**
 * The position is set before the event because the triggered event carries none itself.
 */
async function scrollRight(scrollTop: number): Promise<void> {
  right().element.scrollTop = scrollTop
  await right().trigger('scroll')
}

beforeEach(() => {
  // Promises and the remaining schedulers stay real, so `flushPromises` and the mocked answers
  // still work while timeouts stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  scrolledTo = []
  // Calls are recorded but nothing moves, so a test must play the resulting scroll events itself
  // with `scrollRight`.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation((options?: ScrollToOptions | number) => {
    scrolledTo.push(typeof options === 'object' ? options : undefined)
  })
  layOut()
})

pagesTakenDownEachTest()

describe('category tab', () => {
  it('selects the first group, and a left tap scrolls the right list to its group and selects it at once', async () => {
    answerTree(tree)
    await openTab()
    expect(view().findAll('[data-test="left"]')).toHaveLength(4)
    expect(selected()).toBe('类A')
    await vi.advanceTimersByTimeAsync(500)

    await view().findAll('[data-test="left"]')[3].trigger('click')
    expect(selected()).toBe('类D')
    // Group D's top is 44 + 3 * 300 = 944, and less the bar's 44 that is a scroll offset of 900.
    expect(scrolledTo.at(-1)).toEqual({ top: 3 * GROUP_HEIGHT, behavior: 'smooth' })

    // The movement's first event is swallowed; the later ones select by position.
    await scrollRight(100)
    expect(selected()).toBe('类D')
    // Offset 650 lies between C's start at 600 and D's at 900.
    await scrollRight(2 * GROUP_HEIGHT + 50)
    expect(selected()).toBe('类C')
    // Where the movement ends, group C ends at the top edge and D starts there: D is the one in view.
    await scrollRight(3 * GROUP_HEIGHT)
    expect(selected()).toBe('类D')
  })

  it('ignores the first scroll event after loading, even one of the user', async () => {
    answerTree(tree)
    await openTab()
    await vi.advanceTimersByTimeAsync(500)
    // Offset 310 is already inside B, which starts at 300, yet A stays selected; the next event,
    // at 320, is the one that counts.
    await scrollRight(GROUP_HEIGHT + 10)
    expect(selected()).toBe('类A')
    await scrollRight(GROUP_HEIGHT + 20)
    expect(selected()).toBe('类B')
  })

  it('changes nothing on taps and scrolls until the groups are measured', async () => {
    answerTree(tree)
    await openTab()
    await view().findAll('[data-test="left"]')[2].trigger('click')
    await scrollRight(10)
    // A second event is needed here: the first could be swallowed anyway, while this one, at 610,
    // would select C if the groups had been measured.
    await scrollRight(2 * GROUP_HEIGHT + 10)
    expect(selected()).toBe('类A')
    expect(scrolledTo).toHaveLength(0)
  })

  it('leaves room below the last group so that it too reaches the top', async () => {
    answerTree(tree)
    await openTab()
    await vi.advanceTimersByTimeAsync(500)
    const height = window.innerHeight - NAV
    // In a window 768 pixels high, 724 remain below the bar, so the filler is 724 - 300 + 1 = 425.
    // Group and filler together make 725, one pixel more than is visible, which lets D's top reach
    // the edge.
    expect(view().find('.classify__filler').attributes('style')).toContain(`height: ${height - GROUP_HEIGHT + 1}px`)
  })

  it('opens the product list of a second-level category', async () => {
    answerTree(tree)
    await openTab()
    await view().findAll('[data-test="cell"]')[2].trigger('click')
    await flushPromises()
    expect(currentPage().route).toBe('pages/product/list/list')
    expect(currentPage().options).toEqual({ type: '2', categoryCode: 'C1' })
  })

  it('measures an empty tree four times, 500 ms apart, and measures a later answer afresh', async () => {
    let nodes: CategoryNode[] = []
    answerTree(() => nodes)
    await openTab()
    expect(view().findAll('[data-test="left"]')).toHaveLength(0)
    expect(view().find('[data-selected="true"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    // Measurements have run at 500, 1000 and 1500 ms, and the one timer left is the fourth. It
    // runs at 2000 ms and sets no further one.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.getTimerCount()).toBe(0)

    nodes = tree
    // The frame's reload event makes the page ask again, and the handler now answers with the full
    // tree. The tap below can scroll only if measuring started over after the earlier attempts had
    // run out.
    host.findComponent({ name: 'Page' }).vm.$emit('reload')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    await view().findAll('[data-test="left"]')[1].trigger('click')
    expect(scrolledTo.at(-1)).toEqual({ top: GROUP_HEIGHT, behavior: 'smooth' })
  })
})
