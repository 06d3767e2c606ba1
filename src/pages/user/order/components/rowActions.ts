/**
 * What the order list and the order search result do with a row: which button it shows, where a
 * tap on it leads, and the operation strip (invoices, buying again, logistics, the order itself).
 */
import { reBuy } from '@/api/mall'
import { buildUrl, navigateTo } from '@/platform/nav'
import { useLater } from '@/composables/useLater'
import { showModal, showToast } from '@/platform/ui'
import invoicePicture from '@/static/user/order/invoice.svg'
import logisticsPicture from '@/static/user/order/logistics.svg'
import orderPicture from '@/static/user/order/order.svg'
import rebuyPicture from '@/static/user/order/rebuy.svg'
import type { ReBuyReply } from '@/types/mall'
import type { DocumentQuery } from '@/types/member'
import type { OrderListItem } from '@/types/order'
import { replyOf, textOf } from '@/utils/reply'

/** A row as the lists keep it: the record the API edge made of the server's, held as it came. */
export type OrderRow = Readonly<OrderListItem>

/** "pay" = "支付订单", "menu" = "订单操作", "view" = "查看订单". */
export type RowButton = 'pay' | 'menu' | 'view'

export type RowAction = 'invoice' | 'rebuy' | 'logistics' | 'view'

export interface OrderRowMenuItem {
  title: string
  picture: string
  action: RowAction
}

export const ROW_MENU: readonly OrderRowMenuItem[] = [
  { title: '发票下载', picture: invoicePicture, action: 'invoice' },
  { title: '再次购买', picture: rebuyPicture, action: 'rebuy' },
  { title: '查看物流', picture: logisticsPicture, action: 'logistics' },
  { title: '查看订单', picture: orderPicture, action: 'view' },
]

const QUICK_CART = '/pages/shopping/cart/quick'
const NOT_ADDED = '暂时无法加入购物车'
const QUICK_CART_DELAY_MS = 1000

/** The amount a row shows: the delivered amount once there is one. */
export function rowAmount(row: OrderListItem): OrderListItem['orderSumPrice'] {
  const delivered = row.deliverySumPrice
  return delivered === undefined || delivered === null || delivered === '' ? row.orderSumPrice : delivered
}

/** The server names an order's state by its display text; a cancelled order can no longer be paid. */
const CANCELLED_STATUS = '已取消'

function cancelled(row: OrderListItem): boolean {
  return row.orderStatus === CANCELLED_STATUS
}

/** The order list's button, by its tab. */
export function listButton(tab: string, row: OrderListItem): RowButton {
  if (tab === 'return') return 'view'
  if (cancelled(row)) return 'menu'
  if (tab === 'pay' || (tab === 'online' && !row.paid)) return 'pay'
  return 'menu'
}

/** The search result's button, by the row alone. */
export function resultButton(row: OrderListItem): RowButton {
  if (row.returnOrder) return 'view'
  return row.paid || cancelled(row) ? 'menu' : 'pay'
}

/** A return document opens the return page, any other row the order detail. */
export function orderTarget(row: OrderListItem, isReturn: boolean): string {
  return isReturn
    ? buildUrl('/pages/user/order/return/return', { returnCode: row.orderCode })
    : buildUrl('/pages/user/order/detail/detail', { orderCode: row.orderCode })
}

function notice(content: string): void {
  void showModal({ content, showCancel: false, confirmText: '知道了' })
}

/** The row operations of one page; a quick cart still pending when the page closes is not opened. */
export function useOrderRowActions() {
  const quickCart = useLater({ replacing: true })

  function openQuickCartSoon(): void {
    quickCart.later(QUICK_CART_DELAY_MS, () => void navigateTo(QUICK_CART))
  }

  async function reBuyTouch(orderCode: string): Promise<void> {
    let body: ReBuyReply | undefined
    try {
      body = (await reBuy({ orderCode })).data
    } catch (failure) {
      showToast({ title: textOf(replyOf(failure), 'info') ?? NOT_ADDED, icon: 'none' })
      return
    }
    const names = body?.notFoundProductNames
    if (body?.result === 'success') {
      if (names) notice(`已添加到我的购物车,${names}${NOT_ADDED}`)
      else showToast({ title: '加入购物车成功', icon: 'none' })
      openQuickCartSoon()
    } else if (names) notice(`${names}${NOT_ADDED}`)
    else notice(body?.info || NOT_ADDED)
  }

  function openOrder(row: OrderListItem, isReturn: boolean): void {
    void navigateTo(orderTarget(row, isReturn))
  }

  function menuColumnTouch(item: OrderRowMenuItem, row: OrderListItem, isReturn: boolean): void {
    switch (item.action) {
      case 'invoice': {
        const invoices: DocumentQuery = { erpCode: row.erpCode }
        void navigateTo(buildUrl('/pages/user/download/detail/detail', { pageType: 0, param: JSON.stringify(invoices) }))
        break
      }
      case 'rebuy':
        void reBuyTouch(row.orderCode)
        break
      case 'logistics':
        void navigateTo(buildUrl('/pages/user/order/logistics/logistics', { code: row.orderCode, logType: 0 }))
        break
      default:
        openOrder(row, isReturn)
    }
  }

  return { menuColumnTouch, openOrder }
}
