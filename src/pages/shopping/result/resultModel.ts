/**
 * What the order result page derives: its view of a submission's outcome, the WeChat Pay limit
 * and the reward dialog of a placed order.
 */
import type { DrawAward, SubmitOrderResult } from '@/types/cart'
import type { ModalOptions } from '@/types/frame'
import type { Numeric } from '@/types/order'
import type { PayWay } from '@/types/payment'
import { createElement } from '@/platform/dom'
import { WXPAY_LIMIT, wxpayOnly } from '@/components/zv-payer/payWays'
import { prizeDialog } from '@/utils/lottery'
import { parseDecimal } from '@/utils/product'
import { outcomeType } from '../check/checkModel'

/** 0 order placed, 1 failure, 2 credit debt, 3 order placed with a payment due. */
export type ResultPage = 0 | 1 | 2 | 3

export interface ShowData {
  /** A status icon of the platform and its colour. */
  icon: { type: 'success' | 'info' | 'cancel'; color: string }
  state: string
  info: string
  page: ResultPage
  remarks?: string
  /** The amount the page offers to pay. */
  money?: Numeric
  /** The order may be paid online and the customer may pay online. */
  online: boolean
}


function isNumericText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** A debt worth paying: a number other than 0, or a non-empty numeric text. */
function isDebt(nums: unknown): boolean {
  return (typeof nums === 'number' && Number.isFinite(nums) && nums !== 0) || isNumericText(nums)
}

function orderInfo(record: SubmitOrderResult): string {
  return `订单编号:${record.orderCode ?? ''}`
}

function placedRemark(record: SubmitOrderResult, onlinePay: boolean): string | undefined {
  if (!record.payOnline) return undefined
  if (record.whiteList) return '本订单的金额将按账期结算，您也可在线支付货款'
  return onlinePay ? '本订单的金额将于货到结算，您也可在线支付货款' : undefined
}

/** The placed-order view without anything left to pay. */
export function paidView(record: SubmitOrderResult): ShowData {
  return { icon: { type: 'success', color: '#4AB400' }, state: '下单成功', info: orderInfo(record), page: 0, money: record.sumPrice, online: false }
}

export function buildView(record: SubmitOrderResult, onlinePay: boolean): ShowData {
  const online = !!record.payOnline && onlinePay
  const message = record.message ?? ''
  const type = outcomeType(record.type)
  if (type === 0 && record.deposit) {
    return {
      icon: { type: 'success', color: '#005DC6' },
      state: '订单已生成',
      info: orderInfo(record),
      page: 3,
      remarks: '请在12小时内付款,否则订单将会取消!',
      money: record.sumPrice,
      online,
    }
  }
  if (type === 0) return { ...paidView(record), remarks: placedRemark(record, onlinePay), online }
  if (type === 2 && isDebt(record.nums)) {
    return { icon: { type: 'info', color: '#FF8906' }, state: '资信欠款', info: message, page: 2, money: record.nums, online }
  }
  const titled = type !== 2 && !!record.title
  return {
    icon: { type: 'cancel', color: titled ? '#FFCC33' : '#F00000' },
    state: titled ? record.title! : '订单失败',
    info: message,
    page: 1,
    online,
  }
}

/** WeChat Pay is the only way and the amount is above its limit: paying goes through the payment page. */
export function isOverLimit(payWays: PayWay[], record: SubmitOrderResult, onlinePay: boolean, view: ShowData): boolean {
  return (
    wxpayOnly(payWays) &&
    !!record.payOnline &&
    onlinePay &&
    view.page !== 1 &&
    parseDecimal(view.money) > WXPAY_LIMIT
  )
}

const ENTITY = /&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/gi

/** A text of the server with its character entities decoded; only the entities are parsed, so markup stays text. */
export function decodeEntities(text: string | undefined): string {
  if (!text) return ''
  const box = createElement('textarea')
  return text.replace(ENTITY, (entity) => {
    box.innerHTML = entity
    return box.value
  })
}

export interface RewardActions {
  /** "马上抽奖". */
  draw: () => void
  /** The second button of a points reward; on a lottery reward it only closes the dialog. */
  later: () => void
}

/** The reward dialog of a placed order, or null when the answer offers no reward. */
export function rewardDialog(award: DrawAward | undefined, picture: string, actions: RewardActions): ModalOptions | null {
  if (!award) return null
  let count: Numeric
  let unit: string
  let cancelText: string | undefined
  let later: (() => void) | undefined
  if (award.activityType === 'POINT' && parseDecimal(award.point) > 0) {
    count = award.point!
    unit = '积分！'
    if (award.clickFlag === 'POINT') cancelText = ' 兑换礼品'
    later = actions.later
  } else if (award.activityType === 'AMOUNT' && parseDecimal(award.times) > 0) {
    count = award.times!
    unit = '次抽奖机会！'
  } else {
    return null
  }
  return prizeDialog({
    count,
    unit,
    picture,
    drawEndDate: award.returnDrawRunEndDate,
    cancelText,
    complete: (result) => {
      if (result.confirm === true) actions.draw()
      else if (result.confirm === false) later?.()
    },
  })
}
