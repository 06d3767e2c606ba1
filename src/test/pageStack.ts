/** A page table of blank pages for tests that navigate, and a look at the resulting stack. */
import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, openLaunchPage, resetNav, setPageTable, type PageInstance } from '@/platform/nav'
import { logInAs } from './sessionKit'

const Blank = defineComponent({ render: () => null })

/** Declares the given page paths (without the leading "/"); `tabs` are tab pages. */
export function usePages(paths: string[], tabs: string[] = []): void {
  const row = (path: string, tab: boolean) => ({ path, title: '', flags: { tab }, load: async () => ({ default: Blank }) })
  setPageTable({
    entry: paths[0] ?? tabs[0] ?? '',
    pages: [...paths.map((p) => row(p, false)), ...tabs.map((p) => row(p, true))],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  })
}

/** Opens a page alone, as at launch (no interceptor runs). */
export async function launchAt(url: string): Promise<PageInstance> {
  void openLaunchPage(url)
  await flushPromises()
  return topPage()!
}

export function topPage(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** The routes of the stack, bottom first. */
export function routes(): string[] {
  return getCurrentPages().map((page) => page.route)
}

export interface WatchedPage {
  page: PageInstance
  /** The page frame's network-error watch, as a spy. */
  errorWatch: Mock
}

/**
 * Before each test: every mock's calls forgotten, `route` launched alone with a frame that is only
 * a spied network-error watch, and the demo user logged in; after it, the stack emptied. For the
 * API modules that report their failures to the calling page.
 */
export function watchedPageEachTest(route: string): WatchedPage {
  const stage = {} as WatchedPage
  beforeEach(async () => {
    vi.clearAllMocks()
    usePages([route])
    stage.page = await launchAt(`/${route}`)
    stage.errorWatch = vi.fn()
    stage.page.frame = { errorWatch: stage.errorWatch }
    logInAs()
  })
  afterEach(() => resetNav())
  return stage
}
