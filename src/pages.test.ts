/**
 * The tab pages of the app's own table, mounted ahead behind the tab shown, ask the server for
 * nothing, logged in or not: a visitor who never opens a tab sends nothing for it. Each asks for its
 * own answers only when it is first opened.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageContent from '@/components/page-content/page-content.vue'
import { openLaunchPage, PageHost, resetNav, setPageTable, switchTab } from '@/platform/nav'
import { recordRequests, logInAs } from '@/test/sessionKit'
import { pageTableConfig } from './pages'

const HOME = 'pages/index/index'
/** The home drawn as a blank tab: every request that follows comes from the other tabs. */
const Blank = defineComponent({ render: () => null })

let host: VueWrapper | undefined

afterEach(() => {
  resetNav()
  host?.unmount()
  host = undefined
})

it.each([
  ['a visitor', false],
  ['a logged-in user', true],
])('the tabs mounted ahead for %s send nothing until one is opened', async (_, loggedIn) => {
  if (loggedIn) logInAs('demo')
  setPageTable({
    ...pageTableConfig,
    pages: pageTableConfig.pages.map((row) => (row.path === HOME ? { ...row, load: async () => ({ default: Blank }) } : row)),
  })
  host = mount(PageHost, { attachTo: document.body, global: { components: { 'page-content': PageContent } } })
  const requests = recordRequests()
  await openLaunchPage(`/${HOME}`)
  const tabs = pageTableConfig.tabBar.list.map((item) => item.pagePath)
  await vi.waitFor(() => expect(host!.findAll('.page-view').map((view) => view.attributes('data-page'))).toEqual(tabs), { timeout: 20_000 })
  expect(requests.map((request) => request.url)).toEqual([])

  if (!loggedIn) return
  await switchTab('/pages/classify/classify')
  await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0), { timeout: 10_000 })
})
