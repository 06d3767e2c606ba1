/**
 * What checkout derives from the server's answers: the notice bar, which promotion descriptions
 * fold, the price block of a line, how a submission's outcome is handled and what the result page
 * receives when the submission failed.
 */
import type { CheckData, CheckoutLine, DeliveryAddress, SubmitOrderResult } from '@/types/cart'
import type { Numeric } from '@/types/order'
import { isNumericPrice } from '@/utils/product'
import { replyOf } from '@/utils/reply'

/**
 * The address a checkout answer leaves selected: the one the user chose, in the answer's own form,
 * while the answer still lists it by its key; else the answer's first; none without addresses.
 */
export function addressAfter(addresses: DeliveryAddress[] | undefined, chosen: DeliveryAddress | null): DeliveryAddress | null {
  if (!addresses?.length) return chosen
  const kept = chosen?.id ? addresses.find((address) => address.id === chosen.id) : undefined
  return kept ?? addresses[0]
}

/** A checkout line with the page's own fold state: true folded, false unfolded, absent not foldable. */
export type ShownLine = CheckoutLine & { hide?: boolean }

export const DISCOUNT_CART = '折扣商品'
export const GIFT_ORDER_TYPE = 'ZOR2'

const DISCOUNT_NOTICE = '<p>折扣商品外包装可能轻微瑕疵,<span style="font-weight: bold">非质量问题不予退换货。</span></p>'
const GIFT_NOTICE = '温馨提示：赠品活动有可能发生变化，请核对确认订单商品及赠品信息后提交订单。'
/** Descriptions up to this many characters always fit. */
const FOLD_LENGTH = 25
/** Width of one character of a description, as a share of the font size. */
const CHARACTER_WIDTH = 0.8

/** An outcome's type read from its leading digits; NaN when it has none. */
export function outcomeType(type: Numeric | null | undefined): number {
  return Number.parseInt(String(type ?? ''), 10)
}

/** The notice an answer brings, or undefined when it brings none (the shown notice then stays). */
export function noticeFor(data: CheckData): string | undefined {
  if (data.giftEntryArray?.length) return GIFT_NOTICE
  if (data.cartName === DISCOUNT_CART) return DISCOUNT_NOTICE
  return undefined
}

/** Folds every description that is longer than `FOLD_LENGTH` and wider than `room` pixels. */
export function foldDescriptions(lines: ShownLine[] | undefined, fontSize: number, room: number): void {
  for (const line of lines ?? []) {
    const length = line.activeDesc?.length ?? 0
    if (length > FOLD_LENGTH && length * CHARACTER_WIDTH * fontSize > room) line.hide = true
  }
}

export function isGiftLine(line: CheckoutLine): boolean {
  return line.orderType === GIFT_ORDER_TYPE
}

/** A price the block draws as an amount: present, not empty, a number of at least 0. */
export function isPricedLine(line: CheckoutLine): boolean {
  return line.price !== undefined && line.price !== null && String(line.price).trim() !== '' && isNumericPrice(line.price)
}

/** Title and content of a decision dialog: "title@...@content", each "<br>" a line break. */
export function splitMessage(message: string | undefined, lineBreak: string): { title: string; content: string } {
  const parts = (message ?? '').split('@')
  return { title: parts[0], content: parts[parts.length - 1].split('<br>').join(lineBreak) }
}

/**
 * What the page does with a submission's answer: ask to continue with a re-checkout, only send
 * the user back to change the cart, or hand the outcome to the result page.
 */
export type Decision = 'continue' | 'modify' | 'result'

export function decisionOf(result: SubmitOrderResult | undefined): Decision {
  const type = outcomeType(result?.type)
  if (type === 4 || type === 6) return 'continue'
  if (type === 3 || type === 5 || type === 7) return 'modify'
  return 'result'
}

/** The sign of the re-checkout after "继续下单": gifts short of stock, or any other shortage. */
export function continueSign(title: string): 'one' | 'two' {
  return title.includes('赠品库存不足') ? 'two' : 'one'
}

const CHECK_ORDER_LIST = '请在订单列表查看确认是否成功下单！'

/**
 * What the result page receives for a failed submission. A body of the server is its refusal and
 * goes as it came. Without one the order may well exist (the connection can drop after the server
 * took it), so the page says so and points to the order list instead of inviting a second order.
 */
export function failureRecord(failure: unknown): SubmitOrderResult {
  const body = replyOf(failure)
  if (body) return body as SubmitOrderResult
  const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
  if (typeof errMsg === 'string' && errMsg.includes('timeout')) return { title: '请求超时', message: CHECK_ORDER_LIST }
  return { title: '网络异常', message: CHECK_ORDER_LIST }
}
