/** Records of the supply-plan pages: what the mall server's supply calls send and the pages keep. */
import type { ReplyEnvelope } from './http'

/** A supplying company: `key` is sent as `companyCode` by every supply call. */
export interface Supplier {
  key?: string
  value?: string
}

/** The customer goods are reported for: an existing one carries `uid`, a prospect only `pk`. */
export interface SupplyCustomer {
  uid?: string
  /** The server's key of the record. */
  pk?: string
  name?: string
  contacts?: string
  customerPhone?: string
  employee?: string
  employeePhone?: string
  employeeQrcode?: string
  buyFlag?: boolean
}

/** A distributed brand; `checked` is the page's own mark. */
export interface SupplyBrand {
  code?: string
  value?: string
  checked?: boolean
}

/** A product of the supplier's brands, as listed and as a waiting plan's item. */
export interface SupplyProduct {
  code: string
  name?: string
  productName?: string
  specifications?: string
  /** Manufacturer name. */
  ean?: string
  imageUrl?: string
  /** Why the product cannot be reported; empty when it can. */
  notbuyreason?: string
  price?: number | string
  /** Selling unit. */
  minUnit?: string
  number?: number | string
  /** Middle package: units per middle pack, the buy step when `constraint` is set. */
  zhongPackage?: number | string
  /** Smallest quantity and step when `constraint` is not set. */
  minValue?: number | string
  /** Only multiples of the middle package may be bought. */
  constraint?: boolean | number | string
}

/** The customer's waiting plan at the supplier. */
export interface SupplyWaitPlanOrder {
  /** The server's key of the record. */
  pk?: string
  items?: SupplyProduct[]
}

export interface SupplyPagination {
  currentPage?: number | string
  /** Number of pages. */
  numberOfPages?: number | string
}

/** The region the new-customer form sends. */
export interface SupplyAddressJson {
  /** Province. */
  regio: string
  /** City. */
  cityc: string
  area: string
}

export interface NewPlanCustomerRequest {
  customerName: string
  /** The customer's contact person. */
  customerContacts: string
  customerPhone: string
  /** Province, city and district. */
  addressJson: SupplyAddressJson
  companyCode: string
}

export interface BrandProductQuery {
  searchKey: string
  companyCode: string
  /** The chosen brand codes, joined by ",". */
  brandCodeList: string
  uid: string
  /** The chosen customer's key. */
  pk: string
  currentPage: number
  pageSize: string
}

export interface WaitPlanQuery {
  companyCode: string
  uid: string
  /** The server's key of the record. */
  pk: string
}

export interface WaitPlanChange extends WaitPlanQuery {
  price: number | string
  number: number | string
  code: string
}

export interface SubmitPlanRequest {
  /** The server's key of the record. */
  pk: string
  contacts: string
  remark: string
}

export interface SupplySubmitError {
  name?: string
  message?: string
}

export type OpenIdReply = ReplyEnvelope & {
  /** The visitor's WeChat open id. */
  openId?: string
  /** The visitor is already a registered supply member. */
  registerFlag?: unknown
  /** His membership state in the inviting brand. */
  brandStatus?: unknown
  companyName?: string
  brandName?: string
  errorMessage?: string
}

export type SupplierListReply = ReplyEnvelope & { list?: Supplier[] }
export type PlanCustomerReply = ReplyEnvelope & { list?: SupplyCustomer[] }
export type NewPlanCustomerReply = ReplyEnvelope & { pk?: string; errorMessage?: string }
export type SaleBrandListReply = ReplyEnvelope & { list?: SupplyBrand[] }
export type BrandProductReply = Omit<ReplyEnvelope, 'data'> & {
  data?: SupplyProduct[]
  pagination?: SupplyPagination
  /** Plans waiting for the administrator, for the badge. */
  adminPlanOrderNumber?: number | string
  /** Show the usage notice. */
  tipFlag?: unknown
}
export type WaitPlanUpdateReply = ReplyEnvelope & { errorMessage?: string }
export type WaitPlanReply = Omit<ReplyEnvelope, 'data'> & { data?: SupplyWaitPlanOrder }
export type SubmitPlanReply = ReplyEnvelope & { errorMessage?: string; errorList?: SupplySubmitError[] }
