/**
 * What the cart screens show, derived from the server's carts: line states and stock notes,
 * selections and totals, gift choices, the tip bar, the swipe actions, and the rules a typed
 * quantity is brought back within. Everything here works on the records in place and sends
 * nothing; the cart logic beside it does the talking to the server.
 */
import { WXPAY_LIMIT, wxpayOnly } from '@/components/zv-payer/payWays'
import type { Cart, CartProduct, ProductGroup, RowColor, StrategyDesc } from '@/types/cart'
import type { GiftProductQuery } from '@/types/mall'
import type { GoodsAction } from '@/types/product'
import { isNumericPrice, keyboardFor, parseDecimal, quantityStep } from '@/utils/product'
import { addition, division, mod, multiplication, subtraction } from '@/utils/utils'

export const GIFT_ORDER_TYPE = 'ZOR2'
export const DISCOUNT_WARNING = '外包装轻微褶皱商品特价销售,不予退换!'
export const NO_GIFT_TEXT = '不要赠品'
const FAVOUR_TEXT = '收\n藏'
const DELETE_TEXT = '删\n除'

const NOT_SELECTED: RowColor = '#ffffff'
const SELECTED: RowColor = '#f0f6fc'
const WRONG: RowColor = '#ffe8ff'
const UNBUYABLE: RowColor = '#d9d9d9'

/** A value the server left out: missing, null or an empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A price one can buy at (an empty text is none). */
export function isPriced(price: unknown): boolean {
  return !isEmpty(price) && isNumericPrice(price)
}

export function isGift(line: CartProduct): boolean {
  return line.orderType === GIFT_ORDER_TYPE
}

function isPromotion(line: CartProduct): boolean {
  return Boolean(line.activeName)
}

/** A gift choice id and its decimal text are the same choice. */
export function sameChoice(a: unknown, b: unknown): boolean {
  if (isEmpty(a) || isEmpty(b)) return false
  return String(a) === String(b) || (Number(a) === Number(b) && !Number.isNaN(Number(a)))
}

/** The customer said no to the gift (0 or "0"); an empty choice is no choice at all. */
export function noGiftChosen(group: ProductGroup): boolean {
  return sameChoice(group.giftActiveItemSelect, 0)
}

/** The step of a line's quantity; a line that names none moves in ones. */
export function lineStep(line: CartProduct): number {
  const step = quantityStep(line)
  return step > 0 ? step : 1
}

/** Lowers the line's stock to `cap` when it is higher, and returns the stock. */
function capStock(line: CartProduct, cap: number): number {
  if ((line.realStock as number) > cap) line.realStock = cap
  return line.realStock as number
}

function parseLine(line: CartProduct): void {
  line.realStock = parseDecimal(line.realStock)
  line.quantity = parseDecimal(line.quantity)
  line.zhongPackage = parseDecimal(line.zhongPackage)
  line.bigPackage = parseDecimal(line.bigPackage)
  if (!isPromotion(line)) return
  line.companyStock = parseDecimal(line.companyStock)
  line.customstock = parseDecimal(line.customstock)
  line.customerSaleQuantity = parseDecimal(line.customerSaleQuantity)
  line.miniquantity = parseDecimal(line.miniquantity)
}

/** The stock note; promotion limits lower the line's stock to what the customer may still buy. */
function stockTip(line: CartProduct): void {
  const quantity = line.quantity as number
  const unit = line.minUnit ?? ''
  line.stockTip = undefined
  if (line.constraint) line.stockTip = { a: '请按', b: line.zhongPackage as number, c: '的倍数购买' }
  if (quantity >= (line.realStock as number)) line.stockTip = { a: '现有库存', b: line.realStock as number, c: unit }
  if (!isPromotion(line)) return
  const minimum = line.miniquantity as number
  const personal = line.customstock as number
  const promotionStock = line.companyStock as number
  if (minimum > 0 && quantity < minimum) line.stockTip = { a: '最少购买', b: minimum, c: unit }
  if (personal > 0) {
    const remainder = subtraction(personal, line.customerSaleQuantity as number)
    if (remainder < promotionStock && quantity > remainder) {
      line.stockTip = { a: '还可购买', b: capStock(line, remainder), c: unit }
    } else if (quantity > promotionStock) {
      line.stockTip = { a: '优惠仅剩', b: capStock(line, promotionStock), c: unit }
    }
  } else if (quantity > promotionStock) {
    line.stockTip = { a: '优惠仅剩', b: capStock(line, promotionStock), c: unit }
  }
}

