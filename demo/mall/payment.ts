/**
 * Demo answers of the online payment calls. The demo hands out payment parameters but no cashier
 * ever takes the money, so the acquirer's record of every demo payment says it is not paid yet.
 */
import { onDemoReset } from '../state'
import { fail, mall, ok, type Fields } from './request'
import { mallState } from './state'

/** The acquirer's request numbers handed out, to the payment they stand for. */
const issued = new Map<string, { amount: string; orderCode: string }>()
let serial = 0

onDemoReset(() => {
  issued.clear()
  serial = 0
})

/** The order or amount of a request, or the refusal the client shows. */
function target(fields: Fields, kind: string, amountField: string): { orderCode: string; amount: string } | Response {
  if (kind === 'PAY') {
    const order = mallState.orders.find((o) => o.orderCode === fields.orderCode)
    if (!order) return fail('订单不存在')
    return { orderCode: order.orderCode, amount: '' }
  }
  if (kind !== 'RECHARGE') return fail('支付类型有误')
  const amount = fields[amountField] ?? ''
  if (!(Number(amount) > 0)) return fail('请输入正确的支付金额')
  return { orderCode: '', amount }
}

function orderPaid(orderCode: string): boolean {
  return Boolean(orderCode) && mallState.orders.some((o) => o.orderCode === orderCode && o.paid)
}

export const paymentHandlers = [
  mall(
    '/InterfacePortal/requestAlipay',
    (fields) => {
      const found = target(fields, fields.payType, 'totalAmount')
      if (found instanceof Response) return found
      if (orderPaid(found.orderCode)) return fail('该订单已支付，请刷新')
      return ok({ orderInfo: `app_id=2021000000000001&biz_content=${encodeURIComponent(found.orderCode || found.amount)}&sign=demo` })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/requestWeixinOffiPay',
    (fields) => {
      const found = target(fields, fields.type, 'money')
      if (found instanceof Response) return found
      if (orderPaid(found.orderCode)) return fail('该订单已支付，请刷新')
      return ok({ appid: 'wxdemoapp0000001', partnerid: '1900000001', prepayid: `wx${Date.now()}`, noncestr: 'demo', timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO' })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/requestDiSanFangPay',
    (fields) => {
      if (fields.payType !== 'wx' && fields.payType !== 'zfb') return fail('支付方式有误')
      const found = target(fields, fields.type, 'money')
      if (found instanceof Response) return found
      if (orderPaid(found.orderCode)) return ok({ isPaid: true, info: '该订单已支付，请刷新' })
      serial += 1
      const unireqsn = `DEMO${String(serial).padStart(8, '0')}`
      issued.set(unireqsn, found)
      return ok({ isPaid: false, payData: { unireqsn, cusid: '990000000000001', appid: '00000001', trxamt: found.amount || '0', reqsn: found.orderCode || unireqsn } })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/searchDiSanFangPayRecord',
    (fields) => {
      if (!issued.has(fields.orderCode ?? '')) return ok({ data: { retcode: 'FAIL', retmsg: '交易不存在' } })
      return ok({ data: { retcode: 'SUCCESS', trxstatus: '2008', errmsg: '交易未支付' } })
    },
    { member: true },
  ),
]
