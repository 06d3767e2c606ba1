/**
 * The mall's product record as the catalogue calls deliver it, the display and buy state the
 * client derives on it, and the models of the product list, the product detail and the filter
 * panel. Field names are the server's own. Texts are shown as plain text; `instructions` is the
 * only markup and goes through the sanitiser.
 */
import type { ReplyEnvelope } from './http'
import type { PictureItem } from './home'
import type { EmployeeInfo } from './member'
import type { Numeric } from './order'

/** A product as the server sends it (list rows, the detail's variants). */
export interface ProductRecord extends EmployeeInfo {
  code: string
  name?: string
  /** Manufacturer name. */
  ean?: string
  placeOfOrigin?: string
  specifications?: string
  /** Storage condition. */
  saveType?: string
  /** Dosage form. */
  form?: string
  /** Business category. */
  saleScope?: string
  /** Product category; "保健食品" is health food. */
  supercategories?: string
  /** Prescription class (prescription-only or over the counter). */
  otc?: string
  /** Covered by medical insurance. */
  ybFlag?: boolean
  /** Medical-insurance class. */
  ybDesc?: string
  /** Medical-insurance code. */
  ybCode?: string
  barcode?: string
  /** Marketing-authorisation holder or device registrant. */
  holder?: string
  /** Approval number. */
  licenseNumber?: string
  /** Medical-device registration number. */
  medicalDeviceLicense?: string
  imgsrc?: string
  /** The pictures of the detail carousel. */
  productPictList?: Array<{ imgsrc?: string }>
  /** Less than a year of shelf life left. */
  validity?: boolean
  productionDate?: string
  effectiveDate?: string
  /** Selling unit. */
  minUnit?: string
  /** Middle package: units per middle pack, the buy step when `constraint` is set. */
  zhongPackage?: Numeric
  /** The text "null" counts as none. */
  bigPackage?: Numeric
  /** Only multiples of the middle package may be bought. */
  constraint?: boolean
  /** Smallest quantity and step when `constraint` is not set. */
  minValue?: Numeric
  /** Minimum quantity of an activity. */
  miniquantity?: Numeric
  /** The customer's purchase limit in an activity. */
  customstock?: Numeric
  /** A price, or "登录可见", "即将上线", "超出您的经营范围" or another text. */
  price?: Numeric
  /** Price of the discount variant. */
  discountPrice?: Numeric
  retailPrice?: Numeric
  /** Member price. */
  huiyuanPrice?: Numeric
  /** Activity (flash-sale or special) price. */
  activePrice?: Numeric
  /** Saving in yuan, shown as the "省" badge. */
  reducePrice?: Numeric
  /** "1" lets a savings badge show beside the activity price. */
  cartType?: string
  /** Stock, or "无货" (an arrival notice can be asked for), "无货*", "断缺", "缺货". */
  realStock?: Numeric
  /** Activity stock left, and at its start. */
  companyStock?: Numeric
  /** Activity stock at its start. */
  totalCompanyStock?: Numeric
  /** Promotion text of a list row. */
  salesPromotion?: string
  /** Special-offer badge. */
  activeFlag?: boolean
  /** "special" for a special price, another text for a flash sale, empty for none. */
  activeName?: string
  /** Milliseconds until the activity ends. */
  endTimeChanges?: Numeric
  /** Special-offer description line. */
  specialDesc?: string
  /** Address of the page of more special offers. */
  remark?: string
  /** Set: sold only through the salesman; the text stands in for price and buying. */
  remarkDesc?: string
  /** Package-insert markup. */
  instructions?: string
  /** Key of the product's documents. */
  approvalDocument?: string
  /** The discount variant's purchase notice. */
  infoList?: NoticeEntry[]
  /** The discount variant: address of the page about creased packaging. */
  flawHtml?: string
}

/** 1 add to the cart, 2 arrival notice, 3 salesman, 4 inert grey add-to-cart. */
export type ButtonType = 1 | 2 | 3 | 4

/** The quantity box's keyboard. */
export type Keyboard = 'digit' | 'number'

/** The placeholder shown in place of hidden values. */
export type Hidden = '**'

/** One action a swiped goods row offers: what a tap does (`kind`) and what it says. */
export interface GoodsAction<Kind extends string = string> {
  kind: Kind
  text: string
}

/** A swipe action as a row draws it: its text on the ground colour and at the size the row picks. */
export interface SwipeAction {
  text: string
  style: { backgroundColor: string; fontSize: string }
}

