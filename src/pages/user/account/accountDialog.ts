/**
 * The warning dialog of the account page: three lines, each smaller and greyer than the one before.
 * The company name and the account id come from the server and are shown as text, never as markup.
 */
import type { ModalOptions } from '@/types/frame'
import type { BoundAccount } from '@/types/member'
import { escapeText } from '@/utils/sanitize'

export const SWITCH_TEXT = '您将切换至以下账号'
export const UNBIND_TEXT = '您将取消绑定以下账号，如需重新绑定需再次校验账号密码'

const LINE_STYLES = ['font-size: 1rem; color: #333333', 'font-size: 0.9rem; color: #666666', 'font-size: 0.8rem; color: #999999']

/** The dialog for `row`, headed by `heading`; `complete` learns whether the user confirmed. */
export function accountDialog(heading: string, row: BoundAccount, complete: (confirmed: boolean) => void): ModalOptions {
  const lines = [heading, row.customerName ?? '', row.uid]
  return {
    icon: { type: 'warn', color: '#F65755', size: '2.5rem' },
    richtext: lines.map((line, i) => `<p style="${LINE_STYLES[i]}">${escapeText(line)}</p>`).join(''),
    cancelText: '取消',
    confirmText: '确定',
    complete: (result) => complete(!!result.confirm),
  }
}
