/**
 * The gift price note was written out in the cart, the check-out and the order detail; the cart's
 * alone goes on to say how a gift is declined, as only there can it still be.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tooltip from '@/components/tooltip/tooltip.vue'
import GiftPriceNote from './GiftPriceNote.vue'

describe('the gift price note', () => {
  it.each([
    ['at check-out and in an order', {}, '根据发票与售后规范，药品赠品统一按0.01元计价销售。'],
    ['in the cart', { advice: true }, '根据发票与售后规范，药品赠品统一按0.01元计价销售；如无需赠品，可在满赠栏右侧点击「选赠品」，勾选 「不要赠品」。'],
  ])('%s', (_where, props, note) => {
    const w = mount(GiftPriceNote, { props })
    expect(w.findComponent(Tooltip).props('content')).toBe(note)
    expect(w.find('[data-test="gift-help"]').exists()).toBe(true)
    w.unmount()
  })
})
