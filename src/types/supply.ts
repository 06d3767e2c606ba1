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
  ean?: string
  imageUrl?: string
  notbuyreason?: string
  price?: number | string
  minUnit?: string
  number?: number | string
  zhongPackage?: number | string
  minValue?: number | string
  constraint?: boolean | number | string
}

/** The customer's waiting plan at the supplier. */
export interface SupplyWaitPlanOrder {
  pk?: string
  items?: SupplyProduct[]
}

export interface SupplyPagination {
  currentPage?: number | string
  numberOfPages?: number | string
}

/** The region the new-customer form sends. */
export interface SupplyAddressJson {
  regio: string
  cityc: string
  area: string
}

export interface NewPlanCustomerRequest {
  customerName: string
  customerContacts: string
  customerPhone: string
  addressJson: SupplyAddressJson
  companyCode: string
}

export interface BrandProductQuery {
  searchKey: string
  companyCode: string
  brandCodeList: string
  uid: string
  pk: string
  currentPage: number
  pageSize: string
}

export interface WaitPlanQuery {
  companyCode: string
  uid: string
  pk: string
}

export interface WaitPlanChange extends WaitPlanQuery {
  price: number | string
  number: number | string
  code: string
}

export interface SubmitPlanRequest {
  pk: string
  contacts: string
  remark: string
}

export interface SupplySubmitError {
  name?: string
  message?: string
}

export type OpenIdReply = ReplyEnvelope & {
  openId?: string
  registerFlag?: unknown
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
  adminPlanOrderNumber?: number | string
  tipFlag?: unknown
}
export type WaitPlanUpdateReply = ReplyEnvelope & { errorMessage?: string }
export type WaitPlanReply = Omit<ReplyEnvelope, 'data'> & { data?: SupplyWaitPlanOrder }
export type SubmitPlanReply = ReplyEnvelope & { errorMessage?: string; errorList?: SupplySubmitError[] }
