/**
 * Records of the mall server about the customer account: the member centre, points standing,
 * profile, address book, licences, recall notices, documents, purchase statistics and the
 * frequently-bought lists. Field names are the server's own, misspellings included.
 * Every text field here is shown as plain text; none is markup.
 */
import type { EprescribingInfo } from './session'

/** The customer's sales representative. */
export interface EmployeeInfo {
  employeeName?: string
  /** May be empty. */
  employeePhone?: string
  /** Address of a QR-code picture for adding the representative as a WeChat contact; may be empty. */
  employeeQrcode?: string
}

/** The customer's points standing. */
export interface PointInfo {
  /** The points mall entry is shown. */
  pointEntry?: boolean
  /** The customer is barred from points: no points figures are shown. */
  pointBlack?: boolean
  /** Points available. */
  availableAmount?: number | string
  /** "NORMAL" = nothing to report; anything else adds a warning mark. */
  pointState?: string
  /** Points about to expire. */
  expireInfo?: string
  /** Points earned by completing the profile. */
  perfectInfoAmount?: number | string
  /** Points earned in all. */
  historyGetAmount?: number | string
  /** Points expired. */
  expireAmount?: number | string
  /** Points for completing the profile; 0 for none. */
  rulePerfectPoint?: number | string
  /** Online orders earn points. */
  pointOrder?: number | string
  /** Points granted per 100 yuan of online orders. */
  basePoint?: number | string
}

/** The payload of `member`. */
export interface MemberCenterInfo {
  /** The customer's picture. */
  icon?: string
  name?: string
  /** The account id shown under the name. */
  uid?: string
  pointInfo?: PointInfo
  /** Present when the customer may use electronic prescriptions. */
  eprescribingInfo?: EprescribingInfo
  /** Lists the entry "医险无忧". */
  insurance?: boolean
  /** Web page addresses; each one present adds its entry. */
  endMsgUrl?: string
  /** Address of the draw records page. */
  drawRecordURL?: string
  /** Address of the exchange history page. */
  exchangeHistoryShow?: string
  /** The customer may export traceability codes. */
  zcodeFlag?: boolean
  /** A lottery is running: its banner is shown. */
  drawRun?: boolean
  /** The lottery banner's picture. */
  memberCenterTopImg1Mobile?: string
  /** Six hexadecimal digits without "#". */
  memberCenterColorMobile?: string
  /** "POINT" = the lottery is paid with points. */
  activityType?: string
  /** Draws left. */
  luckDrawTimes?: number | string
  /** Present while more spending earns one more draw. */
  activityDate?: string
  /** Yuan still to spend for the next draw. */
  differeAmount?: number | string
  /** Address of the lottery web page. */
  luckDrawURL?: string
  /** The customer's salesman. */
  defaultEmployeeInfo?: EmployeeInfo
}

/** The profile, the payload of `personal`. */
export interface PersonalData {
  uid?: string
  addressName?: string
  defaultAddress?: string
  contact?: string
  jobs?: string
  contactPhone?: string
  wechat?: string
  qq?: string
  /** The shop's anniversary, a date text. */
  anniversary?: string
  /** Birthday, a date text (the server's spelling). */
  brithday?: string
  pointInfo?: PointInfo
}

/** The seven contact fields that `updatePersonal` saves, each the empty text when unset. */
export interface ContactInfo {
  qq: string
  /** Birthday. */
  brithday: string
  anniversary: string
  wechat: string
  jobs: string
  contact: string
  contactPhone: string
}

/** One delivery address of the address book. */
export interface AddressBookEntry {
  /** Sent as `addressid` by `chooseAddress`. */
  addressId: string
  /** Receiver's name. */
  receName?: string
  cellphone?: string
  /** Street address. */
  streetname?: string
  isDefaultAddress?: boolean
}

