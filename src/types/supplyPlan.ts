/** Records of the submitted supply plans: the plan list, its filters and one plan's detail. */
import type { ReplyEnvelope } from './http'
import type { SupplyPagination } from './supply'

/** A plan status code as the server sends it (text or number). */
export type SupplyPlanStatusCode = string | number

/** A submitted plan as a row of the plan list. */
export interface SupplyPlanOrder {
  pk?: string
  planCode?: string
  planStatus?: SupplyPlanStatusCode
  planStatusName?: string
  createTime?: string
  saleName?: string
  customerName?: string
  specificationsNumber?: number | string
  repMoney?: number | string
  /** "Y" when the viewer may review the plan. */
  isCheckAuth?: string
}

/** The request of the plan list, kept by the page between loads. */
export interface SupplyPlanSearch {
  planStatus: string
  brandCode: string
  companyCode: string
  startTime: string
  endTime: string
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
  isCheck?: unknown
}

export type PlanOrderListReply = ReplyEnvelope & {
  planOrderList?: SupplyPlanOrder[]
  pagination?: SupplyPagination
  planIsCheckCount?: number | string
}

/** One order the plan was split into. */
export interface SupplyPlanPackage {
  items?: SupplyPlanPackageLine[]
  totalPrice?: number | string
}

export interface SupplyPlanPackageLine {
  productCode?: string
  homePagePicture?: string
  productName?: string
  specifications?: string
  manufacturerName?: string
  finalPrice?: number | string
  finalNumber?: number | string
}

/** One reported product of a plan not yet split. */
export interface SupplyPlanLine {
  homePagePicture?: string
  productName?: string
  specifications?: string
  manufacturerName?: string
  salePrice?: number | string
  repNumber?: number | string
}

/** A submitted plan as its detail page shows it. */
export interface SupplyPlanDetail {
  planCode?: string
  planStatus?: SupplyPlanStatusCode
  planStatusName?: string
  desc?: string
  companyName?: string
  customerName?: string
  customerCode?: string
  salesman?: string
  salePhone?: string
  salesmanQrCode?: string
  customerContacts?: string
  customerPhone?: string
  contacts?: string
  repRemake?: string
  saleName?: string
  createTime?: string
  submitFlag?: boolean
  flag?: boolean
  isCheckAuth?: boolean | string
  packageItems?: SupplyPlanPackage[]
  planOrderProductManageVOS?: SupplyPlanLine[]
}

export type PlanDetailReply = ReplyEnvelope & {
  planOrderVo?: SupplyPlanDetail
  flag?: boolean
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
  pk?: string
  uid?: string
  errorList?: ResubmitError[]
}
