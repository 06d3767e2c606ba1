/**
 * The four pay roads behind the Mall API's `payment`: Alipay and WeChat app payments through the
 * platform, and the acquirer's two cashiers (its WeChat mini program, its Alipay mini program by
 * URL scheme). An acquirer payment follows the user's return to the app and settles exactly once.
 *
 * What comes back from the cashier (the `app_resume_from_pay` broadcast, the launch result) is
 * outside input: a cancel or a failure ends the payment, but a reported success only makes the
 * client ask the mall server, whose record alone says the payment is done.
 */
import { off, on, PAY_RESUME_EVENT } from '@/platform/events'
import { getCurrentPages } from '@/platform/nav'
import { BridgeError, bridgeFailureText, canUse, openURL, requestPayment } from '@/platform/bridge'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading } from '@/platform/ui'
import { settings } from '@/settings'
import { useStore } from '@/store'
import type { MallResponse } from '@/types/mall'
import type {
  AcquirerPayData,
  AcquirerPayReply,
  AcquirerRecordReply,
  AlipayOrderReply,
  PayProvider,
  PayTarget,
  WeixinPayOrder,
} from '@/types/payment'
import { replyOf } from '@/utils/reply'
import { showNativeModal, type NativeModalHandle } from '@/utils/nativeModal'
import { MINI_PROGRAM_APPS, openMiniProgram } from '@/utils/utils'

/** The mall server's payment calls, handed in by the Mall API module. */
export interface PayRequests {
  requestAlipay(fields: object): Promise<MallResponse<AlipayOrderReply>>
  requestDiSanFangPay(fields: object): Promise<MallResponse<AcquirerPayReply>>
  requestWeixinOffiPay(fields: object): Promise<MallResponse<WeixinPayOrder>>
  searchDiSanFangPayRecord(fields: object): Promise<MallResponse<AcquirerRecordReply | string>>
}

export type Payment = (provider: PayProvider, isOrder: boolean, info: PayTarget) => Promise<unknown>

const CASHIER_PAGE = 'pages/orderDetail/orderDetail'
const NO_CASHIER = '无法调起微信，请检查是否已安装微信客户端'
const RETURN_SCHEME = 'zvyyshop://'
const CONFIRM_AFTER_MS = 3000
const LOGIN_PAGE = 'pages/login/login'

export const CANCELLED = '已取消支付'
export const PAY_FAILED = '支付失败'
const NO_PAY_DATA = '未获取到通联支付参数'
const NO_ALIPAY = '无法调起支付宝，请检查是否已安装支付宝客户端'
const QUERY_FAILED = '查询支付结果失败'
/** The record query got no answer: the payment may have gone through all the same. */
export const QUERY_UNANSWERED = '未查询到支付结果，请稍后在订单列表查看'
const ALREADY_PAID = '该订单已支付，请刷新'
export const PAY_BUSY = '有一笔支付正在进行，请先完成该支付'
export const ROAD_UNSUPPORTED = '当前设备不支持此支付方式'

/* ---------- reading what comes back ---------- */

/** A code from returned data: "success", a cancel ("cancel", "6001") or any other failure. */
export interface ReturnVerdict {
  code: string
  message?: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) if (typeof value === 'string' && value) return value
  return undefined
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function verdictOfText(text: string): ReturnVerdict | null {
  const parsed = parseJson(text)
  if (isRecord(parsed)) return verdictOf(parsed)
  if (text.includes('success')) return { code: 'success' }
  if (text.includes('cancel')) return { code: 'cancel' }
  if (text.includes('fail')) return { code: 'fail', message: text }
  return null
}

/**
 * The code and message of returned data, or null while it carries no code (the payment keeps
 * waiting). The record is `extraData` when present, else the value itself.
 */
export function verdictOf(value: unknown): ReturnVerdict | null {
  if (typeof value === 'string') return value ? verdictOfText(value) : null
  if (!isRecord(value)) return null
  const inner = value.extraData
  if (typeof inner === 'string' && inner) return verdictOfText(inner)
  const record = isRecord(inner) ? inner : value
  const message = firstText(record.errmsg, record.msg, record.message)
  const code = record.code
  if (code !== undefined && code !== null && code !== '') return { code: String(code), message }
  if (typeof value.errMsg === 'string' && value.errMsg.includes('cancel')) return { code: 'cancel', message }
  return null
}

/** Returned data that names another acquirer request than this payment's belongs to that one. */
function otherPayment(value: Record<string, unknown>, unireqsn: string): boolean {
  const record = isRecord(value.extraData) ? value.extraData : typeof value.extraData === 'string' ? parseJson(value.extraData) : value
  const named = isRecord(record) ? record.unireqsn : undefined
  return typeof named === 'string' && named !== '' && unireqsn !== '' && named !== unireqsn
}

function isEmptyReturn(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return isRecord(value) && Object.keys(value).length === 0
}