/** Whether a selected line's quantity breaks its stock, package or promotion minimum. */
function wrongQuantity(line: CartProduct): boolean {
  const quantity = line.quantity as number
  if (quantity > (line.realStock as number)) return true
  if (line.constraint && quantity !== mod(quantity, line.zhongPackage as number)) return true
  const minimum = line.miniquantity as number
  return isPromotion(line) && minimum > 0 && quantity < minimum
}

interface Totals {
  sum: number
  size: number
  buy: string[]
  edit: string[]
  select: string[]
}

function deriveLine(line: CartProduct, group: ProductGroup, totals: Totals): void {
  parseLine(line)
  line.keyboard = keyboardFor(quantityStep(line))
  if (line.discount) line.realStock = parseDecimal(line.discountRealStock)
  stockTip(line)

  if (isGift(line)) {
    group.accordGift = true
    if (!isEmpty(line.price) && !isPriced(line.price)) {
      line.giftError = String(line.price)
      line.rowColor = UNBUYABLE
      line.sumPrice = 0
      return
    }
    line.giftError = undefined
    line.rowColor = SELECTED
    line.sumPrice = isEmpty(line.price) ? 0 : multiplication(line.quantity as number, line.price!)
    totals.sum = addition(totals.sum, line.sumPrice)
    return
  }

  totals.edit.push(line.code)
  const priced = isPriced(line.price)
  if (!priced) line.realStock = 0
  if (!priced || !((line.realStock as number) > 0)) {
    line.disabled = true
    line.rowColor = UNBUYABLE
    line.sumPrice = 0
    line.checked = false
    return
  }
  line.disabled = false
  totals.buy.push(line.code)
  line.sumPrice = multiplication(line.quantity as number, line.price!)
  if (!line.checked) {
    line.rowColor = NOT_SELECTED
    return
  }
  totals.size += 1
  totals.sum = addition(totals.sum, line.sumPrice)
  totals.select.push(line.code)
  line.rowColor = wrongQuantity(line) ? WRONG : SELECTED
}

/** Offers the no-gift choice when the server did not, and takes over the selected choice. */
function deriveChoices(group: ProductGroup): void {
  const choices = group.strategyDescs
  if (!choices) return
  if (!choices.some((choice) => sameChoice(choice.giftActiveItem, 0))) {
    choices.push({ giftActiveItem: '0', giftActiveID: '0', strategyDesc: NO_GIFT_TEXT, select: noGiftChosen(group) })
  }
  group.strategyDesc = undefined
  for (const choice of choices) {
    choice.strategyDesc = (choice.strategyDesc ?? '').split('<br>').join('')
    if (!choice.select) continue
    group.strategyDesc = choice.strategyDesc
    if (isEmpty(group.giftActiveItemSelect)) group.giftActiveItemSelect = choice.giftActiveItem
  }
}

/** Shortest decimal form: 50, 12.5, never 50.00. */
function shortest(value: number): string {
  return String(value)
}

