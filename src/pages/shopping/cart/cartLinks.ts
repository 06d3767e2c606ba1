/** Where the cart's links lead: a line's detail, a gift activity's list, the tip bar's page, the home tab. */
import { buildUrl, navigateTo, switchTab } from '@/platform/nav'
import type { CartProduct, ProductGroup } from '@/types/cart'
import { parseDecimal } from '@/utils/product'
import type { CartCore } from './cartCore'
import { isGift } from './cartModel'

const HOME_TAB = '/pages/index/index'

export function useCartLinks({ state, shown, dialog }: CartCore) {
  function itemTouch(line: CartProduct): void {
    const discount = shown.value?.discount ? 'true' : 'false'
    // The query carries the discount flag as text, for example `type=1&code=G&discount=false` for
    // a gift in an ordinary cart.
    void navigateTo(buildUrl('/pages/product/detail/detail', { type: isGift(line) ? 1 : 0, code: line.code, discount }))
  }

  function moreBuy(group: ProductGroup): void {
    const target = buildUrl('/pages/product/list/list', { type: 8, title: '满赠商品', categoryCode: group.giftActiveID ?? '' })
    // The description travels over the opened page's channel, not in the address. A navigation
    // that fails is ignored.
    navigateTo(target).then(
      (channel) => channel.emit('activeDescription', group.activeDesc),
      () => undefined,
    )
  }

  function tipTouch(): void {
    const cart = shown.value
    if (!cart) return
    // A `fullAmount` above 0 leads to shopping: the discount list for a discount cart, the home
    // tab for others. At 0 the tip opens the web page instead.
    if (parseDecimal(cart.fullAmount) > 0) {
      if (cart.discount) void navigateTo(buildUrl('/pages/product/list/list', { type: 5, title: '折扣专区' }))
      else void switchTab(HOME_TAB)
      return
    }
    // `buildUrl` encodes the address, so a query of its own, such as `?a=1&b=2`, stays inside the
    // `url` parameter.
    void navigateTo(buildUrl('/pages/web/web', { url: state.mainModel.flawHtml ?? '' }))
  }

  function goShopping(): void {
    void switchTab(HOME_TAB)
  }

  function showZPTouch(text: string | undefined): void {
    dialog({ content: text ?? '', confirmText: '知道了' })
  }

  return { itemTouch, moreBuy, tipTouch, goShopping, showZPTouch }
}
