/**
 * Cart and checkout records as the mall server sends them (the fields the server delivers; the
 * cart logic adds its derived fields on top). Texts are shown as plain text.
 */
import type { Numeric } from './order'
import type { Keyboard } from './product'

/** One gift choice of a promotion group. */
export interface StrategyDesc {
  /** 0 or "0" = no gift. */
  giftActiveItem: Numeric
  giftActiveID?: string
  strategyDesc?: string
  select?: boolean
}

/** One cart line. */
export interface CartProduct {
  code: string
  name?: string
  imgsrc?: string
  ean?: string
  placeOfOrigin?: string
  specifications?: string
  saveType?: string
  minUnit?: string
  zhongPackage?: Numeric
  bigPackage?: Numeric
  constraint?: boolean
  minValue?: Numeric
  effectiveDate?: string
  validity?: boolean
  /** A price, or a text telling why the line cannot be bought. */
  price?: Numeric
  huiyuanPrice?: Numeric
  activeName?: string
  activeFlag?: boolean
  realStock?: Numeric
  companyStock?: Numeric
  customstock?: Numeric
  customerSaleQuantity?: Numeric
  miniquantity?: Numeric
  quantity?: Numeric
  checked?: boolean
  /** "ZOR2" marks a gift line. */
  orderType?: string
  discount?: boolean
  discountRealStock?: Numeric
  zpFlag?: boolean
  zpDesc?: string
  giftLimitedFlag?: boolean
  hint?: string
  ybFlag?: boolean
  /* derived by the cart logic */
  keyboard?: Keyboard
  stockTip?: StockTip
  rowColor?: RowColor
  sumPrice?: number
  disabled?: boolean
  /** Gift lines: the price text that is no price. */
  giftError?: string
  /** Deleted; the line stays in view until its group or the carts load again. */
  delete?: boolean
}

/** The three parts of a line's stock note: text, value (drawn in red), text. */
export interface StockTip {
  a: string
  b: Numeric
  c: string
}

/**
 * The line's state, also its row colour: not selected, selected (and priced gift lines), selected
 * with a wrong quantity, cannot be bought (and gift lines without a price).
 */
export type RowColor = '#ffffff' | '#f0f6fc' | '#ffe8ff' | '#d9d9d9'

/** A group of cart lines; with `activeDesc` it stands for one promotion. */
export interface ProductGroup {
  cartProducts?: CartProduct[]
  activeDesc?: string
  strategyDescs?: StrategyDesc[]
  /** The chosen gift: 0 = no gift wanted, empty = no choice yet. */
  giftActiveItemSelect?: Numeric
  giftActiveID?: string
  descriptiveGiftTypeFlag?: boolean
  /* derived by the cart logic */
  /** The group holds a gift line: the activity's condition is met. */
  accordGift?: boolean
  /** The description is drawn on one line. */
  hideDesc?: boolean
  /** Text of the selected gift choice. */
  strategyDesc?: string
}

/** One cart tab. */
export interface Cart {
  cartName: string
  channel?: string
  discount?: boolean
  productGroups?: ProductGroup[]
  notBuyEntries?: ProductGroup[]
  fullAmount?: Numeric
  activityType?: string
  orderTotalAmount?: Numeric
  /** The server's spelling. */
  alreadDrawAount?: Numeric
  differeAmount?: Numeric
  differCompare?: Numeric
  giveCustomer?: boolean
  basePoint?: Numeric
  /* derived by the cart logic */
  allBuyCodes?: string[]
  /** Every line but gift lines, buyable or not: what edit mode can tick. */
  allEditCodes?: string[]
  selectCodes?: string[]
  /** Ticked in edit mode; kept across derivations of the same record. */
  editCodes?: string[]
  /** Selected buyable lines plus every priced gift line. */
  sumPrice?: number
  sumSize?: number
  /** The tip bar: the discount warning or the lottery tip. */
  tapTip?: string
}

/** The payload of `getMyCart`. */
export interface CartModel {
  carts?: Cart[]
  limitOrder?: boolean
  limitReason?: string
  flawHtml?: string
}

/** Where a line stands: group and line index in `productGroups`, or in `notBuyEntries` when `notBuy`. */
export interface CartPosition {
  group: number
  line: number
  notBuy?: boolean
}

/** What `cartCheckout` was asked and answered, handed to checkout as `setCheckData`. */
export interface CheckHandOver {
  param: { sign: string; code: string; cartName: string }
  data: CheckData | undefined
}

/** The payload of `getGiftProductInfo`: the reloaded group, or none when it is gone. */
export interface GiftProductInfo {
  productGroups?: ProductGroup[]
}

/** A delivery address as checkout sends and receives it. */
export interface DeliveryAddress {
  /** Checkout's key, sent as `addressId`. */
  id?: string
  firstName?: string
  cellphone?: string
  streetname?: string
  /** The points exchange form's fields. */
  addressCode?: string
  phone?: string | null
  streetName?: string
  defaultAddress?: boolean
}

/** One line of a checkout. */
export interface CheckoutLine {
  code: string
  imgsrc?: string
  ybFlag?: boolean
  orderType?: string
  name?: string
  ean?: string
  placeOfOrigin?: string
  specifications?: string
  saveType?: string
  zhongPackage?: Numeric
  bigPackage?: Numeric
  minUnit?: string
  constraint?: boolean
  effectiveDate?: string
  validity?: boolean
  price?: Numeric
  huiyuanPrice?: Numeric
  activeName?: string
  activeFlag?: boolean
  giftFlag?: boolean
  quantity?: Numeric
  remark?: string
  giftStockHint?: string
  activeDesc?: string
}

/** The payload of `cartCheckout`. */
export interface CheckData {
  /** Token of this checkout, carried back by the submission. */
  submitCode: string
  cartName?: string
  entryArray?: CheckoutLine[]
  giftEntryArray?: CheckoutLine[]
  addressArray?: DeliveryAddress[]
  pointAmount?: Numeric
  basePoint?: Numeric
  sumPrice?: Numeric
  sumSize?: Numeric
  giftSize?: Numeric
}

/** A cut-off or delivery time notice of an order result. */
export interface OrderRemark {
  title?: string
  content?: string
}

/** The payload of `submitOrder`. */
export interface SubmitOrderResult {
  /** 0 placed, 2 credit debt, 3 to 7 decided by checkout, anything else failure. */
  type?: Numeric
  message?: string
  title?: string
  orderCode?: string
  sumPrice?: Numeric
  deposit?: boolean
  payOnline?: boolean
  whiteList?: boolean
  nums?: Numeric
  remark?: OrderRemark[]
}

/** The payload of `submitOrderYFK`: the purchase's lottery or points reward. */
export interface DrawAward {
  /** "POINT", "AMOUNT", or anything else for no prompt. */
  activityType?: string
  point?: Numeric
  times?: Numeric
  returnDrawURL?: string
  returnDrawRunEndDate?: string
  clickFlag?: string
}
