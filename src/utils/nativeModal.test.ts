/*
 * Draws real overlays into the document and taps them by coordinates, since the dialog has one
 * click listener and finds the button from the position. Each test starts on the order page with a
 * 360 × 780 screen, and the tap numbers hold for that size only. The last group adds the
 * navigation interceptors and checks which dialog they close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, redirectTo, resetNav } from '@/platform/nav'
import { launchAt, usePages } from '@/test/pageStack'
import { cardGeometry, installNativeModal, showNativeModal } from './nativeModal'

function screen(width: number, height: number) {
  vi.stubGlobal('innerWidth', width)
  vi.stubGlobal('innerHeight', height)
}

/**
 * The overlay starts at the viewport's top left corner, so these client coordinates are also the
 * ones the card is laid out in.
 */
function tap(view: HTMLElement, x: number, y: number) {
  view.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }))
}

const overlays = () => document.body.querySelectorAll('[data-name^="native-modal-"]')

beforeEach(async () => {
  usePages(['pages/index/index', 'pages/login/login', 'pages/order/order'])
  await launchAt('/pages/order/order')
  // Puts the card at x 35 to 325 and y 315 to 465, with the button strip from y 419 and the middle
  // line at x 180.
  screen(360, 780)
})

afterEach(() => {
  resetNav()
  vi.unstubAllGlobals()
  // A dialog left open by one test would otherwise be counted by `overlays` in the next.
  document.body.innerHTML = ''
})

describe('card geometry', () => {
  // The width is the screen less 60, at most 290: 320 gives 260. Halves round up, so on 375 × 667
  // the left edge of 42.5 becomes 43 and the top of 258.5 becomes 259.
  it.each([
    [360, 780, { width: 290, height: 150, left: 35, top: 315 }],
    [320, 780, { width: 260, height: 150, left: 30, top: 315 }],
    [375, 667, { width: 290, height: 150, left: 43, top: 259 }],
  ])('on a %i × %i screen', (w, h, expected) => {
    expect(cardGeometry(w, h)).toEqual(expected)
  })
})

describe('showNativeModal', () => {
  it('draws one overlay above every other layer, with the given texts', () => {
    const handle = showNativeModal({ title: '支付确认', content: '请确认支付是否完成', confirmText: '已支付' })
    expect(handle.view).toBeInstanceOf(HTMLElement)
    expect(handle.view!.parentElement).toBe(document.body)
    expect(Number(handle.view!.style.zIndex)).toBeGreaterThan(10000)
    expect(handle.view!.style.position).toBe('fixed')
    expect(handle.view!.textContent).toContain('支付确认')
    expect(handle.view!.textContent).toContain('请确认支付是否完成')
    expect(handle.view!.textContent).toContain('已支付')
    // No `cancelText` was given, so this is the default label.
    expect(handle.view!.textContent).toContain('取消')
  })

  // The third row sits on the strip's first line and on the exact middle, both of which count as
  // confirm.
  it.each([
    ['cancel', 100, 440, { confirm: false, cancel: true }],
    ['confirm', 250, 440, { confirm: true, cancel: false }],
    ['confirm at the middle line', 180, 419, { confirm: true, cancel: false }],
  ])('a tap on %s (x %i, y %i) closes first, then calls its callback before complete', (_n, x, y, result) => {
    const calls: string[] = []
    let removedBeforeCallback = false
    const handle = showNativeModal({
      onConfirm: () => {
        // `handle.view` is a getter, so it already reads null here if the overlay was removed
        // before the callback ran.
        removedBeforeCallback = !handle.view && overlays().length === 0
        calls.push('confirm')
      },
      onCancel: () => {
        removedBeforeCallback = !handle.view && overlays().length === 0
        calls.push('cancel')
      },
      complete: (r) => calls.push(JSON.stringify(r)),
    })
    tap(handle.view!, x, y)
    expect(removedBeforeCallback).toBe(true)
    expect(calls).toEqual([result.confirm ? 'confirm' : 'cancel', JSON.stringify(result)])
  })

  // One tap for each side of the strip: above 419, left of 35, right of 325 and below 465.
  it.each([
    [250, 400],
    [20, 440],
    [330, 440],
    [100, 470],
  ])('a tap beside the buttons (x %i, y %i) does nothing', (x, y) => {
    const complete = vi.fn()
    const handle = showNativeModal({ complete })
    tap(handle.view!, x, y)
    expect(complete).not.toHaveBeenCalled()
    expect(overlays()).toHaveLength(1)
  })

  it('without showCancel the whole strip confirms', () => {
    const onConfirm = vi.fn()
    const handle = showNativeModal({ showCancel: false, onConfirm })
    expect(handle.view!.textContent).not.toContain('取消')
    // x 40 lies in the left half, which would cancel if the dialog had two buttons.
    tap(handle.view!, 40, 440)
    expect(onConfirm).toHaveBeenCalledOnce()
  })

  it('close removes the dialog once and calls no callback', () => {
    const complete = vi.fn()
    const handle = showNativeModal({ complete })
    handle.close()
    handle.close()
    expect(overlays()).toHaveLength(0)
    expect(complete).not.toHaveBeenCalled()
  })

  it('draws nothing while the login page is on top', async () => {
    await launchAt('/pages/login/login')
    // The handle is still usable: its view is null and its `close` does nothing, so callers need
    // no special case.
    const handle = showNativeModal({ title: 'x' })
    expect(handle.view).toBeNull()
    expect(overlays()).toHaveLength(0)
    expect(() => handle.close()).not.toThrow()
  })
})

describe('navigation to the login page', () => {
  beforeEach(() => {
    // Showing a dialog does not watch navigation by itself; these interceptors do.
    installNativeModal()
  })

  it.each([
    ['navigate', () => navigateTo('/pages/login/login')],
    ['redirect', () => redirectTo('/pages/login/login?redirect=x')],
  ])('%s closes the active dialog without its callbacks and goes on', async (_n, go) => {
    const complete = vi.fn()
    showNativeModal({ complete })
    go()
    await flushPromises()
    expect(overlays()).toHaveLength(0)
    expect(complete).not.toHaveBeenCalled()
  })

  // The module remembers one active `close`, and the second dialog overwrites that of the first.
  // The first therefore stays open until its own handle or a tap closes it.
  it('closes only the dialog shown last', () => {
    showNativeModal({ title: 'first' })
    showNativeModal({ title: 'second' })
    // Not awaited: the dialog must be gone by the time the call returns.
    void navigateTo('/pages/login/login')
    expect([...overlays()].map((o) => o.textContent)).toEqual([expect.stringContaining('first')])
  })

  it('leaves dialogs alone on other navigations', () => {
    showNativeModal({})
    void navigateTo('/pages/index/index')
    expect(overlays()).toHaveLength(1)
  })
})
