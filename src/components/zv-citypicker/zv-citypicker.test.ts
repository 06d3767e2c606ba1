/*
 * Mounts the region picker around a slotted label, opens it with a click on that label and then
 * emits vant's Area events by hand, so no column is really scrolled. The outcome is read from the
 * change event and the popup's show prop.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Area, Popup } from 'vant'
import ZvCitypicker from './zv-citypicker.vue'

function picker() {
  return mount(ZvCitypicker, { slots: { default: '<span class="label">请选择区域</span>' }, global: { stubs: { teleport: true } } })
}

describe('zv-citypicker', () => {
  it('opens from its label and reports the chosen names and their text', async () => {
    const w = picker()
    await w.find('.label').trigger('click')
    await flushPromises()
    expect(w.findComponent(Popup).props('show')).toBe(true)
    // Beijing is both province and city here; the repeated name is kept, so names holds three
    // entries and value three words.
    w.findComponent(Area).vm.$emit('confirm', {
      selectedOptions: [{ text: '北京市' }, { text: '北京市' }, { text: '东城区' }],
    })
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ value: '北京市 北京市 东城区', names: ['北京市', '北京市', '东城区'] }]])
    expect(w.findComponent(Popup).props('show')).toBe(false)
  })

  it('cancelling closes it and reports nothing', async () => {
    const w = picker()
    await w.find('.label').trigger('click')
    await flushPromises()
    w.findComponent(Area).vm.$emit('cancel')
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.findComponent(Popup).props('show')).toBe(false)
  })
})
