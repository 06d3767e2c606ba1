/*
 * Drives the exported navigation functions against a mounted page host and checks four traces they
 * leave: the routes in the stack, the pages visible, the hook lines in `log` and the values pages
 * put in `received`. The stage opens the login page before a test's own steps, so expected stacks
 * start from that page unless the test closes it. Page code loads through a gate that a test can
 * hold shut or make fail, which brings about overtaken and failed navigations on demand. Tests of
 * deep stacks count in `DRAWN_DEPTH`, so they follow that constant when it changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  DRAWN_DEPTH,
  addInterceptor,
  buildUrl,
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationIdle,
  openLaunchPage,
  pressBackKey,
  reLaunch,
  redirectTo,
  resetNav,
  startHistory,
  switchTab,
  type EventChannel,
} from '@/platform/nav'
import { hideToast } from '@/platform/ui'
import { waitFor } from '@/test/pageKit'
import { log, received, routes, setLoadGate, useNavStage, visible, wrapper } from './navStage'

// Called at the top level, so its before and after hooks surround the tests of all the `describe`
// blocks below. The stage empties `log` and `received` in place, which keeps the imported
// references valid, while `wrapper` is a live binding that points at the newly mounted host in
// each test.
useNavStage()


describe('page stack operations', () => {
  it('navigateTo pushes a page, keeps the one below mounted and runs load then show', async () => {
    await navigateTo('/pages/a/a?x=1')
    expect(routes()).toEqual(['pages/login/login', 'pages/a/a'])
    expect(visible()).toEqual(['pages/a/a'])
    expect(wrapper.findAll('.page-view')).toHaveLength(2)
    // Only the last three lines are compared because `log` already holds the load and show of the
    // login page from the stage.
    expect(log.slice(-3)).toEqual(['hide pages/login/login', 'load pages/a/a {"x":"1"}', 'show pages/a/a'])
  })

  it('redirectTo replaces the top page', async () => {
    await navigateTo('/pages/a/a')
    await redirectTo('/pages/b/b')
    expect(routes()).toEqual(['pages/login/login', 'pages/b/b'])
    expect(log).toContain('unload pages/a/a')
  })

  it('reLaunch closes every page, tabs included', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/a/a')
    await reLaunch('/pages/b/b')
    expect(routes()).toEqual(['pages/b/b'])
    // Counting views as well as routes shows that the tab page, which a plain tab switch would
    // have kept mounted, is gone from the host too.
    expect(wrapper.findAll('.page-view')).toHaveLength(1)
    expect(log).toEqual(expect.arrayContaining(['unload pages/a/a', 'unload pages/index/index']))
  })

  it('switchTab closes the pages above and keeps a tab page alive with its state', async () => {
    await switchTab('/pages/index/index')
    await wrapper.find('[data-page="pages/index/index"] .counter').trigger('click')
    await navigateTo('/pages/a/a')
    await switchTab('/pages/member/member')
    expect(routes()).toEqual(['pages/member/member'])
    expect(log).toContain('unload pages/a/a')
    await switchTab('/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    // The click raised the counter from 0 to 1, and the count lives in the component's setup, so a
    // page built again would read `:0` here.
    expect(wrapper.find('[data-page="pages/index/index"] .counter').text()).toBe('pages/index/index:1')
    expect(log.filter((l) => l.startsWith('load pages/index/index'))).toHaveLength(1)
    expect(log.at(-1)).toBe('show pages/index/index')
  })


  it('switchTab to a tab not opened yet keeps the page on screen while it loads, and all of the stack if it cannot load', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/a/a')
    let release!: (failure?: Error) => void
    // `release` is set when the member page's code is asked for, and set anew by a later request.
    // It settles only the latest one: with an error the fetch fails, without one it goes through.
    setLoadGate((path) =>
      path === 'pages/member/member' ? new Promise((resolve, reject) => (release = (failure) => (failure ? reject(failure) : resolve()))) : undefined,
    )

    const failing = switchTab('/pages/member/member')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(visible()).toEqual(['pages/a/a'])
    release(new Error('chunk failed'))
    await expect(failing).rejects.toMatchObject({ reason: 'unloadable' })
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    expect(visible()).toEqual(['pages/a/a'])

    // The failed fetch is not reused: this call asks for the code again, so `release` now belongs
    // to a new promise.
    const opening = switchTab('/pages/member/member')
    await flushPromises()
    expect(visible()).toEqual(['pages/a/a'])
    release()
    await opening
    expect(routes()).toEqual(['pages/member/member'])
    expect(visible()).toEqual(['pages/member/member'])
  })

  it('switchTab overtaken while its tab loads gives way to the navigation started after it', async () => {
    await switchTab('/pages/index/index')
    // Collects one resolver for each request of the member page's code, so that overlapping
    // requests can be let go together.
    const waiting: Array<() => void> = []
    setLoadGate((path) => (path === 'pages/member/member' ? new Promise<void>((resolve) => waiting.push(resolve)) : undefined))

    const first = switchTab('/pages/member/member')
    const second = switchTab('/pages/member/member')
    // No await comes between the calls and this loop, so it frees only requests made synchronously
    // inside `switchTab`. A request made later would stay held, and `second` would never settle.
    for (const release of waiting) release()
    await expect(first).rejects.toThrow('switchTab:fail stopped')
    await second
    expect(routes()).toEqual(['pages/member/member'])
    // Two calls for the same tab give one show, so the overtaken call must not show the page when
    // its code arrives.
    expect(log.filter((line) => line.startsWith('show pages/member/member'))).toHaveLength(1)

    // A tap on another tab while a new one loads: the later tap wins.
    waiting.length = 0
    // The member tab was opened above and would be kept alive, so the stack is started afresh to
    // make it a tab not yet loaded.
    resetNav()
    await openLaunchPage('/pages/index/index')
    const loading = switchTab('/pages/member/member')
    // The index tab is already on top, yet switching to it still counts as the later navigation
    // and stops the one loading.
    await switchTab('/pages/index/index')
    for (const release of waiting) release()
    await expect(loading).rejects.toThrow('switchTab:fail stopped')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('navigateBack closes as many pages as asked, never the last one', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/c/c')
    await navigateBack(2)
    expect(routes()).toEqual(['pages/login/login', 'pages/a/a'])
    expect(log.at(-1)).toBe('show pages/a/a')
    // Two pages are left, so a delta of 5 closes just one. The call after it finds a single page
    // and resolves without changing anything.
    await navigateBack(5)
    expect(routes()).toEqual(['pages/login/login'])
    await navigateBack()
    expect(routes()).toEqual(['pages/login/login'])
  })

  describe('a page whose code cannot be fetched', () => {
    // A toast element can be in the document while hidden by `display: none`, so those are left
    // out before the texts are compared.
    const toasts = () => [...document.querySelectorAll<HTMLElement>('.app-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())
    // Takes down the toast of one case so that the next case cannot pass on it.
    afterEach(hideToast)

    // Each row gives the operation's name, a call wrapped in a function so that it runs inside the
    // test, and the stack expected once the second try succeeds.
    it.each([
      ['navigateTo', () => navigateTo('/pages/b/b'), ['pages/login/login', 'pages/a/a', 'pages/b/b']],
      ['redirectTo', () => redirectTo('/pages/b/b'), ['pages/login/login', 'pages/b/b']],
      ['reLaunch', () => reLaunch('/pages/b/b'), ['pages/b/b']],
      ['switchTab', () => switchTab('/pages/member/member'), ['pages/member/member']],
    ])('by %s says so, leaves the stack as it was, and is fetched again by the next tap', async (_, go, opened) => {
      await navigateTo('/pages/a/a')
      let fetches = 0
      // Pages other than the two targets load freely and are not counted. The first request for a
      // target fails and later ones pass. The stage's tab bar list is empty, so preparing tabs
      // ahead asks for no code that would disturb the count.
      setLoadGate((path) => {
        if (path !== 'pages/b/b' && path !== 'pages/member/member') return undefined
        fetches += 1
        return fetches === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : undefined
      })
      await expect(go()).rejects.toMatchObject({ reason: 'unloadable' })
      expect(routes()).toEqual(['pages/login/login', 'pages/a/a'])
      expect(visible()).toEqual(['pages/a/a'])
      expect(log.filter((l) => l.startsWith('unload'))).toEqual([])
      await waitFor(() => expect(toasts()).toEqual(['网络异常，请稍后重试']))

      await go()
      // One failed request and one good one make 2. A count of 1 would mean the rejected promise
      // had been kept and handed out again.
      expect(fetches).toBe(2)
      expect(routes()).toEqual(opened)
    })
  })


  it.each([
    ['an unknown page', () => navigateTo('/pages/nowhere/nowhere')],
    ['a tab page by navigateTo', () => navigateTo('/pages/index/index')],
    ['a plain page by switchTab', () => switchTab('/pages/a/a')],
  ])('refuses %s without touching the stack', async (_, go) => {
    await expect(go()).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(routes()).toEqual(['pages/login/login'])
  })
})

describe('a deep stack', () => {
  /** Opens a, b, c, a, b, c, ... on top of the login page until the stack holds `depth` pages. */
  async function openPages(depth: number): Promise<void> {
    // Starts at 1 because the login page already takes one place. For a depth of 12, `n` runs from
    // 1 to 11, and `(n - 1) % 3` gives a, b, c, a and so on, ending with b at `n=11`.
    for (let n = 1; n < depth; n += 1) await navigateTo(`/pages/${'abc'[(n - 1) % 3]}/${'abc'[(n - 1) % 3]}?n=${n}`)
    await flushPromises()
  }
  // Looks in the document itself, so a page whose view has been taken out is not counted although
  // its component is still alive.
  const inDocument = () => [...document.querySelectorAll('.counter')].map((counter) => counter.textContent)

  it(`keeps every page alive at any depth with only the top ${DRAWN_DEPTH} views in the document`, async () => {
    await openPages(12)
    const pages = getCurrentPages()
    // The login page was opened without a query, so its `n` reads as an empty string, followed by
    // '1' to '11' in the order pushed.
    expect(pages.map((p) => p.options.n ?? '')).toEqual(['', ...Array.from({ length: 11 }, (_, i) => String(i + 1))])
    expect(pages.every((p) => p.vm !== null)).toBe(true)
    expect(wrapper.findAll('.page-view')).toHaveLength(12)
    expect(inDocument()).toHaveLength(DRAWN_DEPTH)
    expect(log.filter((l) => l.startsWith('unload'))).toEqual([])
    expect(log.filter((l) => l.startsWith('load'))).toHaveLength(12)
  })

  it('loads pages pushed deeper than the drawn depth in one go before it takes their views out', async () => {
    // The pushes are started without waiting for one another, so pages end up below the drawn
    // depth before they have had time to mount. The login page adds one to the `DRAWN_DEPTH + 3`
    // pushed here, hence the `DRAWN_DEPTH + 4` loads expected.
    const opened = Array.from({ length: DRAWN_DEPTH + 3 }, (_, i) => navigateTo(`/pages/a/a?n=${i + 1}`))
    await Promise.all(opened)
    await flushPromises()
    expect(log.filter((l) => l.startsWith('load'))).toHaveLength(DRAWN_DEPTH + 4)
    expect(inDocument()).toHaveLength(DRAWN_DEPTH)
    await navigationIdle()
  })

  it('brings a page back on top as it was left: its state and inner scroll offset, no second load, one show', async () => {
    await navigateTo('/pages/scroller/scroller')
    await wrapper.find('[data-page="pages/scroller/scroller"] .counter').trigger('click')
    const inner = () => document.querySelector('[data-page="pages/scroller/scroller"] .inner') as HTMLElement
    // Keeps hold of the element, since `inner()` finds nothing once the view has left the
    // document.
    const area = inner()
    area.scrollTop = 120
    area.dispatchEvent(new Event('scroll'))
    // The helper counts as if only the login page were open, so it pushes `DRAWN_DEPTH + 2` pages
    // on top of the scroller. Going back by that same number lands on the scroller.
    await openPages(DRAWN_DEPTH + 3)
    expect(inner()).toBeNull()
    // Out of the document, a browser's scroll area has no offset.
    area.scrollTop = 0
    log.length = 0

    await navigateBack(DRAWN_DEPTH + 2)
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/scroller/scroller')
    expect(visible()).toEqual(['pages/scroller/scroller'])
    expect(wrapper.find('[data-page="pages/scroller/scroller"] .counter').text()).toBe('pages/scroller/scroller:1')
    expect(inner().scrollTop).toBe(120)
    // The `^` anchor matters: without it the `unload` lines of the closed pages would match `load`
    // as well.
    expect(log.filter((l) => /^(load|show)/.test(l))).toEqual(['show pages/scroller/scroller'])
    expect(log.filter((l) => l.startsWith('unload'))).toHaveLength(DRAWN_DEPTH + 2)
  })

  it('reads an inner area\'s offset once the frame it scrolled in is painted, not in its scroll event, and keeps it as it is left', async () => {
    await navigateTo('/pages/scroller/scroller')
    const area = document.querySelector('[data-page="pages/scroller/scroller"] .inner') as HTMLElement
    let offset = 0
    let reads = 0
    // An own property on the element hides the built-in `scrollTop`. Reads are counted, and writes
    // land in `offset`, where the restored value can be seen later. Setting `offset` directly
    // stands for the user's scrolling and counts as no read.
    Object.defineProperty(area, 'scrollTop', { configurable: true, get: () => (reads++, offset), set: (v: number) => (offset = v) })
    offset = 80
    area.dispatchEvent(new Event('scroll'))
    area.dispatchEvent(new Event('scroll'))
    expect(reads).toBe(0)
    // Two scroll events before the paint lead to a single read.
    await waitFor(() => expect(reads).toBe(1))
    offset = 90
    // The page is left right after this scroll, so the last offset, 90 and not the 80 read
    // earlier, has to be the one kept.
    area.dispatchEvent(new Event('scroll'))
    await openPages(DRAWN_DEPTH + 3)
    offset = 0
    await navigateBack(DRAWN_DEPTH + 2)
    await flushPromises()
    await waitFor(() => expect(offset).toBe(90))
  })

  it.each([
    ['a relaunch', () => reLaunch('/pages/b/b'), ['pages/b/b']],
    ['a tab switch', () => switchTab('/pages/index/index'), ['pages/index/index']],
  ])('closes stowed pages on %s, each unloaded once', async (_, close, left) => {
    await openPages(9)
    // Taken before closing, while the routes are still in the stack. With 9 pages this is login
    // once, a and b three times each and c twice. Comparing sorted lists with repeats catches a
    // page unloaded twice or not at all, whatever the closing order.
    const closing = routes().map((route) => `unload ${route}`)
    log.length = 0
    await close()
    expect(routes()).toEqual(left)
    expect(log.filter((l) => l.startsWith('unload')).sort()).toEqual(closing.sort())
    expect(wrapper.findAll('.page-view')).toHaveLength(1)
  })
})