/** One licence or qualification document the mall holds for the customer. */
export interface ProveItem {
  name?: string
  /** The badge text. */
  status?: string
  /** 2 expired, 3 expiring, 4 badge only. */
  statusCode?: number | string
  /** Review remark. */
  checkStatus?: string
  /** 99 marks a review finding. */
  checkStatusCode?: number | string
  /** Last day of validity. */
  time?: string
  /** The document can be updated online. */
  update?: boolean
  /** The document type, sent as `proveType` to the update page. */
  code?: string
}

/** One drug recall notice. */
export interface RecallNotice {
  code?: string
  title?: string
  type?: string
  /** The recall deadline. */
  callBackTime?: string
  /** The notice's document: a PDF, a picture or a web page. */
  url?: string
}

/** One file of a document kind, made by the client from the server's list. */
export interface DocumentFile {
  /** The part of the address after its last "/". */
  name: string
  url: string
}

/**
 * What the document page lists the files of, by kind: 0 `erpCode` (the invoice number); 1 `code`
 * (the product); 2 `drugCode` (the order or package code, as `type` says) and `code`.
 */
export interface DocumentQuery {
  /** Invoice number. */
  erpCode?: string
  code?: string
  drugCode?: string
  type?: 'order' | 'package' | string
}

/** One purchased product line found by the document search. */
export interface DocumentSearchItem {
  code?: string
  name?: string
  imgsrc?: string
  /** Covered by medical insurance. */
  ybFlag?: boolean
  /** Order number. */
  ordercode?: string
  /** Drug test batch number. */
  batchId?: string
  /** Invoice number. */
  erpCode?: string
  orderDate?: string
  /** "order" or "package": which number `drugCode` is taken from. */
  codetype?: 'order' | 'package' | string
}

/** What a quick-purchase list's product cell draws of a product: picture, insurance badge, name, maker and spec. */
export interface ListedProductFacts {
  name?: string
  imgsrc?: string
  /** Covered by medical insurance. */
  ybFlag?: boolean
  /** Manufacturer name. */
  ean?: string
  specifications?: string
}

/** One product of the purchase statistics. */
export interface PurchaseRankItem extends ListedProductFacts {
  code: string
  /** Total quantity bought in the range (the server's spelling). */
  totalAount?: number | string
  totalPrice?: number | string
  /** Only multiples of the middle package may be bought. */
  constraint?: boolean
  /** Middle package: units per middle pack, the buy step when `constraint` is set. */
  zhongPackage?: number | string
  /** Smallest quantity and step when `constraint` is not set. */
  minValue?: number | string
}

/** One purchase of a product. */
export interface PurchaseRecord extends ListedProductFacts {
  /** Date of the purchase. */
  buyDate?: string
  quantity?: number | string
  /** Unit price. */
  basePrice?: number | string
  totalPrice?: number | string
}

/** One product of a frequently-bought list. */
export interface FrequentStoreEntry extends ListedProductFacts {
  /** The entry's key, sent by `deleteStore`. */
  storeDetailPk: string
  code: string
  /** Middle package: units per middle pack, the buy step when `constraint` is set. */
  zhongPackage?: number | string
  /** Large package: units per carton. */
  bigPackage?: number | string
  /** The quantity kept in the list, sent to the cart. */
  count?: number | string
}

/** A row of the quick-purchase lists (purchase history, favourites, browsing history). */
export interface QuickProductRow extends ListedProductFacts {
  code: string
  price?: number | string
  /** Selling unit. */
  minUnit?: string
  /** A stock text such as "有货" or "紧俏". */
  realStock?: string
  /** Only multiples of the middle package may be bought. */
  constraint?: boolean
  /** Middle package: units per middle pack, the buy step when `constraint` is set. */
  zhongPackage?: number | string
  /** Large package: units per carton. */
  bigPackage?: number | string
  /** Smallest quantity and step when `constraint` is not set. */
  minValue?: number | string
  creationDate?: string
  /** Purchase history only. */
  quantity?: number | string
}

/** An account bound to the logged-in one. */
export interface BoundAccount {
  customerName?: string
  /** The account id, in plain. */
  uid: string
  /** The account that is logged in now. */
  used?: boolean
  /** The account's password as the server returns it; the switch logs in with it. */
  password?: string
}
