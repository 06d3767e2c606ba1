/** What the plan detail derives from a plan: its totals, the actions its status and the viewer allow, and its dialogs. */
import type { ModalOptions } from '@/types/frame'
import type { SupplySelection } from '@/types/session'
import type { ResubmitError, ResubmitReply, SupplyPlanDetail } from '@/types/supplyPlan'
import { escapeText } from '@/utils/sanitize'
import { addition, multiplication } from '@/utils/utils'
import { REVIEW_STATUS } from '../list/planFilters'

/**
 * A totalPrice of 0 means that there is no total to show, not that the goods are free. For a split
 * plan totalCount is 0 as well, and productCount alone carries the number of lines.
 */
export interface PlanView extends SupplyPlanDetail {
  productCount: number
  totalCount: number
  totalPrice: number
}

/**
 * Flags may be booleans or text. Anything but true and 'true', such as 1 or 'TRUE', counts as
 * false.
 */
const isTrue = (value: unknown) => value === true || value === 'true'

/** The plan with its counts; a line without a price above 0 leaves the plan without a total. */
export function derivePlan(plan: SupplyPlanDetail): PlanView {
  const packages = plan.packageItems ?? []
  // A split plan keeps its lines inside its orders, so it returns here with both totals at 0 and
  // without converting any line.
  if (packages.length) {
    const productCount = packages.reduce((sum, item) => sum + (item.items?.length ?? 0), 0)
    return { ...plan, productCount, totalCount: 0, totalPrice: 0 }
  }
  // Builds new line objects, leaving the given plan unchanged. An empty or undefined price is kept
  // as it is, because Number would turn it into 0 or NaN and the missing price could no longer be
  // told apart.
  const lines = (plan.planOrderProductManageVOS ?? []).map((line) => ({
    ...line,
    repNumber: Number(line.repNumber),
    salePrice: line.salePrice === '' || line.salePrice === undefined ? line.salePrice : Number(line.salePrice),
  }))
  let totalPrice = 0
  for (const line of lines) {
    // The negated comparison also catches NaN, which `<= 0` would let through. The reset drops
    // what earlier lines added, so a partial sum is not taken for the plan's total.
    if (!(Number(line.salePrice) > 0)) {
      totalPrice = 0
      break
    }
    // The check above leaves only numbers greater than 0, which is why the cast holds. The helpers
    // replace plain + and * to keep decimal amounts exact.
    totalPrice = addition(totalPrice, multiplication(line.repNumber, line.salePrice as number))
  }
  return { ...plan, planOrderProductManageVOS: lines, productCount: lines.length, totalCount: lines.length, totalPrice }
}

/**
 * `kind` tells the two apart: a status action carries the status to set and the word its dialog
 * shows, while a resubmission has neither.
 */
export type PlanAction = { label: string; kind: 'status'; status: 1 | 5; word: string } | { label: string; kind: 'resubmit' }

/**
 * Rejecting and cancelling set the same status 5 and differ in label and word alone.
 */
const REJECT: PlanAction = { label: '驳回计划', kind: 'status', status: 5, word: '驳回' }
const APPROVE: PlanAction = { label: '审核通过', kind: 'status', status: 1, word: '通过' }
const CANCEL: PlanAction = { label: '取消报货计划', kind: 'status', status: 5, word: '取消' }
const RESUBMIT: PlanAction = { label: '再次报货', kind: 'resubmit' }

/** The bottom bar's buttons, left to right. */
export function planActions(plan: SupplyPlanDetail, auth: string): PlanAction[] {
  const status = String(plan.planStatus)
  const submitter = isTrue(plan.submitFlag)
  const reviewer = auth === 'Y' && isTrue(plan.flag)
  if (status === REVIEW_STATUS) {
    // Being the submitter comes before being a reviewer, so someone who is both can cancel the
    // plan but not approve it.
    if (submitter) return [CANCEL]
    return reviewer && isTrue(plan.isCheckAuth) ? [REJECT, APPROVE] : []
  }
  if (!submitter) return []
  // Past review, cancelling is possible at status 1 only; a shipped (3) or cancelled (5) plan
  // offers resubmission alone.
  return status === '1' ? [RESUBMIT, CANCEL] : [RESUBMIT]
}

export function statusDialog(status: 1 | 5, word: string, complete: ModalOptions['complete']): ModalOptions {
  const colour = status === 1 ? '#0068cf' : 'red'
  const follow = status === 5 ? '<p>取消后Taveno业务员将不再跟进该报货计划。</p>' : ''
  return {
    richtext: `<p>确认<b style="color:${colour}">${word}</b>报货计划？</p>${follow}`,
    cancelText: '不用了',
    confirmText: `确认${word}`,
    complete,
  }
}

/**
 * Only undefined and null become empty text; 0 turns into '0' and false into 'false'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The supplier and customer a resubmission continues with on the entry page. */
export function resubmitSelection(reply: ResubmitReply): SupplySelection {
  return {
    supplier: { key: reply.companyCode, value: reply.companyName },
    customer: {
      buyFlag: isTrue(reply.buyFlag),
      contacts: text(reply.contacts),
      customerPhone: text(reply.customerPhone),
      employee: text(reply.employee),
      employeePhone: text(reply.employeePhone),
      name: text(reply.name),
      pk: text(reply.pk),
      uid: text(reply.uid),
    },
  }
}

export function resubmitFailureText(errors: ResubmitError[], productCount: number): string {
  // As many errors as products means that nothing was taken over; fewer errors add the request to
  // check the products that were.
  const head =
    errors.length === productCount
      ? '以下商品无法再次报货。'
      : '以下商品无法再次报货，其余商品已按原订单再次加购，请前往检查商品数量与价格，如需调整请直接修改，确认无误后即可提交订单。'
  // Names and messages are escaped because they go into rich text: a name like <b>口罩</b> shows its
  // tags as characters. Numbering starts at 1.
  const lines = errors.map(
    (error, index) => `<p>${index + 1}.<b>${escapeText(error.name)}</b>&nbsp;&nbsp;${escapeText(error.message)}</p>`,
  )
  return `<div style="text-align:left"><p>${head}</p>${lines.join('')}</div>`
}
