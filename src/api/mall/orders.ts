/** Order lists and details, buying again, returns and the purchase statistics. */
import type {
  BuyHistoryRankReply,
  BuyHistoryRankRequest,
  BuyRecordReply,
  InfoReply,
  LineOrdersRequest,
  OrderDetailReply,
  OrderListReply,
  ReBuyReply,
  ReturnOrderReply,
  ReturnProductRequest,
  ScreenOrdersRequest,
} from '@/types/mall'
import { takeRows } from '@/utils/lists'
import { type CallingPage, post, fireAndForget, firstPage } from './request'
import { orderRow, rankRow } from './rows'
import { cartCount } from './cart'

/**
 * Shares its row maker with `screenOrders`, so the rows of both lists have the same shape. The
 * calling page's error view is handed the answer before the rows are cut down to the fields
 * `orderRow` keeps.
 */
export function lineOrders(fields: LineOrdersRequest, page?: CallingPage) {
  // `currentPage` 0, '' or missing turns the indicator on; 1 gives false, which passes the `??`
  // defaults in `post` and `mallRequest` unchanged, so later pages load quietly.
  return post<OrderListReply>('/InterfacePortal/lineOrders', fields, { loading: firstPage(fields.currentPage), page }).then((response) =>
    takeRows(response, 'data.list', orderRow),
  )
}

export function screenOrders(fields: ScreenOrdersRequest, page?: CallingPage) {
  return post<OrderListReply>('/InterfacePortal/screenOrders', fields, { loading: firstPage(fields.currentPage), page }).then((response) =>
    takeRows(response, 'data.list', orderRow),
  )
}

const ORDER_PART_LISTS = ['deliverys[].products', 'products', 'reasons']
/**
 * Two parts times three paths give six entries, from `data.normalOrder.deliverys[].products` to
 * `data.giftOrder.reasons`; a path added to `ORDER_PART_LISTS` therefore covers both parts.
 */
const ORDER_DETAIL_LISTS = ['normalOrder', 'giftOrder'].flatMap((part) => ORDER_PART_LISTS.map((path) => `data.${part}.${path}`))

export function orderDetail(fields: { orderCode: string }, page?: CallingPage) {
  return post<OrderDetailReply>('/InterfacePortal/orderDetail', fields, { page, lists: ORDER_DETAIL_LISTS })
}

/**
 * Takes no page, so no error view hears of a failure: the rejection reaches the caller alone,
 * which has to handle it.
 */
export function reBuy(fields: { orderCode: string }) {
  return post<ReBuyReply>('/InterfacePortal/reBuy', fields)
}

export function returnProduct(fields: ReturnProductRequest) {
  return post<InfoReply>('/InterfacePortal/returnProduct', fields)
}

/** The return document stands at the top level of the answer. */
export function getReturnOrderDetail(returnCode: string, page?: CallingPage) {
  return post<ReturnOrderReply>('/InterfacePortal/getReturnOrderDetail', { returnCode }, { page, lists: ['productArray'] })
}

/** Refreshes the cart count on the side, then asks for the statistics. */
export function getbuyHistoryRank(fields: BuyHistoryRankRequest, page?: CallingPage) {
  // Not awaited, and its rejection is swallowed, so a failed cart count can neither delay nor fail
  // the statistics.
  fireAndForget(cartCount())
  return post<BuyHistoryRankReply>('/InterfacePortal/buyHistoryRank', fields, { page }).then((response) => takeRows(response, 'rankArray', rankRow))
}

export function getbuyRecord(code: string) {
  return post<BuyRecordReply>('/InterfacePortal/buyRecord', { code }, { lists: ['recordArray'] })
}
