/** The recharge cards and the order a choice makes. */
import type { RechargeOrder, YearlyPlan } from '@/types/prescribe'
import { failureText } from '@/platform/failureText'

export const AMOUNTS = [50, 100, 200]
export const MINIMUM = 10
export const WECHAT_PAY = 1

export type PlanCard = { unit: '年'; index: number; options: YearlyPlan[] } | { unit: '条'; index: number; options: number[] }

/** The yearly card when plans are offered, then the per-prescription card; first options chosen. */
export function planCards(plans: YearlyPlan[]): PlanCard[] {
  const cards: PlanCard[] = []
  if (plans.length) cards.push({ unit: '年', index: 0, options: plans })
  cards.push({ unit: '条', index: 0, options: [...AMOUNTS] })
  return cards
}

/** A typed amount as it counts: below the minimum, or no number at all, it is the minimum. */
export function typedAmount(text: string): { amount: number; raised: boolean } {
  const value = Number(text)
  if (!Number.isFinite(value) || value < MINIMUM) return { amount: MINIMUM, raised: true }
  return { amount: value, raised: false }
}

export function rechargeOrder(card: PlanCard, typed: string): RechargeOrder {
  if (card.unit === '年') {
    const plan = card.options[card.index] ?? {}
    return { orderMoney: plan.totalMoney ?? 0, orderType: 2, yearlyCount: plan.yearlyCount ?? 0, payWay: WECHAT_PAY }
  }
  const orderMoney = card.index === -1 ? Number(typed) : card.options[card.index]
  return { orderMoney, orderType: 1, yearlyCount: 0, payWay: WECHAT_PAY }
}

/** The short message for a recharge that did not end paid. */
export function payFailureText(failure: unknown): string {
  const record = (failure && typeof failure === 'object' ? failure : {}) as { data?: unknown; errMsg?: unknown; text?: unknown }
  if (record.data && typeof record.data === 'object') {
    const msg = (record.data as { msg?: unknown }).msg
    return typeof msg === 'string' && msg ? msg : '支付失败'
  }
  if (typeof record.errMsg === 'string' && record.errMsg) {
    if (record.errMsg.includes('[Payment微信:-2]') || record.errMsg.includes('cancel')) return '支付取消'
    return typeof record.text === 'string' && record.text ? record.text : failureText(record, '支付失败')
  }
  return '支付订单创建失败，请联系客服'
}
