/** Records of the submitted supply plans: the plan list, its filters and one plan's detail. */
import type { ReplyEnvelope } from './http'
import type { SupplyPagination } from './supply'

/** A plan status code as the server sends it (text or number). */
export type SupplyPlanStatusCode = string | number

/** A submitted plan as a row of the plan list. */
export interface SupplyPlanOrder {
  /** The server's key of the record. */
  pk?: string
  planCode?: string
  /** Plan status code. */
  planStatus?: SupplyPlanStatusCode
  planStatusName?: string
  createTime?: string
  /** The supply member who submitted it. */
  saleName?: string
  customerName?: string
  /** Number of products. */
  specificationsNumber?: number | string
  /** Reported amount; empty or 0 for none. */
  repMoney?: number | string
  /** "Y" when the viewer may review the plan. */
  isCheckAuth?: string
}

/** The request of the plan list, kept by the page between loads. */
export interface SupplyPlanSearch {
  /** Plan status code. */
  planStatus: string
  brandCode: string
  companyCode: string
  startTime: string
  endTime: string
  /** The search text. */
  querySel: string
  currentPage: number
  pageSize: number
}

export interface SupplyPlanCompany {
  companyCode?: string
  companyName?: string
}

export interface SupplyPlanBrand {
  brandCode?: string
  brandName?: string
}

export type PlanFilterReply = ReplyEnvelope & {
  companyList?: SupplyPlanCompany[]
  brandList?: SupplyPlanBrand[]
  /** The member may review plans. */
  isCheck?: unknown
}

export type PlanOrderListReply = ReplyEnvelope & {
  planOrderList?: SupplyPlanOrder[]
  pagination?: SupplyPagination
  /** Plans waiting for review, for the badge. */
  planIsCheckCount?: number | string
}

/** One order the plan was split into. */
export interface SupplyPlanPackage {
  items?: SupplyPlanPackageLine[]
  totalPrice?: number | string
}

/** The product a plan's line names, as both kinds of line describe it. */
export interface SupplyPlanProduct {
  /** Product picture. */
  homePagePicture?: string
  productName?: string
  specifications?: string
  manufacturerName?: string
}

export interface SupplyPlanPackageLine extends SupplyPlanProduct {
  productCode?: string
  finalPrice?: number | string
  /** Quantity ordered. */
  finalNumber?: number | string
}

/** One reported product of a plan not yet split. */
export interface SupplyPlanLine extends SupplyPlanProduct {
  salePrice?: number | string
  /** Quantity reported. */
  repNumber?: number | string
}

/** A submitted plan as its detail page shows it. */
export interface SupplyPlanDetail {
  planCode?: string
  /** Plan status code. */
  planStatus?: SupplyPlanStatusCode
  planStatusName?: string
  desc?: string
  companyName?: string
  customerName?: string
  customerCode?: string
  salesman?: string
  /** The member's phone. */
  salePhone?: string
  salesmanQrCode?: string
  /** The customer's contact person. */
  customerContacts?: string
  customerPhone?: string
  contacts?: string
  /** The plan's remark; may be empty. */
  repRemake?: string
  /** The supply member who submitted it. */
  saleName?: string
  createTime?: string
  /** The viewer submitted the plan and may cancel or resubmit it. */
  submitFlag?: boolean
  flag?: boolean
  /** The member may review this plan. */
  isCheckAuth?: boolean | string
  /** The orders the plan was split into. */
  packageItems?: SupplyPlanPackage[]
  /** The plan's lines, before it is split. */
  planOrderProductManageVOS?: SupplyPlanLine[]
}

export type PlanDetailReply = ReplyEnvelope & {
  /** The plan. */
  planOrderVo?: SupplyPlanDetail
  flag?: boolean
  /** The member may review this plan. */
  isCheckAuth?: boolean | string
}

/** A product that cannot be reported again, and why. */
export interface ResubmitError {
  name?: string
  message?: string
}

export type ResubmitReply = ReplyEnvelope & {
  companyCode?: string
  companyName?: string
  buyFlag?: unknown
  contacts?: string
  customerPhone?: string
  employee?: string
  employeePhone?: string
  name?: string
  /** The server's key of the record. */
  pk?: string
  uid?: string
  /** The lines that failed, with why. */
  errorList?: ResubmitError[]
}