describe('navigations that cannot finish as usual', () => {
  it('end when the page is closed again before it has mounted', async () => {
    // Not awaited, so that the relaunch closes the page while it is still opening. The promise
    // must resolve all the same, or a caller waiting on it would hang.
    const opening = navigateTo('/pages/a/a')
    const relaunching = reLaunch('/pages/b/b')
    await expect(opening).resolves.toBeDefined()
    await relaunching
    await navigationIdle()
    expect(routes()).toEqual(['pages/b/b'])
  })

  it('end when the page fails in its load hook', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo('/pages/broken/broken')).resolves.toBeDefined()
    await navigationIdle()
    // The logged text is the error's stack, which holds the message along with frames, hence the
    // partial match. The failed page stays on the stack.
    expect(logged).toHaveBeenCalledWith('page failed', 'pages/broken/broken (load)', expect.stringContaining('bad query'))
    expect(routes()).toEqual(['pages/login/login', 'pages/broken/broken'])
    logged.mockRestore()
  })
})

describe('interceptors', () => {
  it('see every target with a leading slash and can stop the operation', async () => {
    const seen: string[] = []
    addInterceptor('navigateTo', {
      invoke: (args) => {
        seen.push(args.url ?? '')
        return !args.url?.includes('pages/b/b')
      },
    })
    await navigateTo('pages/a/a?k=v')
    await expect(navigateTo('/pages/b/b')).rejects.toMatchObject({ reason: 'stopped' })
    expect(seen).toEqual(['/pages/a/a?k=v', '/pages/b/b'])
    expect(routes()).toEqual(['pages/login/login', 'pages/a/a'])
  })

  it('run in the order added and stop at the first refusal', async () => {
    const order: string[] = []
    // `push` returns the new length, and `void` turns that into undefined, which lets the
    // operation go on. The second interceptor returns false through the comma expression, so the
    // third must not run.
    addInterceptor('redirectTo', { invoke: () => void order.push('first') })
    addInterceptor('redirectTo', { invoke: () => (order.push('second'), false) })
    addInterceptor('redirectTo', { invoke: () => void order.push('third') })
    await expect(redirectTo('/pages/a/a')).rejects.toBeDefined()
    expect(order).toEqual(['first', 'second'])
  })

  // `as const` keeps the operation names as literal types, which `addInterceptor` needs to accept
  // them. The targets differ for `switchTab` because it refuses pages that are not tabs.
  it.each([
    ['navigateTo', navigateTo, 'pages/a/a', '/pages/b/b', 'pages/b/b'],
    ['redirectTo', redirectTo, 'pages/a/a', '/pages/b/b', 'pages/b/b'],
    ['reLaunch', reLaunch, 'pages/a/a', '/pages/b/b', 'pages/b/b'],
    ['switchTab', switchTab, 'pages/index/index', '/pages/member/member', 'pages/member/member'],
  ] as const)('%s goes where an interceptor rewrites it, and stops where one refuses', async (op, call, asked, rewritten, opened) => {
    const remove = addInterceptor(op, {
      invoke: (args) => {
        // The target is changed by writing to the arguments object. Returning nothing lets the
        // operation go on with the new address.
        args.url = rewritten
      },
    })
    await call(asked)
    expect(routes().at(-1)).toBe(opened)
    remove()
    addInterceptor(op, { invoke: () => false })
    await expect(call(asked)).rejects.toThrow(`${op}:fail stopped`)
    expect(routes().at(-1)).toBe(opened)
  })

  it('guard the back operation with its delta', async () => {
    await navigateTo('/pages/a/a')
    // A plain `navigateBack()` reaches the interceptor with a delta of 1, so this refuses exactly
    // that call.
    const remove = addInterceptor('navigateBack', { invoke: (args) => args.delta !== 1 })
    await expect(navigateBack()).rejects.toBeDefined()
    expect(routes()).toHaveLength(2)
    remove()
    await navigateBack()
    expect(routes()).toEqual(['pages/login/login'])
  })
})

