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
  /** Gift activity id. */
  giftActiveID?: string
  /** Text of the gift choice. */
  strategyDesc?: string
  select?: boolean
}

/** The product a cart line and a checkout line both describe: its facts, pack sizes and activity marks. */
export interface CartLineProduct {
  code: string
  name?: string
  imgsrc?: string
  /** Manufacturer name. */
  ean?: string
  placeOfOrigin?: string
  specifications?: string
  /** Storage condition. */
  saveType?: string
  /** Selling unit. */
  minUnit?: string
  /** Middle package: units per middle pack, the buy step when `constraint` is set. */
  zhongPackage?: Numeric
  /** Large package: units per carton. */
  bigPackage?: Numeric
  /** Only multiples of the middle package may be bought. */
  constraint?: boolean
  effectiveDate?: string
  /** Less than a year of shelf life left. */
  validity?: boolean
  /** Member price. */
  huiyuanPrice?: Numeric
  /** "special" for a special price, another text for a flash sale, empty for none. */
  activeName?: string
  /** Special-offer badge. */
  activeFlag?: boolean
}

/** One cart line. */
export interface CartProduct extends CartLineProduct {
  /** Smallest quantity and step when `constraint` is not set. */
  minValue?: Numeric
  /** A price, or a text telling why the line cannot be bought. */
  price?: Numeric
  /** Stock, or a text such as "无货" for none. */
  realStock?: Numeric
  /** Activity stock left. */
  companyStock?: Numeric
  /** The customer's purchase limit in an activity. */
  customstock?: Numeric
  /** How much of `customstock` the customer has already bought. */
  customerSaleQuantity?: Numeric
  /** Minimum quantity of an activity. */
  miniquantity?: Numeric
  quantity?: Numeric
  checked?: boolean
  /** "ZOR2" marks a gift line. */
  orderType?: string
  discount?: boolean
  /** Stock of the discount variant; a discount line shows it as its stock. */
  discountRealStock?: Numeric
  /** The line carries a gift note (shown behind a ticket badge). */
  zpFlag?: boolean
  /** The gift note text. */
  zpDesc?: string
  /** Gifts last while stock lasts ("赠完即止"), else the rest follows on arrival. */
  giftLimitedFlag?: boolean
  hint?: string
  /** Covered by medical insurance. */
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
  /** The group's lines. */
  cartProducts?: CartProduct[]
  /** The activity's description text. */
  activeDesc?: string
  /** The group's gift choices. */
  strategyDescs?: StrategyDesc[]
  /** The chosen gift: 0 = no gift wanted, empty = no choice yet. */
  giftActiveItemSelect?: Numeric
  /** Gift activity id. */
  giftActiveID?: string
  /** The gift rule is only described: no "[未满足]" mark while unmet. */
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
  /** The cart's tab label, also the key by which requests name the cart. */
  cartName: string
  /** Channel code of the cart, sent as `channel` or `channelCode`. */
  channel?: string
  /** The discount-goods cart. */
  discount?: boolean
  /** The groups of lines that can be bought. */
  productGroups?: ProductGroup[]
  /** The groups of lines that cannot be bought now. */
  notBuyEntries?: ProductGroup[]
  /** Lottery step: one further draw per this amount. */
  fullAmount?: Numeric
  /** "AMOUNT" for an amount-based lottery activity. */
  activityType?: string
  /** Amount the customer has already ordered within the activity. */
  orderTotalAmount?: Numeric
  /** The server's spelling. */
  alreadDrawAount?: Numeric
  /** Amount the current selection must reach for its first draw. */
  differeAmount?: Numeric
  /** The tip invites buying more only while the missing amount is not above this. */
  differCompare?: Numeric
  /** A negative balance counts as the missing amount itself, not `fullAmount` minus it. */
  giveCustomer?: boolean
  /** Points granted per 100 yuan; set, the screens show the points tip. */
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
  /** Number of products. */
  sumSize?: number
  /** The tip bar: the discount warning or the lottery tip. */
  tapTip?: string
}

/** The payload of `getMyCart`. */
export interface CartModel {
  carts?: Cart[]
  /** Ordering is blocked; `limitReason` says why. */
  limitOrder?: boolean
  /** Why ordering is blocked, shown on every load. */
  limitReason?: string
  /** Address of the page that explains slightly creased packaging. */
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
  /** The checkout request, sent again on a re-checkout with `sign` "one" or "two". */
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
  /** Street address. */
  streetname?: string
  /** The points exchange form's fields. */
  addressCode?: string
  phone?: string | null
  streetName?: string
  defaultAddress?: boolean
}

/** One line of a checkout. */
export interface CheckoutLine extends CartLineProduct {
  /** Covered by medical insurance. */
  ybFlag?: boolean
  /** "ZOR2" marks a gift sold at a token price. */
  orderType?: string
  price?: Numeric
  /** The line is a gift. */
  giftFlag?: boolean
  quantity?: Numeric
  remark?: string
  /** Note on a gift whose stock runs short. */
  giftStockHint?: string
  /** The activity's description text. */
  activeDesc?: string
}

/** The payload of `cartCheckout`. */
export interface CheckData {
  /** Token of this checkout, carried back by the submission. */
  submitCode: string
  /** The cart's tab label, also the key by which requests name the cart. */
  cartName?: string
  /** The goods lines of the checkout. */
  entryArray?: CheckoutLine[]
  /** The gift lines of the checkout. */
  giftEntryArray?: CheckoutLine[]
  /** Delivery addresses. */
  addressArray?: DeliveryAddress[]
  /** Points the order earns. */
  pointAmount?: Numeric
  /** Points granted per 100 yuan. */
  basePoint?: Numeric
  sumPrice?: Numeric
  /** Number of products. */
  sumSize?: Numeric
  /** Number of gift lines. */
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
  /** The order waits for a deposit to be paid. */
  deposit?: boolean
  /** The order may be paid online. */
  payOnline?: boolean
  /** The customer settles by credit period. */
  whiteList?: boolean
  /** The credit debt ("资信欠款") that blocks ordering; 0 or empty for none. */
  nums?: Numeric
  remark?: OrderRemark[]
}

/** The payload of `submitOrderYFK`: the purchase's lottery or points reward. */
export interface DrawAward {
  /** "POINT", "AMOUNT", or anything else for no prompt. */
  activityType?: string
  /** Points earned; a prompt only when above 0. */
  point?: Numeric
  /** Draws earned; a prompt only when above 0. */
  times?: Numeric
  /** Address of the lottery web page. */
  returnDrawURL?: string
  /** Last day of the draw. */
  returnDrawRunEndDate?: string
  /** "POINT" the second button opens the points mall, "CLOSE" it only closes. */
  clickFlag?: string
}