/** The acquirer's record: paid (null) or the failure text. */
export function queryFailure(body: AcquirerRecordReply | undefined): string | null {
  const record = body?.data
  if (!record) return PAY_FAILED
  const retcode = record.retcode ?? ''
  if ((retcode === '' || retcode === 'SUCCESS') && record.trxstatus === '0000') return null
  if (record.trxstatus === '1001') return CANCELLED
  return firstText(record.errmsg, record.retmsg) ?? PAY_FAILED
}

/* ---------- opening the cashiers ---------- */

function payDataRecord(payData: AcquirerPayReply['payData']): AcquirerPayData {
  if (isRecord(payData)) return payData
  if (typeof payData === 'string') {
    const parsed = parseJson(payData)
    if (isRecord(parsed)) return parsed
  }
  return {}
}

function fieldText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The cashier mini program's page with every present field of the payment data, unencoded. */
export function cashierPath(payData: AcquirerPayReply['payData']): string {
  const pairs = Object.entries(payDataRecord(payData))
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name}=${fieldText(value)}`)
  return pairs.length ? `${CASHIER_PAGE}?${pairs.join('&')}` : CASHIER_PAGE
}

/** The Alipay address that opens the acquirer's mini program with the payment and our return scheme. */
export function alipayAddress(payData: AcquirerPayReply['payData'], platform: string, appId: string): string {
  const text = typeof payData === 'string' ? payData : JSON.stringify(payData ?? {})
  const scheme = platform === 'ios' ? 'alipay://' : 'alipays://'
  return (
    `${scheme}platformapi/startapp?appId=${appId}` +
    `&page=${CASHIER_PAGE}` +
    `&thirdPartSchema=${encodeURIComponent(RETURN_SCHEME)}` +
    `&query=${encodeURIComponent(`payinfo=${encodeURIComponent(text)}`)}`
  )
}

function loggedIn(): boolean {
  const stored = getStorageSync('USERINFO')
  return stored !== undefined && stored !== null && stored !== '' && Boolean(useStore().userInfo)
}

function onLoginPage(): boolean {
  const pages = getCurrentPages()
  return Boolean(pages[pages.length - 1]?.route.includes(LOGIN_PAGE))
}

/* ---------- the roads ---------- */

async function alipayRoad(requests: PayRequests, isOrder: boolean, info: PayTarget): Promise<unknown> {
  const fields = isOrder
    ? { body: '订单', payType: 'PAY', orderCode: info, subject: '', totalAmount: '' }
    : { body: '充值', payType: 'RECHARGE', totalAmount: info, subject: '', orderCode: '' }
  const response = await requests.requestAlipay(fields)
  return requestPayment({ provider: 'alipay', orderInfo: response.data?.orderInfo }).catch(platformFailure)
}

/** The platform's payment failure as a sentence: a cancel reads as one, never the raw "requestPayment:fail" text. */
function platformFailure(error: unknown): never {
  const errMsg = error instanceof BridgeError ? error.errMsg : ''
  throw new Error(errMsg.includes('cancel') ? CANCELLED : bridgeFailureText(error, PAY_FAILED))
}

async function wechatRoad(requests: PayRequests, provider: PayProvider, isOrder: boolean, info: PayTarget): Promise<unknown> {
  const fields = isOrder ? { type: 'PAY', orderCode: info } : { type: 'RECHARGE', money: info }
  const response = await requests.requestWeixinOffiPay(fields)
  const order: WeixinPayOrder = { ...response.data }
  if (order.package === undefined || order.package === null || order.package === '') order.package = 'Sign=WXPay'
  return requestPayment({ provider, orderInfo: order }).catch(platformFailure)
}

function alreadyPaid(answer: AcquirerPayReply): Promise<unknown> {
  return new Promise((resolve) => {
    showNativeModal({
      title: '提示',
      content: answer.info || ALREADY_PAID,
      showCancel: false,
      confirmText: '确定',
      complete: () => resolve(answer),
    })
  })
}

/** Follows one acquirer payment from the opened cashier to its single outcome. */
/** Hands over the way to ask again, while the payment waits, whether it was made. */
type OnWaiting = (askAgain: () => void) => void

function followCashier(requests: PayRequests, provider: 'wx' | 'zfb', payData: AcquirerPayReply['payData'], onWaiting: OnWaiting): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let settled = false
    let querying = false
    let dialog: NativeModalHandle | null = null
    const unireqsn = payDataRecord(payData).unireqsn ?? ''

    const stop = () => {
      off(PAY_RESUME_EVENT, onReturn)
      clearTimeout(timer)
      dialog?.close()
      dialog = null
    }
    const settle = (outcome: () => void) => {
      if (settled) return
      settled = true
      stop()
      outcome()
    }

    const query = async () => {
      if (settled || querying) return
      querying = true
      showLoading({ title: '' })
      try {
        const response = await requests.searchDiSanFangPayRecord({ orderCode: unireqsn })
        const raw = response.data
        const body = typeof raw === 'string' ? parseJson(raw) : raw
        // An answer that is no record (a proxy's error page) says nothing about the payment.
        const failure = isRecord(body) ? queryFailure(body as AcquirerRecordReply) : QUERY_UNANSWERED
        settle(() => (failure === null ? resolve(body) : reject(new Error(failure))))
      } catch (error) {
        const reply = replyOf(error)
        const text = reply ? (firstText(reply.message, reply.msg, reply.errmsg) ?? QUERY_FAILED) : QUERY_UNANSWERED
        settle(() => reject(new Error(text)))
      } finally {
        hideLoading()
        querying = false
        stop()
      }
    }

    const judge = (value: unknown) => {
      if (settled || isEmptyReturn(value)) return
      const verdict = verdictOf(value)
      if (!verdict) return
      // A cashier's "success" is only a hint: the mall server's record decides.
      if (verdict.code === 'success') {
        void query()
        return
      }
      const cancelled = verdict.code === 'cancel' || verdict.code === '6001'
      settle(() => reject(new Error(verdict.message ?? (cancelled ? CANCELLED : PAY_FAILED))))
    }

    function onReturn(value: unknown) {
      if (isRecord(value) && Object.keys(value).length && !otherPayment(value, unireqsn)) judge(value)
    }

    const confirm = () => {
      if (settled || querying || dialog?.view || !loggedIn() || onLoginPage()) return
      dialog = showNativeModal({
        title: '支付确认',
        content: provider === 'zfb' ? '请在支付宝中完成支付' : '请在微信中完成支付',
        cancelText: '取消',
        confirmText: '已支付',
        complete: () => void query(),
      })
    }

    const cannotOpen = (text: string) => settle(() => reject(new Error(text)))

    // Asked again, the dialog shows, also when it is gone (closed on the way to the login page).
    onWaiting(confirm)

    on(PAY_RESUME_EVENT, onReturn)
    const timer = setTimeout(confirm, CONFIRM_AFTER_MS)

    if (provider === 'zfb') {
      const address = alipayAddress(payData, getSystemInfoSync().platform, settings().MP_ALIPAY_APPID)
      openURL(address).catch(() => cannotOpen(NO_ALIPAY))
      return
    }
    // Without the cashier's id nothing would open and nothing would ever settle the payment.
    if (!MINI_PROGRAM_APPS.allinpay) {
      cannotOpen(NO_CASHIER)
      return
    }
    void openMiniProgram({
      target: 'allinpay',
      path: cashierPath(payData),
      extraData: {},
      success: judge,
      fail: (error) => cannotOpen(error.message),
    })
  })
}

async function acquirerRoad(
  requests: PayRequests,
  provider: 'wx' | 'zfb',
  isOrder: boolean,
  info: PayTarget,
  onWaiting: OnWaiting,
): Promise<unknown> {
  const fields = isOrder
    ? { payType: provider, body: '订单', type: 'PAY', orderCode: info, subject: '', totalAmount: '' }
    : { payType: provider, body: '充值', type: 'RECHARGE', money: info, totalAmount: info, subject: '', orderCode: '' }
  const response = await requests.requestDiSanFangPay(fields)
  const answer: AcquirerPayReply = { ...response.data }
  if (answer.isPaid) return alreadyPaid(answer)
  if (answer.payData === undefined || answer.payData === null || answer.payData === '') throw new Error(NO_PAY_DATA)
  return followCashier(requests, provider, answer.payData, onWaiting)
}

/**
 * Whether this device can take the road of `provider`. Asked before the payment request, so that
 * no payment order is made for a road that cannot run.
 */
export function canPayBy(provider: PayProvider): boolean {
  if (provider === 'zfb') return canUse('appScheme')
  if (provider === 'wx') return canUse('miniProgram') && Boolean(MINI_PROGRAM_APPS.allinpay)
  return canUse(`appPayment:${provider}`)
}

/** Why a road cannot run here: the road's own failure text where it has one. */
function unsupportedText(provider: PayProvider): string {
  if (provider === 'zfb') return NO_ALIPAY
  if (provider === 'wx') return NO_CASHIER
  return ROAD_UNSUPPORTED
}

/**
 * `payment(provider, isOrder, info)`: pays the order `info` or the amount `info` by the road of
 * `provider`. Resolves with the channel's or the query's result; rejects with a text-bearing
 * error or the failed answer. It shows no message itself. One payment runs at a time: another
 * asked for meanwhile is refused, so that a return from the outside app can only settle the
 * payment that opened it; a cashier payment that waits then asks again whether it was made, so
 * that it can always be ended.
 */
export function createPayment(requests: PayRequests): Payment {
  let running = false
  let askAgain: (() => void) | null = null
  const road = (provider: PayProvider, isOrder: boolean, info: PayTarget) => {
    if (provider === 'alipay') return alipayRoad(requests, isOrder, info)
    if (provider === 'wx' || provider === 'zfb') return acquirerRoad(requests, provider, isOrder, info, (ask) => (askAgain = ask))
    return wechatRoad(requests, provider, isOrder, info)
  }
  return async (provider, isOrder, info) => {
    if (running) {
      askAgain?.()
      throw new Error(PAY_BUSY)
    }
    if (!canPayBy(provider)) throw new Error(unsupportedText(provider))
    running = true
    try {
      return await road(provider, isOrder, info)
    } finally {
      running = false
      askAgain = null
    }
  }
}
