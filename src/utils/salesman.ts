/**
 * The dialog of the customer's sales representative, opened from the catalogue pages and the
 * member centre: the name and phone number, the WeChat QR code when there is one, and the two
 * ways to reach them (call, save the QR code).
 */
import { makePhoneCall } from '@/platform/bridge'
import { showToast } from '@/platform/ui'
import type { ModalOptions, PageFrame } from '@/types/frame'
import type { EmployeeInfo } from '@/types/member'
import { saveImage } from './utils'

const SAVED_TOAST_MS = 2000

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A server's picture address, kept inside its attribute whatever it holds. */
function attribute(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ATTRIBUTE_ESCAPES[char])
}

function saveQrcode(url: string): void {
  void saveImage({
    url,
    success: () => showToast({ title: '保存成功', icon: 'success', duration: SAVED_TOAST_MS }),
    fail: () => showToast({ title: '保存失败', icon: 'error', duration: SAVED_TOAST_MS }),
  })
}

/** The dialog's options; null when there is nobody to reach. */
export function salesmanDialog(employee: EmployeeInfo | null | undefined): ModalOptions | null {
  const phone = employee?.employeePhone ?? ''
  const qrcode = employee?.employeeQrcode ?? ''
  if (!phone && !qrcode) return null
  return {
    title: '您的专属业务员',
    content: `${employee?.employeeName ?? ''} ${phone}`,
    richtext: qrcode
      ? `<img src="${attribute(qrcode)}" width="150" height="150"/><p>保存二维码，用微信长按识别即可添加我的微信</p>`
      : undefined,
    maskClick: true,
    cancelText: qrcode ? '保存二维码' : '',
    confirmText: phone ? '拨打电话' : '',
    complete: (result) => {
      if (result.confirm) void makePhoneCall(phone).catch(() => undefined)
      else if (result.confirm === false) saveQrcode(qrcode)
    },
  }
}

/** Opens the dialog in the page's frame, or says that no representative is known. */
export function showSalesman(frame: Pick<PageFrame, 'showModal'> | null | undefined, employee: EmployeeInfo | null | undefined): void {
  const options = salesmanDialog(employee)
  if (options) frame?.showModal(options)
  else showToast({ title: '暂无业务员消息', icon: 'success' })
}
