/**
 * Order records of the mall server: order lists, the order detail with its packages and lines,
 * return documents and the delivery records of the logistics page. Statuses and reasons are the
 * server's display texts and are shown as they arrive, as plain text.
 */

/** A value the server sends as a number or as a numeric text. */
export type Numeric = number | string

/** One row of `lineOrders` and `screenOrders`. */
export interface OrderListItem {
  /** In the return tab and on return rows: the return document's code. */
  orderCode: string
  orderStatus?: string
  /** Creation date-time as the server formats it. */
  createdDate?: string
  orderSumPrice?: Numeric
  deliverySumPrice?: Numeric
  /** The order has been paid. */
  paid?: boolean
  /** The order's number in the wholesaler's back office (key of its invoices). */
  erpCode?: string
  /** Search results only: the row is a return document. */
  returnOrder?: boolean
}

/** The payload of `lineOrders` and `screenOrders`. */
export interface OrderListPage {
  list?: OrderListItem[]
  /** Number of pages. */
  sumPage?: Numeric
}

/** One product line of an order or a package. */
export interface OrderLine {
  code: string
  name?: string
  imgsrc?: string
  /** Covered by medical insurance. */
  ybFlag?: boolean
  /** Manufacturer name. */
  ean?: string
  placeOfOrigin?: string
  specifications?: string
  /** Selling unit. */
  minUnit?: string
  /** Only multiples of the middle package may be bought. */
  constraint?: boolean
  /** Middle package: units per middle pack, the buy step when `constraint` is set. */
  zhongPackage?: Numeric
  /** Smallest quantity and step when `constraint` is not set. */
  minValue?: Numeric
  /** Large package: units per carton. */
  bigPackage?: Numeric
  /** Stock, or a text such as "无货" for none. */
  realStock?: Numeric
  /** "special" for a special price, another text for a flash sale, empty for none. */
  activeName?: string
  /** The activity's description text. */
  activeDesc?: string
  /** Unit price. */
  price?: Numeric
  /** Member price. */
  huiyuanPrice?: Numeric
  quantity?: Numeric
  /** Storage condition. */
  saveType?: string
  batchId?: string
  /** Expiry date of the batch. */
  effectiveDate?: string
  /** The line is a gift. */
  giftFlag?: boolean
  /** "ZOR2" marks a gift sold at a token price. */
  orderType?: string
  remark?: string
  /** The line has traceability codes. */
  drugTCodeFlag?: boolean
  /** The most that may still be returned. */
  returnMaxNum?: Numeric
  /** The line's number in the order, sent back with a return request. */
  entryNumber?: Numeric
  /** Why the line cannot be bought again. */
  notbuyreason?: string
}

/** One delivery package of an order. */
export interface OrderPackage {
  packageCode: string
  /** The package's status text. */
  packageStatus?: string
  /** The package's number in the order. */
  packageIndex?: Numeric
  packageSumPrice?: Numeric
  /** Number of products in the package. */
  packageSumSize?: Numeric
  /** Goods of this package may be returned. */
  returnsFlag?: boolean
  /** The package's return document, when there is one. */
  returnCode?: string
  products?: OrderLine[]
}

/** A return reason offered for an order; the name "请选择" means none chosen. */
export interface ReturnReason {
  code: string
  name: string
}

/** The goods or the gifts of one order. */
export interface OrderPart {
  orderCode: string
  orderStatus?: string
  /** Creation date-time as the server formats it. */
  createdDate?: string
  /** The order's number in the wholesaler's back office. */
  erpCode?: string
  /** Receiver's name. */
  receName?: string
  cellphone?: string
  /** Street address. */
  streetname?: string
  orderSumPrice?: Numeric
  /** Number of product kinds. */
  orderSumSize?: Numeric
  /** Points earned. */
  pointAmount?: Numeric
  /** Discount goods: no returns. */
  discount?: boolean
  /** Delivered in packages: the lines are in `deliverys`, else in `products`. */
  packaged?: boolean
  /** Number of packages. */
  packageSize?: Numeric
  /** The order's packages. */
  deliverys?: OrderPackage[]
  products?: OrderLine[]
  reasons?: ReturnReason[]
}

/** The payload of `orderDetail`. */
export interface OrderDetailRecord {
  /** The goods part of the order. */
  normalOrder: OrderPart
  /** Absent when the order carries no gifts. */
  giftOrder?: OrderPart
}

/** One element of the JSON text `returnParamArray` of `returnProduct`. */
export interface ReturnRequestItem {
  /** The chosen reason's `code`. */
  reason: string
  /** The quantity to return (the server's spelling). */
  returnAount: Numeric
  /** The line's number in the order. */
  entryNumber: Numeric
}

/** One returned product of a return document. */
export interface ReturnOrderProduct {
  imgsrc?: string
  price?: Numeric
  /** Selling unit. */
  minUnit?: string
  name?: string
  /** Manufacturer name. */
  ean?: string
  specifications?: string
  /** Middle package: units per middle pack, the buy step when `constraint` is set. */
  zhongPackage?: Numeric
  /** Large package: units per carton. */
  bigPackage?: Numeric
  quantity?: Numeric
  reason?: string
}

/** A return document: the top level of the `getReturnOrderDetail` body. */
export interface ReturnOrderRecord {
  /** The return's code. */
  orderCode?: string
  /** The order it returns from. */
  origOrderCode?: string
  orderStatus?: string
  /** Creation date-time as the server formats it. */
  createdDate?: string
  /** The returned lines. */
  productArray?: ReturnOrderProduct[]
  /** Number of products. */
  sumSize?: Numeric
  sumPrice?: Numeric
}

/** One step of a delivery timeline. */
export interface LogisticsStep {
  info?: string
  creationDate?: string
}

/** A delivery rating; `sendStar` null means not yet rated. */
export interface DeliveryScore {
  /** Rating of the service; 0 not rated. */
  serviceStar?: Numeric | null
  /** Rating of the delivery speed; 0 not rated. */
  logisticStar?: Numeric | null
  /** Rating of the dispatch speed; 0 not rated. */
  sendStar?: Numeric | null
  /** The free-text comment. */
  text_suggest?: string
}

/** The escort of a delivery vehicle. */
export interface DriverEntry {
  /** The driver accompanying the goods. */
  peoplename?: string
  /** The driver's phone. */
  peoplephone?: string
}

/** One position report of a delivery vehicle. */
export interface VehicleGps {
  /** Latitude of the vehicle. */
  Lat?: Numeric
  /** Longitude of the vehicle. */
  Lon?: Numeric
  PlaceName?: string
}
