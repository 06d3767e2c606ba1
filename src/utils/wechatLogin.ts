/**
 * The WeChat login code of the pages whose visitors are known by their open id (promotion demands
 * and supply plans). Without one those pages cannot ask their server anything; what the visitor
 * then reads says what he can do instead, and it is never the network view, since nothing was sent.
 */
import { BridgeError, wechatLoginCode } from '@/platform/bridge'

/** A device without WeChat (a browser): the link works once opened in WeChat. */
export const OPEN_IN_WECHAT = '本页面需通过微信使用，请在微信中打开此链接。'
/** WeChat is there but gave no code (refused or failed): opening the page again asks anew. */
export const WECHAT_LOGIN_FAILED = '微信登录失败，请重新打开此页面。'

/** No login code was had; `text` is the sentence to show. */
export class WechatLoginFailure extends Error {
  constructor(
    readonly errMsg: string,
    readonly text: string,
  ) {
    super(errMsg)
  }
}

export function isNotSupported(error: unknown): boolean {
  return error instanceof BridgeError && /not supported/.test(error.errMsg)
}

export function wechatLoginFailure(error: unknown): WechatLoginFailure {
  const errMsg = error instanceof BridgeError ? error.errMsg : 'login:fail'
  return new WechatLoginFailure(errMsg, isNotSupported(error) ? OPEN_IN_WECHAT : WECHAT_LOGIN_FAILED)
}

/** A fresh login code; rejects with a `WechatLoginFailure` when none can be had. */
export function loginCode(): Promise<string> {
  return wechatLoginCode().catch((error: unknown) => Promise.reject(wechatLoginFailure(error)))
}

/** The sentence for a failure of an open-id page's call when it was the missing login code, else undefined. */
export function wechatLoginText(failure: unknown): string | undefined {
  return failure instanceof WechatLoginFailure ? failure.text : undefined
}
