/** Scanning a bar or QR code for its text, shared by the pages with a scan button. */
import { canUse, scanCode } from '@/platform/bridge'
import { showToast } from '@/platform/ui'

export const NO_SCANNER = '当前设备不支持扫码'

/**
 * The scanned text, or null when nothing was scanned. A device without a scanner says so before
 * anything opens; a cancelled or refused scan ends quietly (a refused camera has its own dialog).
 */
export async function scanText(): Promise<string | null> {
  if (!canUse('scan')) {
    showToast({ title: NO_SCANNER, icon: 'none' })
    return null
  }
  try {
    return (await scanCode({ scanType: ['barCode', 'qrCode'] })).result
  } catch {
    return null
  }
}