/** The lottery tip of an amount activity, or nothing when there is no draw to win. */
export function lotteryTip(cart: Cart, total: number): string | undefined {
  const step = parseDecimal(cart.fullAmount)
  if (cart.activityType !== 'AMOUNT' || !(step > 0)) return undefined
  const ordered = parseDecimal(cart.orderTotalAmount)
  const drawn = parseDecimal(cart.alreadDrawAount)
  const compare = parseDecimal(cart.differCompare)
  const first = parseDecimal(cart.differeAmount)
  const draws = total < first ? 0 : Math.trunc(division(subtraction(total, first), step)) + 1
  const balance = subtraction(addition(ordered, total), drawn)
  let missing: number
  if (balance < 0) missing = cart.giveCustomer ? Math.abs(balance) : subtraction(step, balance)
  else missing = subtraction(step, Number(((balance % step) * 100).toFixed(2)) / 100)
  if (!(missing > 0)) return undefined
  if (missing > compare) return `可得${draws}次抽奖！`
  return `可得${draws}次抽奖，再买￥${shortest(missing)}即多抽1次！`
}

/** Derives one cart in place (its buyable groups; invalid goods stay as delivered) and returns it. */
export function configCart(cart: Cart): Cart {
  const totals: Totals = { sum: 0, size: 0, buy: [], edit: [], select: [] }
  for (const group of cart.productGroups ?? []) {
    group.accordGift = false
    group.hideDesc = true
    for (const line of group.cartProducts ?? []) deriveLine(line, group, totals)
    deriveChoices(group)
  }
  cart.allBuyCodes = totals.buy
  cart.allEditCodes = totals.edit
  cart.selectCodes = totals.select
  cart.sumPrice = totals.sum
  cart.sumSize = totals.size
  cart.editCodes ??= []
  cart.tapTip = cart.discount ? DISCOUNT_WARNING : undefined
  cart.tapTip = lotteryTip(cart, totals.sum) ?? cart.tapTip
  return cart
}

/** The tab strip's offset: with more than three tabs the shown one stands second from the left. */
export function scrollLeft(cartCount: number, cartIndex: number, windowWidth: number): number {
  const width = windowWidth / 3
  return cartCount * width > windowWidth ? cartIndex * width - width : 0
}

/** What a swiped cart line offers. */
export type CartSwipe = 'favourite' | 'delete'

/** A line's swipe actions: none on gifts, only delete where a favourite makes no sense. */
export function swipeOption(line: CartProduct): GoodsAction<CartSwipe>[] {
  if (isGift(line)) return []
  const remove: GoodsAction<CartSwipe> = { kind: 'delete', text: DELETE_TEXT }
  if (line.discount || line.disabled) return [remove]
  return [{ kind: 'favourite', text: FAVOUR_TEXT }, remove]
}

/** The quantity to send for a typed value, and the messages to show on the way, in order. */
export interface QuantityCorrection {
  quantity: number
  messages: string[]
}

/**
 * Brings a typed quantity within the promotion's minimum and limits, then to whole steps within
 * the stock. Promotion limits lower the line's stock as in the derivation.
 */
export function correctQuantity(line: CartProduct, entered: number): QuantityCorrection {
  const messages: string[] = []
  const unit = line.minUnit ?? ''
  let value = entered
  if (isPromotion(line)) {
    const minimum = parseDecimal(line.miniquantity)
    const personal = parseDecimal(line.customstock)
    const promotionStock = parseDecimal(line.companyStock)
    if (minimum > 0 && value < minimum) {
      value = minimum
      messages.push(`最少购买${minimum}${unit}`)
    }
    if (personal > 0) {
      const remainder = subtraction(personal, parseDecimal(line.customerSaleQuantity))
      if (remainder < promotionStock && value > remainder) {
        value = capStock(line, remainder)
        messages.push(`每人限购${personal}${unit},您还可购买${value}${unit}`)
      } else if (value > promotionStock) {
        value = capStock(line, promotionStock)
        messages.push(`优惠仅剩${value}${unit}`)
      }
    } else if (value > promotionStock) {
      value = capStock(line, promotionStock)
      messages.push(`优惠仅剩${value}${unit}`)
    }
  }

  const step = lineStep(line)
  const stock = parseDecimal(line.realStock)
  const rounded = mod(value, step)
  const most = mod(stock, step)
  if (line.constraint) {
    if (rounded > most) return { quantity: most, messages }
    if (rounded !== value) messages.push(`数量输入错误，已为您修改为${step}的倍数`)
    return { quantity: rounded > 0 ? rounded : step, messages }
  }
  if (rounded > most) {
    messages.push(`库存仅剩${shortest(stock)}${unit}`)
    return { quantity: most, messages }
  }
  return { quantity: rounded > 0 ? rounded : step, messages }
}

