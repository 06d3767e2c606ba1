/**
 * The tab pages of the app's own table, mounted ahead behind the tab shown, ask the server for
 * nothing, logged in or not; a visitor, whom the guard would send to the login page instead of the
 * cart or the member centre, does not even fetch those two. Each page asks for its own answers only
 * when it is first opened.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageContent from '@/components/page-content/page-content.vue'
import { openLaunchPage, PageHost, resetNav, setPageTable, switchTab } from '@/platform/nav'
import { mountAheadEnded } from '@/platform/nav/stack'
import { recordRequests, logInAs } from '@/test/sessionKit'
import { loadPageCode, pageTableConfig } from '../pages'
import { installGuard } from './index'

const HOME = 'pages/index/index'
const SORTS = 'pages/classify/classify'
/** The home drawn as a blank tab: every request that follows comes from the other tabs. */
const Blank = defineComponent({ render: () => null })

let host: VueWrapper | undefined
let removeGuard: (() => void) | undefined

afterEach(() => {
  removeGuard?.()
  resetNav()
  host?.unmount()
  host = undefined
})

const views = () => host!.findAll('.page-view').map((view) => view.attributes('data-page'))
// The pages' code brings the tab bar; fetched first, it does not set its own table over the test's.
const { tabBar } = await loadPageCode()
const tabs = tabBar.list.map((item) => item.pagePath.replace(/^\/+/, ''))

it.each([
  ['a visitor', false, [HOME, SORTS]],
  ['a logged-in user', true, tabs],
])('the tabs mounted ahead for %s send nothing until one is opened', async (_, loggedIn, mounted) => {
  if (loggedIn) logInAs('demo')
  const fetched: string[] = []
  setPageTable({
    ...pageTableConfig,
    tabBar,
    pages: pageTableConfig.pages.map((row) =>
      row.path === HOME
        ? { ...row, load: async () => ({ default: Blank }) }
        : {
            ...row,
            load: () => {
              fetched.push(row.path)
              return row.load()
            },
          },
    ),
  })
  removeGuard = installGuard()
  host = mount(PageHost, { attachTo: document.body, global: { components: { 'page-content': PageContent } } })
  const requests = recordRequests()
  await openLaunchPage(`/${HOME}`)
  await vi.waitFor(() => expect(views()).toEqual(mounted), { timeout: 20_000 })
  await mountAheadEnded()
  expect(views()).toEqual(mounted)
  expect(fetched).toEqual(mounted.filter((route) => route !== HOME))
  expect(requests.map((request) => request.url)).toEqual([])

  await switchTab(`/${SORTS}`)
  await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0), { timeout: 10_000 })
})