/** One line of the detail's product information. */
export interface AttributeRow {
  title: string
  context: string
  /** A note drawn after the content in its colour. */
  remark?: { color: string; text: string }
  /** Long titles: title and content drawn as one block. */
  special?: boolean
}

/** A product with the state the catalogue calls derive on it. */
export interface Product extends ProductRecord {
  /** Starting quantity. */
  quantity: number
  keyboard: Keyboard
  /** Which buy button the row shows. */
  buttonType: ButtonType
  /** List rows, set by the list view: a promotion text longer than one line is cut (true) or unfolded (false). */
  tipShow?: boolean
  /** Brand lists: the group's name, on the group's first product. */
  groupTitle?: string
  /** Detail: the discount variant. */
  discount?: boolean
  /** Detail: the attribute rows. */
  list?: AttributeRow[]
  /** Detail: quantity times price. */
  sumPrice?: number
  /** Detail, flash sale: seconds to count down before reloading. */
  activeTimestamp?: number
  progress?: number
  progressText?: string
  /** Detail: tell the activity's minimum quantity or limit. */
  showActiveTip?: boolean
}

/** Bounds of the quantity box. */
export interface QuantityBounds {
  min: number
  step: number
  /** None: the number box's own. */
  max?: number
}

/* ---------- list ---------- */

/** 0 all, 1 category, 2 category tab, 3 search, 4 new products, 5 discount zone, 6 offers, 7 brand, 8 gift activity. */
export type ProductListType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** The menu entry: 0 default order, 1 promotions, 2 in stock, 3 filtered. */
export type SiftMenu = 0 | 1 | 2 | 3

/** The filter choice; an empty text is no choice. */
export interface SiftChoice {
  type: SiftMenu
  /** Chosen manufacturer name. */
  ean: string
  /** Chosen prescription class. */
  otc: string
  form: string
  /** "是", "否" or empty. */
  insurance: string
  /** "有", "无" or empty. */
  traceability: string
}

/** The list's request parameters; the call adds the filter keys and `giftActiveID`. */
export interface ProductListParam {
  /** Counted from 0. */
  currentPage: Numeric
  /** Category code. */
  categoryCode?: string
  searchText?: string
  /** One brand (brand list). */
  BrandPK?: string
  /** One month of new products. */
  monthType?: string
  /** Discount zone: 0 by stock, 1 by newness. */
  sort?: Numeric
  /** One gift activity. */
  giftActiveID?: string
  /** Filter: prescription class. */
  searchOTC?: string
  /** Filter: the manufacturer's name. */
  searchmanufacturerAID?: string
  /** Filter: dosage form. */
  searchform?: string
  /** Filter: 1 medical insurance only, 0 not. */
  searchybFlag?: 0 | 1
  /** Filter: 1 with a drug trace code only, 0 not. */
  searchDrugTCodeFlag?: 0 | 1
}

export interface Pager {
  currentPage: number
  pageSize: number
  /** Number of pages. */
  sumPage: number
  /** Number of results. */
  sumResult: number
}

export interface BrandHeader {
  /** Picture at the head of the brand's product list. */
  BrandDetailPicth?: string
  /** Brand introduction text. */
  BrandIntroduce?: string
  /** Brand logo picture. */
  BrandLogo?: string
  /** Brand name. */
  BrandName?: string
  /** The introduction is shown in full. */
  BrandShow: boolean
}

/** A search without exact hits: `result` holds products recommended for `searchText`. */
export interface ProductFinder {
  searchText?: string
  /** The salesman to ask for the product. */
  employeeData?: EmployeeInfo
}

export interface DiscountNotice {
  /** The purchase notice as markup. */
  html: string
  /** Address of the page about slightly creased packaging. */
  url?: string
}

export interface ProductListModel {
  result: Product[]
  /** The list's banner picture. */
  advert?: PictureItem
  discount?: DiscountNotice
  brand?: BrandHeader
  /** Set when nothing matched the search words exactly. */
  finder?: ProductFinder
  pager: Pager
}

/** One entry of the discount zone's purchase notice. */
export interface NoticeEntry {
  text?: string
  textColor?: string
  /** Bold. */
  strongFlag?: boolean
}

export interface BrandGroup {
  name?: string
  /** The brand group's products. */
  ProductsArray?: ProductRecord[]
}