describe('query values', () => {
  it('arrive whole when built with buildUrl, whatever they hold', async () => {
    // Each value holds characters that would cut or alter a query if they were joined in
    // unescaped: `?`, `&`, `=`, `#` and a bare `%`.
    const address = 'https://x.test/a?b=1&c=2#frag'
    const json = JSON.stringify({ code: 'A&B=1', pct: '100%' })
    await navigateTo(buildUrl('/pages/a/a', { address, json }))
    expect(getCurrentPages().at(-1)?.options).toEqual({ address, json })
  })

  it('keep a bad escape as it is', async () => {
    // `%E0%A4%A` breaks off in the middle of an escape, on which `decodeURIComponent` throws. The
    // value is kept raw, and its neighbour is still decoded.
    await navigateTo('/pages/a/a?bad=%E0%A4%A&ok=%E6%88%90')
    expect(getCurrentPages().at(-1)?.options).toEqual({ bad: '%E0%A4%A', ok: '成' })
  })
})

describe('event channel', () => {
  it('holds a message sent before the opened page listens and delivers it when it does', async () => {
    const fromPage: string[] = []
    const channel: EventChannel = await navigateTo({
      url: '/pages/listener/listener',
      events: { fromPage: (text: string) => fromPage.push(text) },
    })
    // The listener page emits this in its setup, and it has already arrived when `navigateTo`
    // resolves.
    expect(fromPage).toEqual(['hello opener'])
    channel.emit('handOver', { a: 1 })
    // Checked with no wait after `emit`, so delivery to a page already listening must be
    // synchronous.
    expect(received.handOver).toEqual([{ a: 1 }])
  })

  it('delivers messages the opener sends before the page has mounted', async () => {
    const pending = navigateTo('/pages/listener/listener')
    const channel = await pending
    channel.emit('handOver', 1)
    channel.emit('handOver', 2)
    expect(received.handOver).toEqual([1, 2])
  })
})

