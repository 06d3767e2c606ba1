import { BridgeError, bridgeFailureText, canUse, setClipboardData, share, type ShareRequest } from '@/platform/bridge'
import { showToast } from '@/platform/ui'

/** The kinds of WeChat message the phone's share service sends (`type` of a share request). */
export const SHARE_TYPE = Object.freeze({
  image: 2,
  miniProgram: 5,
  /** A local file as a file message; its address travels as `href`. */
  file: 6,
})

/**
 * Shares by the device's share service when it has one; without one the link is copied instead.
 * Resolves true only for a share that was made (the callers report those); a dismissed share is
 * no failure, any other failure is told in a sentence.
 */
export async function shareOrCopy(request: ShareRequest, link: string): Promise<boolean> {
  if (!canUse('share')) {
    try {
      await setClipboardData(link)
      showToast({ title: '链接已复制', icon: 'none' })
    } catch (failure) {
      showToast({ title: bridgeFailureText(failure, '复制失败'), icon: 'none' })
    }
    return false
  }
  try {
    await share({ ...request, link })
    return true
  } catch (failure) {
    const cancelled = failure instanceof BridgeError && failure.errMsg.includes('cancel')
    if (!cancelled) showToast({ title: bridgeFailureText(failure, '分享失败'), icon: 'none' })
    return false
  }
}
