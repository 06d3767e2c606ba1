/**
 * Tab pages are mounted behind the tab shown in idle moments, ahead of their first visit; each
 * loads and shows only when the user first opens it, and a fresh start stops what the start before
 * had begun.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onHide, onLoad, onShow, onUnload, openLaunchPage, PageHost, reLaunch, resetNav, setPageTable, switchTab } from '@/platform/nav'
import { whenIdle } from './idle'
import { limitMountAhead, mountAheadEnded } from './stack'

const HOME = 'pages/index/index'
const SORTS = 'pages/classify/classify'
const MEMBER = 'pages/member/member'
/**
 * Shared by every page built here, so its order shows how the pages' hooks interleave. It is
 * emptied in place, since the hooks push into this same array.
 */
const log: string[] = []

function page(path: string) {
  return defineComponent({
    setup() {
      log.push(`setup ${path}`)
      onLoad(() => log.push(`load ${path}`))
      onShow(() => log.push(`show ${path}`))
      onHide(() => log.push(`hide ${path}`))
      onUnload(() => log.push(`unload ${path}`))
      return () => h('p', path)
    },
  })
}

let wrapper: VueWrapper
/** Holds a page's code from loading until the test lets it go. */
let gate: Promise<void> | null = null

beforeEach(() => {
  log.length = 0
  const tab = (path: string) => ({ pagePath: path, text: path, iconPath: '', selectedIconPath: '' })
  setPageTable({
    entry: 'pages/login/login',
    pages: ['pages/login/login', HOME, SORTS, MEMBER].map((path) => ({
      path,
      title: path,
      flags: { tab: path !== 'pages/login/login' },
      load: async () => {
        // The gate is read when the load is called, so a test has to set it before that page is
        // asked for. The home page never waits for it, which lets a launch finish while the other
        // pages' code is held.
        if (path !== HOME) await gate
        return { default: page(path) }
      },
    })),
    tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [tab(HOME), tab(SORTS), tab(MEMBER)] },
  })
  wrapper = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  // A gate left behind would hold the pages of the next test.
  gate = null
  resetNav()
  wrapper.unmount()
})

const views = () => wrapper.findAll('.page-view').map((view) => view.attributes('data-page'))
const idle = () => new Promise<void>((resolve) => whenIdle(resolve))
/**
 * Each tab mounted ahead passes through two whenQuiet waits, and one of these may hold out for
 * 3000 ms before it accepts any idle moment, so the usual one second of vi.waitFor could be too
 * short.
 */
const WAIT = { timeout: 10_000 }

it('mounts the other tabs behind the one shown, and loads each on its first visit only', async () => {
  await openLaunchPage(`/${HOME}`)
  await vi.waitFor(() => expect(views()).toEqual([HOME, SORTS, MEMBER]), WAIT)
  // The two tabs behind are set up but neither loaded nor shown: their load is held until the
  // first visit.
  expect(log).toEqual([`setup ${HOME}`, `load ${HOME}`, `show ${HOME}`, `setup ${SORTS}`, `setup ${MEMBER}`])

  log.length = 0
  await switchTab(`/${MEMBER}`)
  await switchTab(`/${HOME}`)
  await switchTab(`/${MEMBER}`)
  // Three switches, traced: the first hides home, then loads and shows the member tab; the second
  // goes back; the third only hides and shows, because takeWaitingLoad hands the held load over
  // once. No setup line appears, so the page mounted ahead is the one in use.
  expect(log).toEqual([`hide ${HOME}`, `load ${MEMBER}`, `show ${MEMBER}`, `hide ${MEMBER}`, `show ${HOME}`, `hide ${HOME}`, `show ${MEMBER}`])
  expect(views()).toEqual([HOME, SORTS, MEMBER])
})

it('opens a tab tapped before its turn once, and mounts the rest', async () => {
  await openLaunchPage(`/${HOME}`)
  // The tap comes while the tabs are still being prepared. prepareTabs asks again whether a tab is
  // wanted after its code has come, so a tab opened meanwhile is not built twice.
  await switchTab(`/${SORTS}`)
  await vi.waitFor(() => expect(views()).toContain(MEMBER), WAIT)
  expect(views()).toEqual([HOME, SORTS, MEMBER])
  expect(log.filter((line) => line.includes(SORTS))).toEqual([`setup ${SORTS}`, `load ${SORTS}`, `show ${SORTS}`])
})

it('mounts nothing of a start that a relaunch has closed', async () => {
  let open = () => {}
  // The promise runs its function at once, so open already releases the gate when the next line
  // starts.
  gate = new Promise((resolve) => (open = resolve))
  await openLaunchPage(`/${HOME}`)
  // The first tab's code is asked for in an idle moment after the home's paint.
  await vi.waitFor(async () => {
    await idle()
    expect(wrapper.findAll('.page-view')).toHaveLength(1)
  }, WAIT)
  // Not awaited yet: the login page's code waits at the same gate, so awaiting the relaunch before
  // open() would never end.
  const relaunched = reLaunch('/pages/login/login')
  open()
  await relaunched
  await flushPromises()
  // Once released, the old preparation still has a quiet moment to wait for before it could mount
  // anything. These idle moments give it the time to do so, so that the check below means
  // something.
  await idle()
  await idle()
  expect(views()).toEqual(['pages/login/login'])
  expect(log.filter((line) => line.startsWith('setup'))).toEqual([`setup ${HOME}`, 'setup pages/login/login'])
})

it('mounts a tab left out while it may not be opened once a tab shows after that changed', async () => {
  let loggedIn = false
  // The rule reads loggedIn at each call, so changing the variable later is enough to let the
  // member tab in.
  const removeLimit = limitMountAhead((route) => loggedIn || route !== MEMBER)
  try {
    await openLaunchPage(`/${HOME}`)
    // A missing tab cannot be checked by polling, which would pass while the tab was still on its
    // way; the end of the preparation has to be awaited.
    await mountAheadEnded()
    expect(views()).toEqual([HOME, SORTS])

    loggedIn = true
    // The earlier preparation has ended and set preparing back to -1, so showing a tab may begin
    // another within the same start.
    await switchTab(`/${SORTS}`)
    await vi.waitFor(() => expect(views()).toEqual([HOME, SORTS, MEMBER]), WAIT)
    expect(log.filter((line) => line.includes(MEMBER))).toEqual([`setup ${MEMBER}`])
  } finally {
    // The limit is module state and would reach later tests; finally removes it even when an
    // expectation fails.
    removeLimit()
  }
})
