import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Cart, CartProduct } from '@/types/cart'
import CartLine from './CartLine.vue'
import type { CartLogic } from './cartLogic'
import { configCart } from './cartModel'

/** A line as the cart draws it: derived from the server's record like every line of a loaded cart. */
function drawn(fields: Partial<CartProduct>) {
  const line = { code: 'A1', name: '阿莫西林胶囊', minUnit: '盒', price: 12.5, quantity: 1, realStock: 9, ...fields } as CartProduct
  configCart({ productGroups: [{ cartProducts: [line] }] } as Cart)
  const cart = { state: { edit: false }, itemChecked: () => false } as unknown as CartLogic
  return mount(CartLine, { props: { cart, line, position: { group: 0, line: 0 }, kind: 'tab' } })
}

describe('the package line of a cart line', () => {
  /* The cart once had its own rule that wrote a package size of 0 as "0"; it now shows what the
     product detail shows: "**" for a size that is not a number above 0. */
  it.each<[string, unknown, unknown, string]>([
    ['both sizes given', 10, 200, '10/200'],
    ['sizes sent as text', '10', '200', '10/200'],
    ['sizes left out', undefined, null, '**/**'],
    ['empty and "null" texts', '', 'null', '**/**'],
    ['sizes of 0 (the cart wrote "0/0")', 0, '0', '**/**'],
  ])('%s', (_case, zhongPackage, bigPackage, shown) => {
    const w = drawn({ zhongPackage, bigPackage } as Partial<CartProduct>)
    expect(w.find('[data-test="fact-packages"]').text()).toBe(`中/大包装：${shown}盒`)
    w.unmount()
  })
})
