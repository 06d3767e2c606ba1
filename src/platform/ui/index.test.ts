/*
 * Drives the modal, action sheet, toast and loading calls through the document they draw into, not
 * through their internals. A typical test starts a call, wraps its promise in `track` where the
 * answer matters, lets `settle` render it, clicks an element found by class name, settles again
 * and reads what was recorded. The tests share one document where closed views may remain, so most
 * lookups filter by inline display and tests close what they opened. The last group imports the
 * module afresh to see it before its services have loaded.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  hideLoading,
  hideToast,
  isLoadingShown,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  type ActionSheetResult,
} from './index'
import { waitFor } from '@/test/pageKit'

/** Lets the dialog render, close and report (its close is reported on a timer). */
async function settle(): Promise<void> {
  // One round drains the promises and then lets one timer turn pass; repeating it reaches work
  // that a timer's callback queues in turn. It needs the real `setTimeout`: under the fake clock
  // used further down this wait would never end.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
  }
}

/**
 * Turns a promise into a record that can be read at any moment: both fields stay absent while it
 * is pending, so a test can also assert that no answer has come yet. The failure handler keeps an
 * expected rejection from surfacing as unhandled.
 */
function track<T>(pending: Promise<T>): { outcome?: T; failure?: Error } {
  const seen: { outcome?: T; failure?: Error } = {}
  pending.then(
    (outcome) => (seen.outcome = outcome),
    (failure: Error) => (seen.failure = failure),
  )
  return seen
}

/**
 * Looks at the element's own inline `display` only, so one hidden by a stylesheet or by its parent
 * would still count.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

const openMessage = () =>
  [...document.querySelectorAll<HTMLElement>('.app-system-modal')].find((el) => el.style.display !== 'none')?.querySelector('.van-dialog__message')
    ?.textContent

/**
 * Takes the first matching button in document order, whether or not its dialog is displayed; with
 * no such button it throws at the tap itself.
 */
