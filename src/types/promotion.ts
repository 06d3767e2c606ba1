/** The promotion-demand records of the mall server's `/OpenApi2/` calls. */

/** Numbers of these records arrive as numbers or decimal texts. */
export type Decimal = number | string

export interface PromotionItem {
  productCode: string
  productName: string
  manufacturerName: string
  specifications: string
  productUrl: string
  /** A note shown under the row; may be empty. */
  describe: string
  price: Decimal
  originalPrice: Decimal
  /** Selling unit. */
  minUnit: string
  number: Decimal
  /** Quantity step; a decimal step allows a decimal keyboard. */
  quantityFormat: Decimal
  /** Stock available. */
  realityStock: Decimal
  /** Purchase limit; 0 for none. */
  limitedQuantity: Decimal
  /** Smallest quantity to order ("起购"). */
  minimumQuantity?: Decimal
  /** With `constraint`, quantities are whole multiples of it. */
  packages: Decimal
  /** Smallest quantity and step when `constraint` is not set. */
  minValue: Decimal
  /** Only multiples of the middle package may be bought. */
  constraint: boolean
  /** May be bought (false: sold out). */
  buyFlag: boolean
}

export interface RepCompany {
  /** The company's key. */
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
  /** Companies the demand can be reported to. */
  repCompanyInfos?: RepCompany[]
  /** First visit: open the usage notes. */
  isFirst?: boolean
  bannerUrl?: string
  inviteTitle?: string
  inviteUrl?: string
  /** The visitor's WeChat open id. */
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
  /** Submission time as the server formats it. */
  reportingGoodsTime: string
  status: string
  statusName: string
  companyName: string
  /** The demand's total. */
  reportingGoodsPrice: Decimal
  contacts?: string
  contactsPhone?: string
  /** The remark. */
  operatorRemake?: string
  count?: number | string
  /** The demand's lines. */
  orderDetailsList?: PromotionPlanLine[]
}

export interface PromotionPagination {
  pageSize: number | string
  /** Number of pages. */
  numberOfPages: number | string
}

export interface CompanyNameSuggestion {
  name: string
}

export interface PromotionDetailRequest {
  /** Category code. */
  categoryCode: string
  /** The supplier company's key. */
  companyPk: string
  first: boolean
}

export interface WaitPlanOrderUpdate {
  /** Category code. */
  categoryCode: string
  productCode: string
  number: number | string
}

export interface WaitPlanOrderRequest {
  /** Category code. */
  categoryCode: string
  /** The supplier company's key. */
  companyPk: string
}

export interface SubmitPlanOrderRequest {
  /** The supplier company's key. */
  companyPk: string
  planCode: string
  remark: string
}
