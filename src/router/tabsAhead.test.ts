/**
 * The tab pages of the app's own table, mounted ahead behind the tab shown, ask the server for
 * nothing, logged in or not; a visitor, whom the guard would send to the login page instead of the
 * cart or the member centre, does not even fetch those two. Each page asks for its own answers only
 * when it is first opened. Behind the real home they are built only once its first content is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http as mock } from 'msw'
import PageContent from '@/components/page-content/page-content.vue'
import { openLaunchPage, PageHost, resetNav, setPageTable, switchTab } from '@/platform/nav'
import { whenIdle } from '@/platform/nav/idle'
import { mountAheadEnded } from '@/platform/nav/stack'
import { nextPaint } from '@/test/mountPages'
import { server } from '@/test/server'
import { recordRequests, logInAs } from '@/test/sessionKit'
import { API_URL } from '@/utils/service'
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

/** The app's table with the home drawn by `home` (the real page if not given); `fetched` lists the other pages whose code was asked for. */
function openApp(fetched: string[], home?: () => Promise<{ default: Component }>): void {
  setPageTable({
    ...pageTableConfig,
    tabBar,
    pages: pageTableConfig.pages.map((row) =>
      row.path === HOME
        ? { ...row, load: home ?? row.load }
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
}

it.each([
  ['a visitor', false, [HOME, SORTS]],
  ['a logged-in user', true, tabs],
])('the tabs mounted ahead for %s send nothing until one is opened', async (_, loggedIn, mounted) => {
  if (loggedIn) logInAs('demo')
  const fetched: string[] = []
  openApp(fetched, async () => ({ default: Blank }))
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

describe('behind the real home, its answer held', () => {
  let answer = () => {}
  const fetched: string[] = []

  beforeEach(async () => {
    logInAs('demo')
    const held = new Promise<void>((resolve) => (answer = resolve))
    // Held, then left to the demo's own answer.
    server.use(mock.post(`${API_URL}/InterfacePortal/indexDataRevision`, () => held.then(() => undefined)))
    fetched.length = 0
    openApp(fetched)
    await openLaunchPage(`/${HOME}`)
    await vi.waitFor(() => expect(fetched).toEqual(tabs.filter((route) => route !== HOME)), { timeout: 10_000 })
    // As many frames and idle moments as building every tab would take without the hold.
    for (const _tab of tabs) {
      await nextPaint()
      await new Promise<void>((resolve) => whenIdle(resolve))
    }
  })

  /** Lets the home's answer come and waits until it is drawn, so that no request outlives the test. */
  async function answered(): Promise<void> {
    answer()
    await vi.waitFor(() => expect(host!.find(`[data-page="${HOME}"] [data-test="end"]`).exists()).toBe(true), { timeout: 10_000 })
  }

  it('the other tabs are built once its first content is drawn, their code fetched meanwhile', async () => {
    expect(views()).toEqual([HOME])
    await answered()
    await vi.waitFor(() => expect(views()).toEqual(tabs), { timeout: 20_000 })
  })

  it('a tab opened before that answer lets the rest be built behind it', async () => {
    await switchTab(`/${SORTS}`)
    await vi.waitFor(() => expect([...views()].sort()).toEqual([...tabs].sort()), { timeout: 20_000 })
    await answered()
  })
})
