/*
 * Exercises what stays drawn and what gets mounted around the top of the stack: tab pages lying
 * behind another tab, and pages whose code has been loaded before. Each test starts on a stack
 * holding just the login page, navigates, then compares the hook log, routes() for the stack and
 * visible() for what is drawn. The two lists can differ, since a tab behind is drawn although it
 * is off the stack. Attributes and mounts that arrive after a navigation has ended are polled for
 * or awaited by frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, navigationIdle, reLaunch, switchTab } from '@/platform/nav'
import { waitFor } from '@/test/pageKit'
import { log, routes, setLoadGate, useNavStage, visible, wrapper } from './navStage'

useNavStage()

describe('page stack operations', () => {
  describe('tab pages behind the tab on top', () => {
    // The timeout set inside the frame callback fires in a later task, so everything queued for
    // that same frame has run by then.
    const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    const home = () => wrapper.find('[data-page="pages/index/index"]')
    const member = () => wrapper.find('[data-page="pages/member/member"]')

    it('stay drawn behind it, out of reach, with their animations paused until they show again', async () => {
      await switchTab('/pages/member/member')
      await switchTab('/pages/index/index')
      const animation = (playState: string) => {
        // pause and play change playState as a real animation would, so code that reads the state
        // afterwards sees the effect of its own call.
        const state = { playState, pause: vi.fn(() => (state.playState = 'paused')), play: vi.fn(() => (state.playState = 'running')) }
        return state
      }
      // One runs on; one ends while the page is behind (its element went); one had ended before.
      const running = animation('running')
      const ending = animation('running')
      const finished = animation('finished')
      Object.assign(home().element, { getAnimations: () => [running, ending, finished] })

      await switchTab('/pages/member/member')
      // The order is that of the document, where member was opened first; routes() would hold
      // member alone here.
      expect(visible()).toEqual(['pages/member/member', 'pages/index/index'])
      expect(home().classes()).toContain('page-view--behind')
      expect(home().attributes('aria-hidden')).toBe('true')
      await waitFor(() => expect(home().attributes('inert')).toBeDefined())
      expect(member().attributes('inert')).toBeUndefined()
      expect(running.pause).toHaveBeenCalledTimes(1)
      expect(finished.pause).not.toHaveBeenCalled()
      // play() on an idle animation would start it over, so a resume has to look at the state
      // again instead of trusting what it paused.
      ending.playState = 'idle'

      await switchTab('/pages/index/index')
      expect(home().classes()).not.toContain('page-view--behind')
      expect(home().attributes('aria-hidden')).toBeUndefined()
      await afterFrame()
      expect(running.play).toHaveBeenCalledTimes(1)
      expect(ending.play).not.toHaveBeenCalled()
      expect(finished.play).not.toHaveBeenCalled()
      expect(home().attributes('inert')).toBeUndefined()
      await waitFor(() => expect(member().attributes('inert')).toBeDefined())
    })

    it('get their scroll offset back when they show again after a deeper page hid them', async () => {
      await switchTab('/pages/index/index')
      const scroller = home().element as HTMLElement
      scroller.scrollTop = 200
      // The event is sent by hand, so the offset is reported without relying on the assignment
      // above to do it.
      await home().trigger('scroll')
      await switchTab('/pages/member/member')
      await switchTab('/pages/index/index')
      expect(scroller.scrollTop).toBe(200)

      await navigateTo('/pages/a/a')
      // Hidden, a browser's page may lose its offset.
      scroller.scrollTop = 0
      await navigateBack()
      await flushPromises()
      expect(scroller.scrollTop).toBe(200)
    })

    it('are hidden under a deeper page and drawn behind again once the user is back on a tab', async () => {
      await switchTab('/pages/index/index')
      await switchTab('/pages/member/member')
      await navigateTo('/pages/a/a')
      expect(visible()).toEqual(['pages/a/a'])
      await navigateBack()
      expect(visible()).toEqual(['pages/member/member'])
      // Going back draws only the top tab at first; the other one returns behind it a little
      // later, hence the polling.
      await waitFor(() => expect(visible()).toEqual(['pages/index/index', 'pages/member/member']))
      expect(home().attributes('aria-hidden')).toBe('true')
    })
  })

  describe('a page whose code is already here', () => {
    // Its loader is asked no more: one that would never answer does not hold the page back.
    const loaderHangs = () => setLoadGate(() => new Promise<void>(() => {}))
    /** Runs `go` as the browser's dispatch of a tap runs it. */
    const inTap = <T>(go: () => T): T => {
      vi.stubGlobal('event', { type: 'click', isTrusted: true })
      try {
        // The stub covers only the synchronous part of `go`. That is enough: with the code at
        // hand, pushPage asks handlingInput() before its first await.
        return go()
      } finally {
        vi.unstubAllGlobals()
      }
    }

    it('is pushed at once without its loader, and mounted once the frame of the tap has been drawn', async () => {
      // This visit fetches the code; going back closes the page but leaves the code loaded for the
      // next opening.
      await navigateTo('/pages/a/a?n=1')
      await navigateBack()
      loaderHangs()
      const opening = inTap(() => navigateTo('/pages/a/a?n=2'))
      expect(routes()).toEqual(['pages/login/login', 'pages/a/a'])
      await flushPromises()
      expect(log.at(-1)).toBe('hide pages/login/login')
      expect(wrapper.find('[data-page="pages/a/a"] .counter').exists()).toBe(false)
      await opening
      expect(log.slice(-2)).toEqual(['load pages/a/a {"n":"2"}', 'show pages/a/a'])
      expect(wrapper.find('[data-page="pages/a/a"] .counter').text()).toBe('pages/a/a:0')
    })

    it('that is closed before its frame is never mounted, and its opening still ends', async () => {
      await navigateTo('/pages/a/a')
      await navigateBack()
      const opening = inTap(() => navigateTo('/pages/a/a'))
      await navigateBack()
      await opening
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
      expect(routes()).toEqual(['pages/login/login'])
      // The one load belongs to the first visit; the frame awaited above gave a late mount its
      // chance to add a second.
      expect(log.filter((l) => l.startsWith('load pages/a/a'))).toHaveLength(1)
    })

    // Each follow-up finds a already pushed on login and b, though not mounted: one step back
    // leaves two pages, pushing c makes four, and a relaunch leaves c alone.
    it.each([
      ['navigateBack', () => navigateBack(), ['pages/login/login', 'pages/b/b']],
      ['navigateTo', () => navigateTo('/pages/c/c'), ['pages/login/login', 'pages/b/b', 'pages/a/a', 'pages/c/c']],
      ['reLaunch', () => reLaunch('/pages/c/c'), ['pages/c/c']],
    ])('comes before a %s asked for while it waits for that frame', async (_, next, left) => {
      // The code of a and c must be here before the loader hangs; b gets its own from the push
      // further down.
      for (const path of ['/pages/a/a', '/pages/c/c']) await navigateTo(path)
      await reLaunch('/pages/login/login')
      await navigateTo('/pages/b/b')
      loaderHangs()
      const opening = inTap(() => navigateTo('/pages/a/a'))
      await next()
      await opening
      await navigationIdle()
      expect(routes()).toEqual(left)
    })
  })
})
