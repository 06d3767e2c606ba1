import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZvImager from './zv-imager.vue'

describe('zv-imager', () => {
  it('covers the picture with the loading look until it has loaded, then fades it in', async () => {
    const w = mount(ZvImager, { props: { src: 'https://cdn.example.com/p.jpg', mode: 'aspectFit' } })
    expect(w.find('.zv-imager__loading--oblique-light').exists()).toBe(true)
    expect(w.find('.zv-imager__picture').attributes('style')).toContain('object-fit: contain')
    await w.find('.zv-imager__picture').trigger('load')
    expect(w.find('.zv-imager__loading').exists()).toBe(false)
    expect(w.find('.zv-imager__fade').exists()).toBe(true)
  })

  it.each([
    ['a failing address', 'https://cdn.example.com/gone.jpg'],
    ['no address', ''],
  ])('with %s shows the placeholder picture, never an empty box', async (_label, src) => {
    const w = mount(ZvImager, { props: { src } })
    if (src) await w.find('.zv-imager__picture').trigger('error')
    expect(w.find('.zv-imager__picture').exists()).toBe(false)
    expect(w.find('.zv-imager__placeholder').attributes('src')).toBeTruthy()
    expect(w.find('.zv-imager__loading').exists()).toBe(false)
  })

  it('tries again when the address changes, and reports taps', async () => {
    const w = mount(ZvImager, { props: { src: 'https://cdn.example.com/a.jpg' } })
    await w.find('.zv-imager__picture').trigger('error')
    await w.setProps({ src: 'https://cdn.example.com/b.jpg' })
    expect(w.find('.zv-imager__picture').attributes('src')).toBe('https://cdn.example.com/b.jpg')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
