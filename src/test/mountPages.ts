/**
 * Page tests on the real page stack: a page table where the pages under test are real components
 * and every other path a blank page, drawn by the page host with the page frame registered as the
 * app does it.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakeBridge, resetBridge, setBridge, type FakeBridge } from '@/platform/bridge'
import {
  afterNextPaint,
  getCurrentPages,
  getOpenerEventChannel,
  navigateTo,
  openLaunchPage,
  PageHost,
  resetNav,
  setPageTable,
  type EventChannel,
  type PageInstance,
} from '@/platform/nav'
import PageContent from '@/components/page-content/page-content.vue'
import { logInAs } from './sessionKit'

const Blank = defineComponent({ render: () => null })

const TABS = ['pages/index/index', 'pages/classify/classify', 'pages/shopping/cart/cart', 'pages/member/member']

/** Declares the pages: `real` maps paths to their components, `blank` names the other paths. */
export function mountPages(real: Record<string, Component>, blank: string[] = []): VueWrapper {
  const row = (path: string, component: Component) => ({
    path,
    title: '',
    flags: { tab: TABS.includes(path) },
    load: async () => ({ default: component }),
  })
  const paths = [...Object.keys(real), ...blank.filter((p) => !(p in real))]
  setPageTable({
    entry: paths[0],
    pages: paths.map((path) => row(path, real[path] ?? Blank)),
    tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  })
  drawn = mount(PageHost, { attachTo: document.body, global: { components: { 'page-content': PageContent } } })
  return drawn
}

/** The host `mountPages` drew last. */
let drawn: VueWrapper | undefined

/** Resolves once the next frame has been drawn, when pages that reload on show start their reload. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve))
}

/** Opens a page alone, as at launch, and waits until it is drawn and loaded. */
export async function launch(url: string): Promise<PageInstance> {
  void openLaunchPage(url)
  await flushPromises()
  return currentPage()
}

/** Opens a page that reloads on show alone, and waits until it is drawn and its reload has come back. */
export async function launchTab(url: string): Promise<PageInstance> {
  const page = await launch(url)
  await nextPaint()
  await flushPromises()
  return page
}

/** Opens `url` over the current page, as a page that, once drawn, is handed `data` down its opener's `event`; waits until it has taken it in. */
export async function openHandedOver(url: string, event: string, data: unknown): Promise<void> {
  const channel = await navigateTo(url)
  await flushPromises()
  channel.emit(event, data)
  await flushPromises()
}

export function currentPage(): PageInstance {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** Empties the stack and takes the host away after a test (the UI services' own layers stay theirs). */
export function unmountPages(host: VueWrapper | undefined): void {
  resetNav()
  host?.unmount()
}

/**
 * After each test of the calling block, for tests that draw their pages themselves: the real clock
 * back, the stack and the host drawn last taken away, then the real bridge put back (the pages'
 * unload handlers may still reach the fake one).
 */
export function pagesTakenDownEachTest(): void {
  afterEach(() => {
    vi.useRealTimers()
    unmountPages(drawn)
    drawn = undefined
    resetBridge()
  })
}

export interface OpenedPage<T> {
  /** The blank page to draw at the path the page under test opens. */
  page: Component
  /** What the opener has sent down the channel's event since the test began, oldest first. */
  received: T[]
  /** This test's opened page's end of the channel. */
  channel(): EventChannel
}

/**
 * A blank page standing in for one the page under test opens: it keeps its end of the opener's
 * channel and, when `event` is named, everything the opener sends down it. Both are forgotten
 * before each test.
 */
export function openedPage<T = unknown>(event?: string): OpenedPage<T> {
  const received: T[] = []
  let channel: EventChannel | null = null
  beforeEach(() => {
    received.length = 0
    channel = null
  })
  const page: Component = {
    setup() {
      channel = getOpenerEventChannel()
      if (event) channel.on(event, (data: T) => received.push(data))
      return () => null
    },
  }
  return {
    page,
    received,
    channel() {
      if (!channel) throw new Error('the page has not been opened in this test')
      return channel
    },
  }
}

export interface FreshStack {
  /** The current test's page host. */
  host: VueWrapper
  /** The current test's fake bridge. */
  bridge: FakeBridge
}

/**
 * Before each test: a fresh fake bridge, `real` drawn beside the `blank` paths, then `before` (what
 * must be in place before the first page loads) and `start` launched; after it, the stack and the
 * bridge taken away. The record holds the current test's host and bridge.
 */
export function freshStackEachTest(
  real: Record<string, Component>,
  { blank = [], start, before }: { blank?: string[]; start: string; before?: () => void },
): FreshStack {
  const stack = {} as FreshStack
  beforeEach(async () => {
    stack.bridge = createFakeBridge()
    setBridge(stack.bridge)
    before?.()
    stack.host = mountPages(real, blank)
    await launch(start)
    await flushPromises()
  })
  afterEach(() => {
    // the pages' unload handlers may still reach the bridge
    unmountPages(stack.host)
    resetBridge()
  })
  return stack
}

export interface LoggedInStack {
  /** The current test's page host. */
  host: VueWrapper
}

/**
 * Before each test: the demo account logged in, then `before` (what must be in place before the
 * first page loads, such as a session of its own), `real` drawn beside the `blank` paths and `start`
 * launched; after it, the stack taken away, then the real clock and every spy put back. The record
 * holds the current test's host.
 */
export function loggedInStackEachTest(
  real: Record<string, Component>,
  { blank = [], start = '/pages/index/index', before }: { blank?: string[]; start?: string; before?: () => void } = {},
): LoggedInStack {
  const stack = {} as LoggedInStack
  beforeEach(async () => {
    logInAs('demo')
    before?.()
    stack.host = mountPages(real, blank)
    await launch(start)
  })
  afterEach(() => {
    unmountPages(stack.host)
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  return stack
}

/**
 * happy-dom lays nothing out, so a list that fills the window would ask for page after page: with
 * the window's height set to 0 for each test of the calling block, it asks for the next page only
 * when the test tells it to. The height is put back after each test.
 */
export function noWindowHeightEachTest(): void {
  const height = Object.getOwnPropertyDescriptor(window, 'innerHeight')
  beforeEach(() => Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true }))
  afterEach(() => {
    if (height) Object.defineProperty(window, 'innerHeight', height)
  })
}
