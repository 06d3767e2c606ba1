/** The cart; a join and a count request broadcast the cart count their answer carries. */
import { CART_AMOUNT_EVENT, emit } from '@/platform/events'
import type {
  CartAmountReply,
  CheckCartEntryRequest,
  DeleteCartRequest,
  GiftProductQuery,
  GiftProductReply,
  InfoReply,
  JoinCartRequest,
  MallResponse,
  MyCartReply,
  StrategySelectRequest,
  UpdateCartQuantityRequest,
} from '@/types/mall'
import { type CallingPage, post, loggedIn } from './request'

function broadcastCartAmount(response: MallResponse<CartAmountReply>): MallResponse<CartAmountReply> {
  emit(CART_AMOUNT_EVENT, response.data?.cartAmount)
  return response
}

/** Listeners of `updatecCartAmount` have the new count before the caller's continuation runs. */
export function joinCart(data: JoinCartRequest, loading = false) {
  return post<CartAmountReply>('/InterfacePortal/joinCart', data, { loading: Boolean(loading) }).then(broadcastCartAmount)
}

/** Sends nothing and returns nothing while nobody is logged in. */
export function cartCount() {
  if (!loggedIn()) return undefined
  return post<CartAmountReply>('/InterfacePortal/getCartAount', {}, { loading: false }).then(broadcastCartAmount)
}

const CART_GROUP_LISTS = ['productGroups[].cartProducts', 'productGroups[].strategyDescs']
const CART_LISTS = [
  'data.carts[].productGroups[].cartProducts',
  'data.carts[].productGroups[].strategyDescs',
  'data.carts[].notBuyEntries[].cartProducts',
  'data.carts[].notBuyEntries[].strategyDescs',
]

export function getMyCart(page?: CallingPage) {
  return post<MyCartReply>('/InterfacePortal/getMyCart', {}, { page, lists: CART_LISTS })
}

export function strategySelect(fields: StrategySelectRequest) {
  return post<InfoReply>('/InterfacePortal/strategySelect', fields)
}

/** `code`: product codes joined by ",". */
export function deleteCart(fields: DeleteCartRequest) {
  return post<InfoReply>('/InterfacePortal/deleteCart', fields)
}

export function updateCartQuantity(fields: UpdateCartQuantityRequest) {
  return post('/InterfacePortal/updateCartQuantity', fields, { loading: false })
}

/** `productCodeChecked`: items of a product code and "@1" or "@0", joined by ",". */
export function checkCartEntry(fields: CheckCartEntryRequest) {
  return post('/InterfacePortal/checkCartEntry', fields, { loading: false })
}

export function getGiftProductInfo(query: GiftProductQuery) {
  return post<GiftProductReply>('/interface/cart/getGiftProductInfo', query, { lists: CART_GROUP_LISTS.map((path) => `data.${path}`) })
}