/** Codes in the server's framed form: ",A,B," for A and B. */
export function framedCodes(codes: string[]): string {
  return `,${codes.map((code) => `${code},`).join('')}`
}

export interface GroupLine {
  group: ProductGroup
  line: CartProduct
}

/** The lines of a cart's buyable groups with their groups, in display order. */
export function groupLines(cart: Cart): GroupLine[] {
  return (cart.productGroups ?? []).flatMap((group) => (group.cartProducts ?? []).map((line) => ({ group, line })))
}

/** The gift choice the server is told for a selected line of the group. */
function choiceSent(group: ProductGroup): string {
  const choice = group.giftActiveItemSelect
  return isEmpty(choice) || choice === 0 ? '-1' : String(choice)
}

/** The group reload's query: the group's own lines and every selected line of the cart. */
export function reloadQuery(cart: Cart, group: ProductGroup): GiftProductQuery {
  const own = (group.cartProducts ?? []).filter((line) => !isGift(line)).map((line) => line.code)
  const query: GiftProductQuery = { channelCode: cart.channel ?? '', codes: framedCodes(own) }
  const selected = groupLines(cart).filter(({ line }) => line.checked && !isGift(line) && !line.delete)
  if (!selected.length) return query
  query.giftActiveItemSelects = selected.map(({ group: owner }) => choiceSent(owner)).join(',')
  query.productCodes = selected.map(({ line }) => line.code).join(',')
  query.productNums = selected.map(({ line }) => String(line.quantity)).join(',')
  query.productPrices = selected.map(({ line }) => String(multiplication(line.price ?? Number.NaN, line.quantity ?? Number.NaN))).join(',')
  return query
}

/** The choice the gift sheet confirms: the last one marked. */
export function markedChoice(group: ProductGroup): StrategyDesc | undefined {
  return (group.strategyDescs ?? []).filter((choice) => choice.select).at(-1)
}

/** What the submit button leads to, by the first rule that applies. */
export type SubmitStep =
  | { kind: 'none' }
  | { kind: 'wrong'; names: string[]; firstCode: string }
  | { kind: 'cold'; names: string[] }
  | { kind: 'discount' }
  | { kind: 'split' }
  | { kind: 'submit' }

/** The submit checks on a cart, in their order; `payWays` is what the pay-way store holds. */
export function submitStep(cart: Cart, limitOrder: boolean | undefined, payWays: unknown): SubmitStep {
  if (limitOrder || !cart.selectCodes?.length) return { kind: 'none' }
  const checked = groupLines(cart)
    .map(({ line }) => line)
    .filter((line) => line.checked)
  const wrong = checked.filter((line) => line.rowColor === WRONG && !isGift(line))
  if (wrong.length) return { kind: 'wrong', names: wrong.map((line) => line.name ?? ''), firstCode: wrong[0].code }
  const cold = checked.filter((line) => !isEmpty(line.saveType))
  if (cold.length) return { kind: 'cold', names: cold.map((line) => line.name ?? '') }
  if (cart.discount) return { kind: 'discount' }
  if ((cart.sumPrice ?? 0) > WXPAY_LIMIT && wxpayOnly(payWays)) return { kind: 'split' }
  return { kind: 'submit' }
}
