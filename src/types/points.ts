/**
 * Records of the points mall. The points server sends gifts, exchange forms and exchange orders;
 * the mall server sends the points standing and the ledger. The client only reads them.
 */
import type { PointInfo } from './member'

export type { PointInfo }

/** A gift; list answers carry the first group of fields, gift answers all of them. */
export interface PointsGift {
  id: string | number
  imageSmall?: string
  remark?: string
  productName?: string
  /** Quantity per gift, shown with `minUnit` after the name. */
  minCount?: number
  /** Selling unit. */
  minUnit?: string
  /** The manufacturer's name. */
  ean?: string
  specifications?: string
  /** Points for one piece. */
  point?: number
  /** The gift is offered. */
  exchange?: boolean
  /** Pieces in stock. */
  realStock?: number
  /** Why the gift cannot be exchanged. */
  notBuyReason?: string
  image?: string
  /** Storage condition. */
  saveType?: string
  productionDate?: string
  effectiveDate?: string
  placeOfOrigin?: string
  /** Middle package size. */
  zhongPackage?: number
  /** Large package size. */
  bigPackage?: number
  form?: string
  /** Business category. */
  saleScope?: string
  /** Product category; "保健食品" is health food. */
  supercategories?: string
  productCode?: string
  /** Prescription class (prescription-only or over the counter). */
  otc?: string
  licenseNumber?: string
  barcode?: string
  /** The expiry date lies within one year. */
  validityFlag?: boolean
  /** Only whole middle packages may be exchanged. */
  constraintFlag?: boolean
  /** The smallest quantity and its step when the middle package is not forced (exchange form). */
  minValue?: number
}

/** An address of the exchange form, in the points server's form. */
export interface PointsAddress {
  addressCode: string
  firstName?: string
  phone?: string
  streetName?: string
  defaultAddress?: boolean
}

/** The points server's page counter of a paged answer. */
export interface PointsPage {
  pages?: number
}

/** `pointProduct`: the gift list with the customer's usable points. */
export interface PointsGiftPage {
  /** Usable points. */
  pointAmount?: number
  /** State of the points account; "FROZEN" when frozen. */
  pointState?: string
  data?: PointsGift[]
  page?: PointsPage
}

export interface PointsAdImage {
  /** Picture address; may be empty. */
  adImage?: string
}

/** A gift answer; the exchange form adds the customer's addresses. */
export interface PointsGiftDetail {
  availableAmount?: number
  data?: PointsGift
  /** The customer's delivery addresses. */
  addessList?: PointsAddress[]
}

/** What `submit` sends. */
export interface PointsExchangeRequest {
  productCode: string
  addressCode: string
  quantity: number
}

/**
 * `status` 0 success, 2 a failure shown on the result page, anything else a refusal shown on the
 * check-out page. On success `message` is the order code and a text joined by "@"; otherwise its
 * line breaks are written "<br>".
 */
export interface PointsExchangeResult {
  status?: number
  message?: string
}

export interface PointsExchangeOrder {
  code: string
  orderStatusName?: string
  imageSmallSrc?: string
  /** Name of the gift. */
  pointProductName?: string
  /** Manufacturer name. */
  ean?: string
  specifications?: string
  point?: number
  quantity?: number
  totalPoint?: number
  firstName?: string
  phone?: string
  streetName?: string
  /** The key by which the logistics are asked for. */
  hybrisCode?: string
  /** 1 while the gift is still offered. */
  status?: number
  /** The gift's id. */
  productId?: string | number
}

export interface PointsLogisticsStep {
  info?: string
  creationDate?: string
}

export interface PointsLedgerEntry {
  createdTime?: string
  /** What earned or spent the points. */
  ruleTypeName?: string
  /** "GET" for a credit, anything else a debit. */
  ruleNature?: string
  amount?: number | string
  /** The balance after this row. */
  availableAmount?: number | string
  /** "ORDER", "ORDERPOINT", "EXCHANGE" or another value. */
  ruleType?: string
  orderCode?: string
}

/** `pointDetail`: one page of the ledger with its filter choices. */
export interface PointsLedgerPage {
  data?: PointsLedgerEntry[]
  /** The kinds of ledger rows to filter by. */
  ruleNatureList?: Array<{ name: string; value: string }>
  customerInfo?: Pick<PointInfo, 'availableAmount' | 'pointState' | 'expireInfo' | 'pointEntry'>
  page?: PointsPage
}

/** `myPointInfo`. */
export interface MyPointInfo {
  pointInfo?: PointInfo
  /** Banner picture. */
  pointBannerUrl?: string
}

/** What the gift list asks `pointProduct` for. */
export interface PointsGiftQuery {
  /** Only gifts the customer can afford. */
  enough: boolean
  /** Order by points: 0 default, 1 and 2 the two directions. */
  sortVal: number | string
  pageNum: number
  pageSize: number
}

/** What the exchange records ask `orderList` for. */
export interface PointsOrderQuery {
  orderStatus: string | number
  pageNum: number
  pageSize: number
}
