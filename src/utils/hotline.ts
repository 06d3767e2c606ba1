/**
 * The customer-service hotline, for devices without the customer-service mini program: the number
 * in a dialog, with a tap to call it.
 */
import { makePhoneCall } from '@/platform/bridge'
import { showModal, showToast } from '@/platform/ui'
import { settings } from '@/settings'

export async function showHotline(): Promise<void> {
  const { HOTLINE } = settings()
  if (!HOTLINE) {
    showToast({ title: '暂无客服热线', icon: 'none' })
    return
  }
  const { confirm } = await showModal({ title: '客服热线', content: HOTLINE, confirmText: '拨打', cancelText: '取消' })
  if (confirm) makePhoneCall(HOTLINE.replace(/\s/g, '')).catch(() => showToast({ title: '无法拨打电话', icon: 'none' }))
}
