/**
 * The return request of the order detail: the return fields its package lines carry, the reason
 * list and quantity rule of a line's return block, and "退货申请", which checks the selected lines
 * of the shown package and sends them, after a confirmation, as one request to the package's
 * return document.
 */
import { returnProduct } from '@/api/mall'
import { showToast } from '@/platform/ui'
import type { PageFrame } from '@/types/frame'
import type { OrderLine, OrderPart, ReturnReason, ReturnRequestItem } from '@/types/order'
import { mod } from '@/utils/utils'

/** The reason named so counts as none chosen. */
export const NO_REASON = '请选择'

const MESSAGE_MS = 2000
const FOLLOW_UP_MS = 200

/** A goods line of a package as the order detail keeps it. */
export interface ReturnLine extends OrderLine {
  select: boolean
  reason: ReturnReason
  /** The reason list is open. */
  drop: boolean
  returnCount: number
  /** A copy of the package's flag. */
  returnsFlag: boolean
  zhongPackage: number
  minValue: number
}

export type ReturnFields = Pick<ReturnLine, 'reason' | 'drop' | 'returnCount' | 'returnsFlag' | 'zhongPackage' | 'minValue'>

/** The package as the return request reads it. */
export interface ReturnPackage {
  returnsFlag?: boolean
  returnCode?: string
  products?: ReturnLine[]
}

type ReturnPart = Pick<OrderPart, 'discount' | 'packaged' | 'reasons'>

function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The fields the order detail adds to every goods line of a package when it loads the order. */
export function returnFields(part: ReturnPart, pack: { returnsFlag?: boolean }, line: OrderLine): ReturnFields {
  return {
    reason: part.reasons?.length ? part.reasons[0] : { code: '0', name: NO_REASON },
    drop: false,
    returnCount: 0,
    returnsFlag: Boolean(pack.returnsFlag),
    zhongPackage: numberOf(line.zhongPackage),
    minValue: numberOf(line.minValue),
  }
}

/** The middle package with `constraint`, else the smallest step; a missing size counts as 1. */
export function returnStep(line: Pick<ReturnLine, 'constraint' | 'zhongPackage' | 'minValue'>): number {
  const step = line.constraint ? line.zhongPackage : line.minValue
  return step > 0 ? step : 1
}

export function showsReturnBlock(part: ReturnPart, line: ReturnLine): boolean {
  return line.returnsFlag && line.select && !part.discount && numberOf(line.returnMaxNum) > 0
}

/** Opens the line's reason list and closes those of the other lines, or closes it when open. */
export function reasonListTouch(lines: ReturnLine[], line: ReturnLine): void {
  const open = !line.drop
  for (const other of lines) other.drop = false
  line.drop = open
}

export function chooseReason(line: ReturnLine, reason: ReturnReason): void {
  line.reason = reason
  line.drop = false
}

/** Brings a reported quantity down to whole steps within the most that may be returned. */
export function countEdit(part: ReturnPart, line: ReturnLine, value: number): void {
  if (!part.packaged) return
  const step = returnStep(line)
  const most = numberOf(line.returnMaxNum)
  let quantity = mod(numberOf(value), step)
  if (quantity > most) {
    const title = line.constraint ? `最大可退数量为${most}单位` : `[${line.name ?? ''}]超过最大可退数量，系统已自动更正`
    showToast({ title, icon: 'none', duration: MESSAGE_MS })
    quantity = mod(most, step)
  }
  line.returnCount = Math.max(0, quantity)
}

export function canRequestReturn(part: ReturnPart, pack: ReturnPackage | undefined): boolean {
  return Boolean(pack?.returnsFlag) && !part.discount
}

export interface ReturnRequestOptions {
  part: ReturnPart
  /** The gift part takes no returns: its lines carry no return fields. */
  goodsPart: boolean
  /** The package shown. */
  pack: ReturnPackage | undefined
  frame: Pick<PageFrame, 'showModal'>
  closeBubble: () => void
  /** Loads the order again once the request is in. */
  reload: () => void
}

function notice(frame: ReturnRequestOptions['frame'], content: string): void {
  frame.showModal({ content, confirmText: '知道了' })
}

/** The items of the selected lines, or null when a line is not ready (its message is shown). */
function requestItems(frame: ReturnRequestOptions['frame'], lines: ReturnLine[]): ReturnRequestItem[] | null {
  const items: ReturnRequestItem[] = []
  let failed = false
  for (const line of lines) {
    const name = line.name ?? ''
    if (numberOf(line.returnMaxNum) === 0) {
      showToast({ title: '商品可退货数量为0', icon: 'none', duration: MESSAGE_MS })
      failed = true
    } else if (line.reason.name === NO_REASON) {
      notice(frame, `请选择[${name}]退货原因`)
      failed = true
    } else if (line.returnCount === 0) {
      notice(frame, `请输入[${name}]退货数量`)
      failed = true
    } else {
      items.push({ reason: line.reason.code, returnAount: line.returnCount, entryNumber: line.entryNumber ?? '' })
    }
  }
  return failed ? null : items
}

function confirmed(frame: ReturnRequestOptions['frame'], count: number): Promise<boolean> {
  return new Promise((resolve) =>
    frame.showModal({
      title: '确认退货',
      richtext: `你已选择<span style="color:red">${count}</span>件商品进行退货，是否确认？`,
      confirmText: '确认',
      cancelText: '取消',
      complete: (result) => resolve(result.confirm === true),
    }),
  )
}

/** "退货申请". */
export async function returnGoods(options: ReturnRequestOptions): Promise<void> {
  const { part, pack, frame } = options
  if (!pack || !canRequestReturn(part, pack)) return
  options.closeBubble()
  if (!options.goodsPart) return
  const items = requestItems(frame, (pack.products ?? []).filter((line) => line.select))
  if (!items?.length || !(await confirmed(frame, items.length))) return
  let reply: { result?: string; info?: string } | undefined
  try {
    reply = (await returnProduct({ returnCode: pack.returnCode ?? '', returnParamArray: JSON.stringify(items) })).data
  } catch {
    showToast({ title: '退货失败,请重试', icon: 'none', duration: MESSAGE_MS })
    return
  }
  if (reply?.result !== 'success') {
    showToast({ title: reply?.info || '退货失败,请重试', icon: 'none', duration: MESSAGE_MS })
    return
  }
  // The confirmation closes after its callback: the next dialog must not be replaced by that.
  setTimeout(
    () =>
      frame.showModal({
        content: '退货申请已提交,工作人员会第一时间为你审核!',
        icon: { type: 'warn', color: '#4AB400', size: '2.5rem' },
        confirmText: '确认',
        complete: () => options.reload(),
      }),
    FOLLOW_UP_MS,
  )
}
