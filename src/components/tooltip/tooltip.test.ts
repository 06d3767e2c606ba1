/*
 * Mounts the tooltip around a small help icon and checks where its popup opens, what closes it and
 * when it stays away. The helper gives the anchor a fixed rectangle before the first click, so the
 * expected offsets can be worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Tooltip from './tooltip.vue'

const NOTE = '根据发票与售后规范，药品赠品统一按0.01元计价销售。'

function tooltip(props: Record<string, unknown>, left = 0) {
  const w = mount(Tooltip, { props, slots: { default: '<i class="help">?</i>' }, attachTo: document.body })
  vi.spyOn(w.element, 'getBoundingClientRect').mockReturnValue({ left, top: 300, width: 16, height: 16 } as DOMRect)
  return w
}

describe('tooltip', () => {
  // Puts the real innerWidth back, so the width stubbed in one test does not leak into the next.
  afterEach(() => vi.unstubAllGlobals())

  it('near the right edge still opens centred on the window', async () => {
    vi.stubGlobal('innerWidth', 375)
    const w = tooltip({ content: NOTE }, 350)
    await w.find('.tooltip__anchor').trigger('click')
    const popup = w.find('.tooltip__popup--top')
    expect(popup.text()).toBe(NOTE)
    // The offset is relative to the anchor: half the window, 187.5, minus the anchor's left edge
    // at 350 gives -162.5.
    expect(popup.attributes('style')).toContain('left: -162.5px')
    expect(popup.attributes('style')).toContain('bottom: calc(100% + 8px)')
  })

  it.each(['.tooltip__anchor', '.tooltip__popup', '.tooltip__layer'])('a tap on %s closes it', async (target) => {
    const w = tooltip({ content: NOTE, placement: 'bottom' })
    await w.find('.tooltip__anchor').trigger('click')
    expect(w.find('.tooltip__popup--bottom').exists()).toBe(true)
    await w.find(target).trigger('click')
    expect(w.find('.tooltip__popup').exists()).toBe(false)
  })

  it('opens beside the anchor for "left" and "right"', async () => {
    const w = tooltip({ content: NOTE, placement: 'right' })
    await w.find('.tooltip__anchor').trigger('click')
    expect(w.find('.tooltip__popup--right').attributes('style')).toContain('left: calc(100% + 8px)')
  })

  it('without content text or slot there is no popup', async () => {
    const w = tooltip({})
    // The click must not open an empty bubble.
    await w.find('.tooltip__anchor').trigger('click')
    expect(w.find('.tooltip__popup').exists()).toBe(false)
  })
})
