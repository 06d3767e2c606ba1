/** The customer's payment standing, credit and payment records as the mall server sends them. */
import type { Numeric } from './order'

/** The payload of `customerType`. */
export interface CustomerTypeInfo {
  /** The customer pays orders in advance: the order list offers "待付订单". */
  deposit?: boolean
  /** Online payment is allowed. */
  onlinePay?: boolean
  /** "A" = the payment page offers `payableBalance`, any other type `expirePay`. */
  customerType?: string
  payableBalance?: Numeric
  expirePay?: Numeric
}

/** One pay way of the app configuration. */
export interface PayWay {
  /** "alipay", "wx", "zfb", "wxpay", "allinpay" or another platform provider. */
  provider: string
  name: string
}

/** The body of `credit`: the customer's credit standing at the top level. */
export interface CreditInfo {
  name?: string
  uid?: string
  /** "A": online purchases and payable goods money; otherwise the credit gauge. */
  customerType?: string
  availableCredit?: Numeric
  totalCredit?: Numeric
  totalMoneys?: Numeric
  payableBalance?: Numeric
  expirePay?: Numeric
}

/** "RECHARGE" transfers of goods money, "PAY" order payments. */
export type PayRecordKind = 'RECHARGE' | 'PAY'

/** One transfer or order payment. */
export interface PayRecordEntry {
  /** Milliseconds since the epoch or a date text; also the row's key. */
  paytimes: number | string
  paymoney?: Numeric
  /** Serial number of a transfer. */
  liushuicode?: string
  /** Order code of an order payment. */
  ordercode?: string
  payclient?: string
  payway?: string
}
