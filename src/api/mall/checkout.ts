/** The checkout, order submission, the pay ways and the online payment requests. */
import { http } from '@/utils/service'
import { takeLists } from '@/utils/lists'
import type { AcquirerPayReply, AcquirerRecordReply, AlipayOrderReply, WeixinPayOrder } from '@/types/payment'
import { createPayment } from '../payment'
import type {
  AppConfigReply,
  CartCheckoutRequest,
  CheckoutReply,
  DrawAwardReply,
  MallResponse,
  SubmitOrderReply,
  SubmitOrderRequest,
  SubmitOrderYFKRequest,
} from '@/types/mall'
import { mallRequest, post } from './request'

export function cartCheckout(fields: CartCheckoutRequest) {
  return post<CheckoutReply>('/InterfacePortal/cartCheckout', fields, {
    lists: ['data.entryArray', 'data.giftEntryArray', 'data.addressArray'],
  })
}

export function submitOrder(fields: SubmitOrderRequest) {
  return mallRequest<SubmitOrderReply>({ url: '/InterfacePortal/submitOrder', data: fields, timeout: 60000 }, null, ['data.remark'])
}

export function submitOrderYFK(fields: SubmitOrderYFKRequest) {
  return post<DrawAwardReply>('/InterfacePortal/submitOrderYFK', fields)
}

/**
 * The pay ways. It bypasses `mallRequest`: no error view, no body fields of its own, the
 * client's default body type. The loading flag is this request's own; the client's defaults for
 * every other request stay as they are.
 */
export function getAppConfig(_unused?: unknown, loading = false): Promise<MallResponse<AppConfigReply>> {
  return http
    .middleware({
      method: 'POST',
      url: '/InterfacePortal/getAppConfigInfo',
      custom: { loading: Boolean(loading) },
    })
    .then((response) => takeLists(response, ['payWays'])) as Promise<MallResponse<AppConfigReply>>
}

export function requestAlipay(fields: object) {
  return post<AlipayOrderReply>('/InterfacePortal/requestAlipay', fields)
}

export function requestDiSanFangPay(fields: object) {
  return post<AcquirerPayReply>('/InterfacePortal/requestDiSanFangPay', fields)
}

export function requestWeixinOffiPay(fields: object) {
  return post<WeixinPayOrder>('/InterfacePortal/requestWeixinOffiPay', fields)
}

/** The acquirer's record of a payment by its request number `unireqsn`; the body may come as JSON text. */
export function searchDiSanFangPayRecord(fields: { orderCode: string }): Promise<MallResponse<AcquirerRecordReply | string>> {
  return post<AcquirerRecordReply>('/InterfacePortal/searchDiSanFangPayRecord', fields)
}

/** Pays an order or an amount of goods money by one pay way and settles once; see `createPayment`. */
export const payment = createPayment({ requestAlipay, requestDiSanFangPay, requestWeixinOffiPay, searchDiSanFangPayRecord })
