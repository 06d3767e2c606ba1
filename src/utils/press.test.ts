/*
 * Mounts a drawn control carrying `v-press` and checks the role it takes, its place in the tab
 * order and the keys that tap it. `control` builds a new host and tap log on each call; the tests
 * send key events to the element and count the log. The wrapper is unmounted at the end of a case,
 * because the host sits in the document body and would otherwise stay there.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress } from './press'

/** A drawn control with a child, counting its taps. */
function control(role?: 'link' | 'checkbox') {
  const taps: string[] = []
  const Host = defineComponent({
    render: () =>
      withDirectives(h('span', { 'data-test': 'control', onClick: () => taps.push('tap') }, [h('i', { 'data-test': 'child' })]), [
        [vPress, undefined, role],
      ]),
  })
  return { wrapper: mount(Host, { attachTo: document.body }), taps }
}

describe('v-press', () => {
  it.each([
    [undefined, 'button', 'Enter', 1],
    [undefined, 'button', ' ', 1],
    ['link', 'link', 'Enter', 1],
    ['link', 'link', ' ', 0],
    ['checkbox', 'checkbox', ' ', 1],
    [undefined, 'button', 'a', 0],
  ] as const)('as %s takes the role %s, and the key %j taps it %i time(s)', async (arg, role, key, taps) => {
    const made = control(arg)
    const el = made.wrapper.find('[data-test="control"]')
    expect(el.attributes('role')).toBe(role)
    expect(el.attributes('tabindex')).toBe('0')
    await el.trigger('keydown', { key })
    expect(made.taps).toHaveLength(taps)
    made.wrapper.unmount()
  })

  it('a key pressed on an element inside, or after the control is gone, taps nothing', async () => {
    const made = control()
    await made.wrapper.find('[data-test="child"]').trigger('keydown', { key: 'Enter' })
    // Fetched before unmounting, so that the event can still be sent to the element itself; a key
    // listener left on it would call `click`.
    const el = made.wrapper.find('[data-test="control"]').element
    made.wrapper.unmount()
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(made.taps).toEqual([])
  })
})
