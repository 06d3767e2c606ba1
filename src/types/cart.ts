/**
 * Cart and checkout records as the mall server sends them (the fields the server delivers; the
 * cart logic adds its derived fields on top). Texts are shown as plain text.
 */
import type { Numeric } from './order'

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
}

/** A group of cart lines; with `activeDesc` it stands for one promotion. */
export interface ProductGroup {
  cartProducts?: CartProduct[]
  activeDesc?: string
  strategyDescs?: StrategyDesc[]
  /** The chosen gift: 0 = no gift wanted, empty = no choice yet. */
  giftActiveItemSelect?: Numeric
  giftActiveID?: string
  descriptiveGiftTypeFlag?: boolean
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
}

/** The payload of `getMyCart`. */
export interface CartModel {
  carts?: Cart[]
  limitOrder?: boolean
  limitReason?: string
  flawHtml?: string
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