const tap = (which: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.app-system-modal .van-dialog__${which}`)!.click()

describe('showModal', () => {
  // The popstate row fires only the event and moves no history. Closing that way has to resolve as
  // a cancel, the same answer the cancel button gives.
  it.each([
    ['the confirm button', () => tap('confirm'), { confirm: true, cancel: false }],
    ['the cancel button', () => tap('cancel'), { confirm: false, cancel: true }],
    ['the browser back closing it', () => window.dispatchEvent(new PopStateEvent('popstate')), { confirm: false, cancel: true }],
  ])('answers once the dialog is closed by %s', async (_, close, expected) => {
    const seen = track(showModal({ title: '温馨提示', content: '内容' }))
    await settle()
    close()
    await settle()
    expect(seen.outcome).toEqual(expected)
  })

  it('shows a second dialog after the first is answered, and both callers hear back', async () => {
    const first = track(showModal({ title: 'A', content: 'first', showCancel: false }))
    // Asked for before the first has rendered, so the second has to wait its turn.
    const second = track(showModal({ title: 'B', content: 'second' }))
    await settle()
    expect(openMessage()).toBe('first')
    tap('confirm')
    await settle()
    expect(first.outcome).toEqual({ confirm: true, cancel: false })
    // The tap that answered the first dialog must not count for the second, which is open by now.
    expect(second.outcome).toBeUndefined()
    expect(openMessage()).toBe('second')
    tap('cancel')
    await settle()
    expect(second.outcome).toEqual({ confirm: false, cancel: true })
  })

  it.each([
    [{ title: '温馨提示', content: '内容' }, '温馨提示'],
    [{ content: '提交成功' }, '提交成功'],
  ])('names the dialog %o by its heading or else its text: %s', async (options, name) => {
    const seen = track(showModal(options))
    await settle()
    const dialog = [...document.querySelectorAll<HTMLElement>('.app-system-modal')].find((el) => el.style.display !== 'none')!
    expect(dialog.getAttribute('aria-label')).toBe(name)
    tap('confirm')
    await settle()
    expect(seen.outcome).toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  // Queried anew at each use, as no sheet exists until the call has rendered; the last one is
  // taken because an earlier sheet may still be closing.
  const sheet = () => visible('.van-action-sheet').at(-1)!

  it.each([
    ['a pick', () => sheet().querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click(), { outcome: { tapIndex: 1 } }],
    ['the cancel button', () => sheet().querySelector<HTMLElement>('.van-action-sheet__cancel')!.click(), { cancelled: true }],
    ['a tap on the overlay', () => visible('.van-overlay').at(-1)!.click(), { cancelled: true }],
  ])('settles on %s as the sheet reports it', async (_, act, expected) => {
    const seen = track<ActionSheetResult>(showActionSheet({ title: '岗位', itemList: ['店长', '药师', '采购'] }))
    await settle()
    expect([...sheet().querySelectorAll('.van-action-sheet__name')].map((el) => el.textContent)).toEqual(['店长', '药师', '采购'])
    act()
    await settle()
    // Compares the whole record, so a pick that also rejected would fail. Cancelling a sheet
    // rejects, unlike cancelling a modal, which resolves.
    if ('outcome' in expected) expect(seen).toEqual({ outcome: expected.outcome })
    else expect(seen.failure?.message).toBe('showActionSheet:fail cancel')
  })

  it('takes down its sheet once settled', async () => {
    const seen = track<ActionSheetResult>(showActionSheet({ itemList: ['甲'] }))
    await settle()
    sheet().querySelector<HTMLElement>('.van-action-sheet__item')!.click()
    await settle()
    // The first item gives index 0, which must arrive as a pick although it is falsy.
    expect(seen.outcome).toEqual({ tapIndex: 0 })
    // the sheet leaves after its closing transition
    await waitFor(() => expect(visible('.van-action-sheet')).toHaveLength(0))
  })
})

describe('showToast and showLoading', () => {
  const toasts = () => visible('.app-toast').map((el) => el.textContent?.trim())

  it('shows one message at a time: a new one replaces the one on screen', async () => {
    showToast('已保存')
    await settle()
    showToast({ title: '链接已复制', icon: 'success' })
    await settle()
    expect(toasts()).toEqual(['链接已复制'])
    expect(visible('.app-toast')[0].classList.contains('van-toast--success')).toBe(true)
  })

  it('keeps the loading indicator, masked, until it is hidden, beside a short message', async () => {
    showLoading({ title: '加载中...' })
    showToast('提示')
    await settle()
    const loading = visible('.app-loading-layer')
    expect(loading.map((el) => el.textContent?.trim())).toEqual(['加载中...'])
    // The mask is a layer over the screen that takes the taps.
    expect(loading[0].style.pointerEvents).toBe('auto')
    expect(loading[0].querySelector('.van-loading')).not.toBeNull()
    expect(toasts()).toEqual(['提示'])
    expect(isLoadingShown()).toBe(true)
    hideLoading()
    await settle()
    expect(visible('.app-loading-layer')).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows and hides the indicator in place: one element, relabelled, and no class on the body', async () => {
    // Nothing is awaited between these three calls, so the last one must decide both the label and
    // the mask.
    showLoading({ title: '加载中' })
    hideLoading()
    showLoading({ title: '保存中...', mask: false })
    await settle()
    // Counts hidden elements too, so a second indicator left in the document would be noticed.
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
    expect(visible('.app-loading-layer').map((el) => el.textContent?.trim())).toEqual(['保存中...'])
    // Without a mask the page under it keeps its taps.
    expect(visible('.app-loading-layer')[0].style.pointerEvents).toBe('none')
    // A class on the body would restyle every element of the page each time.
    expect(document.body.className).toBe('')
    hideLoading()
    await settle()
  })

  it('masks a dialog already open: the indicator comes above it', async () => {
    const seen = track(showModal({ title: '温馨提示', content: '内容' }))
    await settle()
    showLoading({ title: '加载中' })
    await settle()
    const dialog = [...document.querySelectorAll<HTMLElement>('.app-system-modal')].find((el) => el.style.display !== 'none')!
    // Inline styles hold text, hence the conversion: as text "999" would rank above "2000".
    expect(Number(visible('.app-loading-layer')[0].style.zIndex)).toBeGreaterThan(Number(dialog.style.zIndex))
    hideLoading()
    tap('confirm')
    await settle()
    expect(seen.outcome).toEqual({ confirm: true, cancel: false })
  })
})

describe('the message', () => {
  // A toast fading out is still displayed, so it is left out here by its transition class, while
  // `visible` goes on counting it.
  const shown = () => visible('.app-toast').filter((el) => !el.classList.contains('van-fade-leave-active'))
  const texts = () => shown().map((el) => el.textContent?.trim())

  // Runs after a failed test as well, so that no fake clock is left to hang the next `settle`.
  afterEach(() => {
    hideToast()
    vi.useRealTimers()
  })

  it('is one view on the page, relabelled for every message', async () => {
    showToast('已保存')
    await settle()
    // A baseline taken after the first message; the later three must not add to it.
    const views = document.querySelectorAll('.app-toast').length
    showToast({ title: '链接已复制', icon: 'success' })
    showToast({ title: '提交失败', icon: 'error' })
    showToast('提示')
    await settle()
    expect(document.querySelectorAll('.app-toast')).toHaveLength(views)
    expect(texts()).toEqual(['提示'])
    // the icon of an earlier message does not stay with a plain one
    expect(shown()[0].querySelector('.van-icon')).toBeNull()
  })

  it.each([
    // what stands on screen when the second message comes: the first at its time, or fading out
    ['on screen', 1000],
    ['fading out', 1600],
  ])('shown while the one before is %s keeps its own whole time', async (_, after) => {
    // Nothing is awaited from here on, so each text must reach the document within the call or the
    // timer that changes it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showToast('第一')
    vi.advanceTimersByTime(after)
    showToast('第二')
    // With the second message shown at 1000, this reaches 2400, well past 1500, where the first
    // would have ended; 100 more makes the second's full 1500. A timer left over from the first
    // would have taken the second down 500 in.
    vi.advanceTimersByTime(1400)
    expect(texts()).toEqual(['第二'])
    vi.advanceTimersByTime(100)
    expect(texts()).toEqual([])
    vi.advanceTimersByTime(300)
    expect(visible('.app-toast')).toHaveLength(0)
  })

  it('stands above a dialog opened after the message before it', async () => {
    showToast('第一')
    await settle()
    const seen = track(showModal({ title: '温馨提示', content: '内容' }))
    await settle()
    showToast('第二')
    const dialog = visible('.app-system-modal')[0]
    // Read with no `settle` after the call, so the toast must be raised at once.
    expect(Number(shown()[0].style.zIndex)).toBeGreaterThan(Number(dialog.style.zIndex))
    tap('confirm')
    await settle()
    expect(seen.outcome).toEqual({ confirm: true, cancel: false })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with mask %s lays %i mask over the screen while it shows', async (mask, masks) => {
    showToast({ title: '请稍候', mask })
    await settle()
    expect(visible('.app-toast-mask')).toHaveLength(masks)
    hideToast()
    // The mask has to go within `hideToast` itself, as nothing is awaited before this check.
    expect(visible('.app-toast-mask')).toHaveLength(0)
  })
})

describe('before Vant has loaded', () => {
  it('runs the calls made meanwhile in their order once it is there', async () => {
    // Makes the next import build a new instance with its own state; the functions imported at the
    // top still belong to the earlier one.
    vi.resetModules()
    const fresh = await import('./index')
    fresh.showLoading({ title: '加载中' })
    fresh.hideLoading()
    fresh.showToast('已提交')
    fresh.showLoading({ title: '提交中' })
    // Still false after two `showLoading` calls, as they are only waiting to be run.
    expect(fresh.isLoadingShown()).toBe(false)
    await fresh.loadUiServices()
    await settle()
    // Holds only if the order was kept: a hide run last would leave the indicator down.
    expect(fresh.isLoadingShown()).toBe(true)
    expect(visible('.app-loading-layer').map((el) => el.textContent?.trim())).toEqual(['提交中'])
    // Asks for containment, since toasts of the earlier instance may stand in the same document.
    expect(visible('.app-toast').map((el) => el.textContent?.trim())).toContain('已提交')
    fresh.hideLoading()
    await settle()
    expect(visible('.app-loading-layer')).toHaveLength(0)
  })
  it('fetches nothing of Vant before the first screen has been painted, and shows the message asked for meanwhile after it', async () => {
    // Replaced by the observer's callback once the module constructs one, which lets the test
    // choose the moment of the paint.
    let report: (list: { getEntriesByName: (name: string) => unknown[] }) => void = () => {}
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static supportedEntryTypes = ['paint']
        constructor(callback: typeof report) {
          report = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    let fetches = 0
    onTestFinished(() => {
      vi.doUnmock('./vant')
      vi.unstubAllGlobals()
    })
    // Counts each run of the factory and passes the real module on, so the toast can still be
    // drawn. `doMock` is not hoisted and affects later imports only, so it must come before the
    // fresh import.
    vi.doMock('./vant', async (original) => {
      fetches += 1
      return original()
    })
    vi.resetModules()
    const fresh = await import('./index')
    fresh.showToast('登录失败')
    await settle()
    expect(fetches).toBe(0)
    // Answers to the first contentful paint alone; asked for another entry name, the list is
    // empty.
    report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{ name }] : []) })
    await fresh.loadUiServices()
    await settle()
    expect(fetches).toBe(1)
    expect(visible('.app-toast').map((el) => el.textContent?.trim())).toContain('登录失败')
  })
})
