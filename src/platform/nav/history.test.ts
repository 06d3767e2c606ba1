/*
 * Drives the history mirror through a mounted page host: real history entries and popstate events
 * go in, and the page stack, the hash and the entry's state are checked coming out. Each test
 * starts the mirror before it opens a launch page, then navigates or follows a link. The link
 * tests also install the app's own link rule, so they cover the login decision together with the
 * stack change it leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  PageHost,
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationIdle,
  openLaunchPage,
  resetNav,
  setLinkRule,
  setPageTable,
  startHistory,
} from '@/platform/nav'
import { browserBridge } from '@/platform/bridge/browser'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { App } from '@/App'

const Blank = defineComponent({ render: () => null })
let wrapper: VueWrapper

beforeEach(() => {
  setPageTable({
    entry: 'pages/a/a',
    pages: ['pages/a/a', 'pages/b/b', 'pages/login/login', 'pages/order/list/list', 'pages/user/register/register'].map((path) => ({ path, title: '', flags: {}, load: async () => ({ default: Blank }) })),
    tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  })
  wrapper = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  // The link rule and the stored user outlive a test, so both are put back here; otherwise a
  // logged-out case could run as logged in.
  setLinkRule(() => false)
  removeStorageSync('USERINFO')
  resetNav()
  wrapper.unmount()
})

/**
 * Call it before going back. Its listener is added after the one from startHistory, so the promise
 * resolves once that handler has run.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))

describe('history', () => {
  it('does not bring back the opening arguments once they are cleared, when the browser goes back', async () => {
    history.replaceState(null, '', '/?code=success#/pages/a/a')
    startHistory()
    await openLaunchPage('/pages/a/a')
    await navigateTo('/pages/b/b')
    expect(browserBridge.getRuntimeArguments()).toBe('?code=success')
    // Clearing happens on the live entry, while going back lands on the base entry, which was
    // written without the query.
    browserBridge.setRuntimeArguments('')
    const back = popped()
    history.back()
    await back
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/a/a'])
    expect(browserBridge.getRuntimeArguments()).toBe('')
  })

  it('mirrors what a tap opened into the address once the tap is drawn: the page on top by then', async () => {
    startHistory()
    await openLaunchPage('/pages/a/a')
    // The pages' code is here already, as a tap usually finds it.
    for (const url of ['/pages/b/b', '/pages/login/login']) {
      await navigateTo(url)
      await navigateBack()
    }
    expect(location.hash).toBe('#/pages/a/a')
    vi.stubGlobal('event', { type: 'click', isTrusted: true })
    const opened = [navigateTo('/pages/b/b'), navigateTo('/pages/login/login')]
    vi.unstubAllGlobals()
    expect(location.hash).toBe('#/pages/a/a')
    await Promise.all(opened)
    // The write comes after a frame and a timer, which the navigation promises do not wait for,
    // hence the polling.
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/login/login'))
    expect(history.state).toEqual({ nav: 'lirapo-live' })
  })
})

describe('a link followed while the app runs', () => {
  /** What the browser does when a link in the same tab changes the hash: a new entry, then its popstate. */
  const stackAfter = async (hash: string) => {
    history.pushState(null, '', hash)
    // pushState fires no popstate itself. A null state matches neither the base nor the live
    // entry, so the handler treats the hash as a followed link.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // The handler does not await the opening it starts, so the stack is read only once navigation
    // has settled.
    await navigationIdle()
    return getCurrentPages().map((page) => ({ route: page.route, page: page.options.page }))
  }

  it.each([
    ['a logged-out link to the order list lands on the one login page, carrying it', false, '#/pages/order/list/list?type=1',
      [{ route: 'pages/login/login', page: 'pages/order/list/list' }]],
    ['a logged-out link to the cooperation application opens it', false, '#/pages/user/register/register',
      [{ route: 'pages/login/login', page: undefined }, { route: 'pages/user/register/register', page: undefined }]],
    ['a logged-in link to the order list opens it', true, '#/pages/order/list/list',
      [{ route: 'pages/login/login', page: undefined }, { route: 'pages/order/list/list', page: undefined }]],
  ])('%s', async (_name, loggedIn, hash, stack) => {
    if (loggedIn) setStorageSync('USERINFO', { uid: 'u1' })
    startHistory()
    setLinkRule((url) => App.onLink(url))
    await openLaunchPage('/pages/login/login')
    expect(await stackAfter(hash)).toEqual(stack)
  })

  // Here no login page is on the stack yet, so one is added, unlike the first table row, where the
  // existing one is reused.
  it('a logged-out link met on another page opens the login page above it', async () => {
    startHistory()
    setLinkRule((url) => App.onLink(url))
    await openLaunchPage('/pages/user/register/register')
    expect((await stackAfter('#/pages/order/list/list')).map((page) => page.route)).toEqual([
      'pages/user/register/register',
      'pages/login/login',
    ])
  })
})
