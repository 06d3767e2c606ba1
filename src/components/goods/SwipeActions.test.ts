import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { swipeOption } from '@/pages/shopping/cart/cartModel'
import { swipeLook } from './swipeLook'
import type { CartProduct } from '@/types/cart'
import type { SwipeAction } from '@/types/product'
import { ADD_TO_CART, DELETE } from '@/actions/quickPurchase'
import SwipeActions from './SwipeActions.vue'

/* The cart drew its actions as buttons and the quick-purchase rows as plain blocks a keyboard
   could not reach: both now come out as the same buttons, each on the ground its caller gave. */
describe('swipe actions', () => {
  it.each<[string, SwipeAction[]]>([
    ['a cart line (drawn as buttons before)', swipeLook(swipeOption({ code: 'A1', orderType: 'ZOR1' } as CartProduct), { favourite: 'red', delete: 'blue' })],
    ['a quick-purchase row (drawn as plain blocks before)', [ADD_TO_CART, DELETE]],
  ])('%s: one button per action, in order, and a tap names its place', async (_row, actions) => {
    const w = mount(SwipeActions, { props: { actions } })
    const buttons = w.findAll('[data-test="swipe"]')
    expect(buttons.map((b) => [b.element.tagName, b.attributes('type'), b.text()])).toEqual(
      actions.map((a) => ['BUTTON', 'button', a.text]),
    )
    expect(buttons.map((b) => (b.element as HTMLElement).style.backgroundColor)).toEqual(actions.map((a) => a.style.backgroundColor))
    await buttons.at(-1)!.trigger('click')
    expect(w.emitted('action')).toEqual([[actions.length - 1]])
  })
})
