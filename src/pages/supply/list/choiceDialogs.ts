/** The questions the supply entry page asks before it changes the supplier or the customer. */
import type { ModalOptions, ModalResult } from '@/types/frame'
import { escapeText } from '@/utils/sanitize'

const WARN_ICON = { type: 'warn', color: 'var(--red-warn)', size: '2.5rem' }

/**
 * The richtext is markup, so callers escape what they insert; complete is passed on untouched.
 */
function changeDialog(richtext: string, complete: (result: ModalResult) => void): ModalOptions {
  return { icon: WARN_ICON, richtext, cancelText: '取消', confirmText: '确定', complete }
}

/**
 * Only builds the options, leaving the caller to show them. The name is escaped because it lands
 * inside the span, where a "<" in it could start a tag.
 */
export const supplierDialog = (name: string | undefined, complete: (result: ModalResult) => void): ModalOptions =>
  changeDialog(`供货公司确定改为<span style='font-weight: bold;'>【${escapeText(name)}】</span>？变更后客户及商品信息可能发生变更。`, complete)

export const customerDialog = (name: string | undefined, complete: (result: ModalResult) => void): ModalOptions =>
  changeDialog(`报货客户确定改为<span style='font-weight: bold;'>【${escapeText(name)}】</span>？商品信息可能发生变更。`, complete)
