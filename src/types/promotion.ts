/** The promotion-demand records of the mall server's `/OpenApi2/` calls. */

/** Numbers of these records arrive as numbers or decimal texts. */
export type Decimal = number | string

export interface PromotionItem {
  productCode: string
  productName: string
  manufacturerName: string
  specifications: string
  productUrl: string
  describe: string
  price: Decimal
  originalPrice: Decimal
  minUnit: string
  number: Decimal
  quantityFormat: Decimal
  realityStock: Decimal
  limitedQuantity: Decimal
  minimumQuantity?: Decimal
  packages: Decimal
  minValue: Decimal
  constraint: boolean
  buyFlag: boolean
}

export interface RepCompany {
  pk: string
  companyName: string
  contacts: string
  contactPhone: string
  default?: boolean
}

export type RepCompanyType = 'new' | 'mod' | 'del'

/** The company in the form, sent with `saveRepCompany`. */
export interface RepCompanyForm extends RepCompany {
  type: RepCompanyType
}

export interface PromotionDetail {
  data: PromotionItem[]
  repCompanyInfos?: RepCompany[]
  isFirst?: boolean
  bannerUrl?: string
  inviteTitle?: string
  inviteUrl?: string
  openId?: string
}

export interface PromotionWaitPlanOrder {
  productList?: PromotionItem[]
  planCode: string
}

export interface PromotionAdjustment {
  productCode: string
  productName: string
  stock?: unknown
  unit: string
  packages: Decimal
}

export interface PromotionPlanLine {
  productUrl: string
  productName: string
  manufacturerName: string
  specifications: string
  price: Decimal
  number: Decimal
  describe: string
}

export interface PromotionPlanOrder {
  planCode: string
  reportingGoodsTime: string
  status: string
  statusName: string
  companyName: string
  reportingGoodsPrice: Decimal
  contacts?: string
  contactsPhone?: string
  operatorRemake?: string
  count?: number | string
  orderDetailsList?: PromotionPlanLine[]
}

export interface PromotionPagination {
  pageSize: number | string
  numberOfPages: number | string
}

export interface CompanyNameSuggestion {
  name: string
}

export interface PromotionDetailRequest {
  categoryCode: string
  companyPk: string
  first: boolean
}

export interface WaitPlanOrderUpdate {
  categoryCode: string
  productCode: string
  number: number | string
}

export interface WaitPlanOrderRequest {
  categoryCode: string
  companyPk: string
}

export interface SubmitPlanOrderRequest {
  companyPk: string
  planCode: string
  remark: string
}
