/**
 * How the promotion list and the demand check-out speak to the visitor before a submission: the
 * quantity corrections as toasts, the warning dialog, and the first product whose quantity still
 * breaks a rule, scrolled into view once the page has redrawn and explained.
 */
import type { Ref } from 'vue'
import { useLater } from '@/composables/useLater'
import { showToast } from '@/platform/ui'
import type { PageFrame } from '@/types/frame'
import type { PromotionRow } from '@/utils/promotion'
import { escapeText } from '@/utils/sanitize'
import { SCROLL_DELAY_MS, WARN_ICON, scrollToRow, scrollToTop } from './scroll'

export function usePlanWarnings(page: Ref<PageFrame | null>, root: Ref<HTMLElement | null>, navigateHeight: Ref<number>) {
  const { later } = useLater()

  function toastAll(messages: string[]): void {
    for (const title of messages) showToast({ title, icon: 'none' })
  }

  function warn(paragraph: string, button: string, complete?: () => void): void {
    page.value?.showModal({ icon: WARN_ICON, richtext: `<p>${paragraph}</p>`, confirmText: button, complete })
  }

  function scrollToProduct(productCode: string): void {
    later(SCROLL_DELAY_MS, () => scrollToRow(root.value, productCode, navigateHeight.value))
  }

  function scrollToStart(): void {
    later(SCROLL_DELAY_MS, () => scrollToTop(root.value))
  }

  /** True when a row to buy still carries a tip: the submission stops there, at that row. */
  function stoppedAtTip(rows: PromotionRow[]): boolean {
    const stop = rows.find((row) => row.number > 0 && row.tip)
    if (!stop) return false
    scrollToProduct(stop.productCode)
    warn(`${escapeText(stop.productName)}&nbsp;&nbsp;${stop.tip}`, '知道了')
    return true
  }

  return { toastAll, warn, scrollToProduct, scrollToStart, stoppedAtTip }
}
