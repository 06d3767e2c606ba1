/** A page table of blank pages for tests that navigate, and a look at the resulting stack. */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, openLaunchPage, setPageTable, type PageInstance } from '@/platform/nav'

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
