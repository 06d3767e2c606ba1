/** What the payment's callers tell the user: the transfer-only dialog, success and failure texts. */
import type { ModalOptions } from '@/types/frame'
import { replyOf, textOf } from '@/utils/reply'

export const TRANSFER_ONLY = '根据相关法规，您的账号不可使用在线支付，请使用公对公转账完成支付。'
export const PAY_SUCCESS = ' 支付成功'
const PAY_FAILED = '支付失败'

/** The page frame's dialog for a customer who may not pay online. */
export function transferOnlyDialog(): ModalOptions {
  return { content: TRANSFER_ONLY, confirmText: '知道了' }
}

/** A payment failure as a short message: the text itself, its `message` or `msg`, else "支付失败". */
export function payFailureText(failure: unknown): string {
  if (typeof failure === 'string') return failure || PAY_FAILED
  if (failure && typeof failure === 'object') {
    const own = failure as { message?: unknown; msg?: unknown }
    for (const value of [own.message, own.msg]) if (typeof value === 'string' && value) return value
  }
  const body = replyOf(failure)
  return textOf(body, 'message') ?? textOf(body, 'msg') ?? PAY_FAILED
}
