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
  /** Amount payable now. */
  payableBalance?: Numeric
  /** Amount due now. */
  expirePay?: Numeric
}

/** One pay way of the app configuration. */
export interface PayWay {
  /** "alipay", "wx", "zfb", "wxpay", "allinpay" or another platform provider. */
  provider: string
  name: string
}

/** The body of `credit` (path `persionInfo`, the server's spelling): the customer's credit standing at the top level. */
export interface CreditInfo {
  name?: string
  uid?: string
  /** "A": online purchases and payable goods money; otherwise the credit gauge. */
  customerType?: string
  /** Credit still available; may be negative. */
  availableCredit?: Numeric
  /** Total credit line. */
  totalCredit?: Numeric
  /** Online purchases in total ("线上累计采购"). */
  totalMoneys?: Numeric
  /** Amount payable now. */
  payableBalance?: Numeric
  /** Amount due now. */
  expirePay?: Numeric
}

/** "RECHARGE" transfers of goods money, "PAY" order payments. */
export type PayRecordKind = 'RECHARGE' | 'PAY'

/** One transfer or order payment. */
export interface PayRecordEntry {
  /** Milliseconds since the epoch or a date text; also the row's key. */
  paytimes: number | string
  /** Amount paid. */
  paymoney?: Numeric
  /** Serial number of a transfer. */
  liushuicode?: string
  /** Order code of an order payment. */
  ordercode?: string
  /** Shown before `payway`, joined by "-"; may be empty. */
  payclient?: string
  /** The pay way. */
  payway?: string
}

/**
 * The pay way's road: "alipay" Alipay app payment, "wx" the acquirer's WeChat cashier, "zfb" the
 * acquirer's Alipay mini program; "wxpay", "allinpay" and any other value WeChat app payment.
 */
export type PayProvider = string

/** What is paid: an order by its code, or an amount of goods money. */
export type PayTarget = string | number

/** The argument of the pay-way sheet's `showPaySheet`. */
export interface PaySheetOptions {
  /** true: pay the order whose code is `info`; false: pay the amount `info` as goods money. */
  isOrder: boolean
  info: PayTarget
  success?: (result: unknown) => void
  /** Receives a text, an error carrying `message`, or the failed answer. */
  fail?: (failure: unknown) => void
}

/** The body of `requestAlipay`. */
export interface AlipayOrderReply {
  /** The order text the mall server signed for the Alipay app payment. */
  orderInfo?: string
  [field: string]: unknown
}

/** The body of `requestDiSanFangPay` ("DiSanFang" is "third party": the acquirer). */
export interface AcquirerPayReply {
  /** The order is paid already. */
  isPaid?: boolean
  info?: string
  /** The acquirer's payment parameters; `unireqsn` is its request number. "zfb" may send a text. */
  payData?: AcquirerPayData | string | null
  [field: string]: unknown
}

export interface AcquirerPayData {
  /** The acquirer's request number of the payment. */
  unireqsn?: string
  [field: string]: unknown
}

/** The body of `requestWeixinOffiPay`: the WeChat app payment order itself. */
export interface WeixinPayOrder {
  /** WeChat Pay's package field ("prepay_id=..."), passed on unread. */
  package?: string
  [field: string]: unknown
}

/** The acquirer's record of one payment, in the `data` of `searchDiSanFangPayRecord`. */
export interface AcquirerPayRecord {
  /** "SUCCESS", "FAIL" or another code. */
  retcode?: string
  /** The acquirer's answer text. */
  retmsg?: string
  errmsg?: string
  /** "0000" paid, "1001" cancelled, anything else not paid. */
  trxstatus?: string
}

export interface AcquirerRecordReply {
  data?: AcquirerPayRecord | null
  [field: string]: unknown
}