describe('hash mirroring and the back key', () => {
  it('mirrors the top page into the hash and answers the browser back as the back key', async () => {
    startHistory()
    await navigateTo(buildUrl('/pages/a/a', { code: 'A1' }))
    expect(location.hash).toBe('#/pages/a/a?code=A1')
    history.back()
    // Browser history moves asynchronously, so the stack is polled until the back step has been
    // answered.
    await waitFor(() => expect(routes()).toEqual(['pages/login/login']))
    expect(location.hash).toBe('#/pages/login/login')
  })

  it('does not go back from a quit page nor from a page that keeps the back key', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/keeper/keeper')
    // The keeper page's back hook returns true, which holds the key off. The `navigateBack()` call
    // below still closes the page, so the hook guards the key and not the operation.
    pressBackKey()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/keeper/keeper'])
    await navigateBack()
    pressBackKey()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('whether a page has an opener', () => {
  it('holds for a page opened by another page only', async () => {
    await navigateTo('/pages/asker/asker')
    await redirectTo('/pages/asker/asker')
    await reLaunch('/pages/asker/asker')
    // The asker page records its answer in setup, so there is one entry for each time it is built:
    // opened by `navigateTo`, then by `redirectTo`, then by `reLaunch`.
    expect(received.opener).toEqual([true, false, false])
  })

  it('still holds for a page brought back from deep in the stack, whose channel still carries', async () => {
    const channel = await navigateTo('/pages/listener/listener')
    await navigateTo('/pages/asker/asker')
    // As many pages as are drawn go on top, which pushes both the asker and the listener below the
    // drawn depth before the message is sent.
    for (let n = 1; n <= DRAWN_DEPTH; n += 1) await navigateTo(`/pages/a/a?n=${n}`)
    await flushPromises()
    channel.emit('handOver', 'while deep')
    await navigateBack(DRAWN_DEPTH)
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/asker/asker')
    // A single entry also shows that the asker was not built a second time on its return.
    expect(received.opener).toEqual([true])
    expect(received.handOver).toEqual(['while deep'])
  })

  it('does not hold for a page reached by a link followed while the app runs', async () => {
    startHistory()
    location.hash = '#/pages/asker/asker'
    // An entry made by changing the hash carries no state, so the event is sent with null. The
    // page is pushed above login and still reports no opener.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await waitFor(() => expect(routes()).toEqual(['pages/login/login', 'pages/asker/asker']))
    expect(received.opener).toEqual([false])
  })
})
