import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ZvCitypicker from './zv-citypicker.vue'
import type { RegionChoice } from './region'

describe('zv-citypicker', () => {
  it('opens from its label and reports the chosen names with their text', async () => {
    const picker = mount(ZvCitypicker, { slots: { default: '<span class="label">请选择地区</span>' }, attachTo: document.body })
    expect(document.querySelector('.van-area')).toBeNull()
    await picker.find('.label').trigger('click')
    await flushPromises()
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')!
    confirm.click()
    await flushPromises()
    const [choice] = picker.emitted<[RegionChoice]>('change')![0]
    expect(choice.names).toHaveLength(3)
    expect(choice.value).toBe(choice.names.join(' '))
    expect(choice.names[0]).toMatch(/省|市|区/)
    picker.unmount()
  })

})
