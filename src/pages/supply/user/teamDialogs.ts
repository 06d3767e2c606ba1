/** The dialogs of the brand team page: a member's status change and the review-notice setting. */
import type { ModalOptions } from '@/types/frame'
import type { SaleBrandTeam, SaleMember } from '@/types/supplyTeam'
import { escapeText } from '@/utils/sanitize'

/** The new code a member button sets: 1 reject, 2 approve or re-enable, 3 disable. */
export type MemberChange = 1 | 2 | 3

export interface MemberButton {
  label: string
  code: MemberChange
  red: boolean
}

/**
 * Keyed by the member's current status as text, while `code` is the status to set. A rejected
 * member ('1') has no entry and so gets no buttons.
 */
const BUTTONS: Record<string, MemberButton[]> = {
  '0': [
    { label: '通过', code: 2, red: false },
    { label: '驳回', code: 1, red: true },
  ],
  '2': [{ label: '停用', code: 3, red: true }],
  '3': [{ label: '启用', code: 2, red: false }],
}

export const STATUS_TEXT: Record<string, string> = { '0': '申请待审批', '1': '申请已驳回', '2': '正常', '3': '停用' }

/** An administrator's buttons on a member's row; administrators' rows get none. */
export function memberButtons(team: SaleBrandTeam, member: SaleMember): MemberButton[] {
  if (!team.isAdmin || member.isAdmin) return []
  // `String` turns the status into a key, so 0 finds the pair for an applicant. An absent status
  // becomes 'undefined', matches nothing and gives an empty list.
  return BUTTONS[String(member.brandAuthStatus)] ?? []
}

/**
 * `tail` follows straight after the brand name in the dialog sentence, so each one starts with 厂牌.
 * Approving an applicant and re-enabling a disabled member share code 2, hence also its cancel
 * message.
 */
const CHANGE = {
  2: { verb: '开通', colour: '#1AAD19', tail: '厂牌？开通后该成员可查看该厂牌的商品并报货。', done: '开通成功', cancelled: '已取消审批' },
  1: { verb: '驳回', colour: 'red', tail: '厂牌申请？', done: '已驳回申请', cancelled: '已取消审批' },
  3: { verb: '停用', colour: 'red', tail: '厂牌权限？停用后该成员无法查看该厂牌的商品及报货。', done: '停用成功', cancelled: '已取消修改' },
} as const

export function changeTexts(code: MemberChange): { done: string; cancelled: string } {
  return CHANGE[code]
}

export function memberDialog(team: SaleBrandTeam, member: SaleMember, code: MemberChange, complete: ModalOptions['complete']): ModalOptions {
  const change = CHANGE[code]
  return {
    richtext:
      `<p style="line-height:1.5em">确认<b style="color:${change.colour}">${change.verb}</b> ` +
      `<b>${escapeText(member.saleName)}</b>的${escapeText(team.brandName)}${change.tail}</p>`,
    cancelText: '取消',
    confirmText: `确认${change.verb}`,
    complete,
  }
}

/**
 * Both buttons are answers here: cancel means block and confirm means receive. The caller's
 * `complete` must therefore not read a cancel as "change nothing".
 */
export function noticeDialog(complete: ModalOptions['complete']): ModalOptions {
  const paragraph = (text: string) => `<p style="text-indent:2em;line-height:1.5em">${text}</p>`
  return {
    title: '审核通知设置',
    showColse: true,
    richtext:
      paragraph('如您设为接收审核通知，当该厂牌有需管理员审核的报货计划时，您在“Taveno药业”公众号会即时接收到计划审核通知。') +
      paragraph('如屏蔽审核通知，您将无法接收任何计划审核通知，您需自行在历史报货计划列表内查找所需的报货计划。'),
    cancelText: '屏蔽通知',
    confirmText: '接收通知',
    complete,
  }
}