/** The list endpoints' answers; each type fills its own list key. */
export interface ProductListReply extends ReplyEnvelope {
  /** Rows of the complete list. */
  completelistArray?: ProductRecord[]
  /** Rows of a category. */
  categoryProductoneArray?: ProductRecord[]
  /** Rows of a category, promotions entry ("促销"). */
  salesArray?: ProductRecord[]
  /** Rows of a category, in-stock entry ("有货"). */
  InStockArray?: ProductRecord[]
  /** Rows of a search. */
  searchArray?: ProductRecord[]
  /** Rows of a search, promotions entry. */
  searchPromotion?: ProductRecord[]
  /** Rows of a search, in-stock entry. */
  searchInStock?: ProductRecord[]
  /** Rows of the other list kinds. */
  resultArray?: ProductRecord[]
  /** Brand lists. */
  item?: BrandGroup[]
  /** The list's banner pictures. */
  resultAdArray?: PictureItem[]
  /** The discount zone's banner picture. */
  discountImgsrc?: string
  /** The discount variant's purchase notice. */
  infoList?: NoticeEntry[]
  /** Address of the page that explains slightly creased packaging. */
  flawHtml?: string
  /** Picture at the head of the brand's product list. */
  BrandDetailPicth?: string
  /** Brand introduction text. */
  BrandIntroduce?: string
  /** Brand logo picture. */
  BrandLogo?: string
  /** Brand name. */
  BrandName?: string
  /** Nothing matched the words exactly; `resultArray` holds recommendations. */
  ikSearchFlag?: boolean
  /** The text the recommendations are for. */
  ikSearchText?: string
  /** The salesman to ask for the product. */
  employeeData?: EmployeeInfo
  currentPage?: Numeric
  pageSize?: Numeric
  /** Number of pages. */
  sumPage?: Numeric
  /** Number of results. */
  sumResult?: Numeric
}

/* ---------- detail ---------- */

export interface ReferenceProduct {
  code: string
  imgsrc?: string
  name?: string
  price?: Numeric
}

export interface GiftActiveDetail {
  /** The activity's description text. */
  activeDesc?: string
  /** The activity's gift products. */
  resultGiftActiveProductList?: Array<{ imgsrc?: string; productCode: string }>
}

export interface RelatedActive {
  /** The activity's description text. */
  activeDesc?: string
  /** Gift activity id. */
  giftActiveID: string
}

export interface ProductDetailData {
  /** The normal variant. */
  productdetail?: ProductRecord
  /** The discount variant (creased packaging). */
  discountDetail?: ProductRecord
  /** Related products. */
  productReference?: ReferenceProduct[]
  /** The product's gift activity. */
  giftActiveDetail?: GiftActiveDetail
  /** Further activities the product takes part in. */
  relatedGiftActiveDetails?: RelatedActive[]
  /** Why the product is hidden from this customer. */
  forbidshow?: string
}

export type ProductDetailReply = ReplyEnvelope<ProductDetailData>

export interface ProductDetailModel {
  normalProduct?: Product
  discountProduct?: Product
  productReference?: ReferenceProduct[]
  giftActiveDetail?: GiftActiveDetail
  relatedActiveDetail?: RelatedActive[]
  /** Why the product is hidden from this customer; set, it stays for the page. */
  forbidshow?: string
}

/* ---------- filter panel ---------- */

/** `{ searchText }` for a search, `{ categoryCode }` for a category. */
export type SiftQuery = { searchText: string } | { categoryCode: string }

export interface SiftData {
  /** `pinyin` and `first` lower case. */
  eans?: Array<{ ean: string; pinyin: string; first: string }>
  forms?: Array<{ form: string }>
  /** Prescription classes on offer. */
  otcs?: Array<{ otc: string }>
  insurances: Array<{ insurance: string }>
  /** The two trace-code choices "有" and "无". */
  traceabilitys: Array<{ traceability: string }>
}

/** The filter options of `getHightSaiXuan` (a search) or `CategoryHightSaiXuan` (a category); "SaiXuan" is "filter". */
export interface SiftDataReply extends ReplyEnvelope {
  /** Manufacturers on offer. */
  searchEanArray?: Array<{ name: string }>
  /** Dosage forms on offer. */
  searchFormArray?: Array<{ name: string }>
  /** Prescription classes on offer. */
  searchOtcArray?: Array<{ name: string }>
}
