/**
 * The home page's two dialogs in the page frame's modal: the lottery chance and the licence-expiry
 * reminder. Server texts go into the markup escaped, so they show as text.
 */
import type { ModalOptions } from '@/types/frame'
import type { HomeModel } from '@/types/home'
import { prizeDialog } from '@/utils/lottery'
import { escapeText } from '@/utils/sanitize'

export function lotteryDialog(drawEndDate: string | undefined, picture: string, complete: (confirmed: boolean) => void): ModalOptions {
  return prizeDialog({ count: 1, unit: '次抽奖机会！', picture, drawEndDate, complete: (result) => complete(!!result.confirm) })
}

export function licenceDialog(info: NonNullable<HomeModel['UserQualificationInfo']>, complete: (confirmed: boolean) => void): ModalOptions {
  const blocks = (info.messageArray ?? []).map(
    (entry) =>
      `<div style="color: ${escapeText(entry.textColor ?? '')}; text-align: left; padding: 0 5px">${escapeText(entry.text ?? '')}</div>`,
  )
  return {
    title: info.text ?? '',
    richtext: blocks.join(''),
    showColse: true,
    confirmText: '立即更新',
    complete: (result) => complete(!!result.confirm),
  }
}
