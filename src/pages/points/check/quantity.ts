/**
 * The exchange quantity under the gift's package rules: it moves in steps (the middle package when
 * it is forced, else the smallest quantity) and never above the largest whole step within stock.
 */
import { addition, mod, subtraction } from '@/utils/utils'

export interface QuantityRules {
  step: number
  max: number
  realStock: number
  zhongPackage: number
  constraintFlag: boolean
}

/** A new quantity and the toast that explains a correction, if any. */
export interface QuantityOutcome {
  quantity: number
  toast?: string
}

export function quantityRules(gift: {
  realStock?: unknown
  zhongPackage?: unknown
  minValue?: unknown
  constraintFlag?: boolean
}): QuantityRules {
  const realStock = Number(gift.realStock)
  const zhongPackage = Number(gift.zhongPackage)
  const constraintFlag = !!gift.constraintFlag
  const step = constraintFlag ? zhongPackage : Number(gift.minValue)
  return { step, max: mod(realStock, step), realStock, zhongPackage, constraintFlag }
}

const stockToast = (rules: QuantityRules) => `库存仅剩${rules.realStock}份`

export function plus(rules: QuantityRules, quantity: number): QuantityOutcome {
  if (quantity === rules.max) return rules.constraintFlag ? { quantity } : { quantity, toast: stockToast(rules) }
  const next = addition(mod(quantity, rules.step), rules.step)
  return { quantity: next <= rules.realStock ? next : rules.max }
}

export function minus(rules: QuantityRules, quantity: number): QuantityOutcome {
  if (quantity === rules.step) return { quantity }
  const previous = subtraction(mod(quantity, rules.step), rules.step)
  return { quantity: previous > 0 ? previous : rules.step }
}

/** The quantity the customer typed, brought down to a whole step within stock. */
export function typed(rules: QuantityRules, text: string): QuantityOutcome {
  const value = Number(text) || 0
  const rounded = mod(value, rules.step)
  if (rounded > rules.max) return { quantity: rules.max, toast: stockToast(rules) }
  const quantity = rounded > 0 ? rounded : rules.step
  if (rules.constraintFlag && rounded !== value) {
    return { quantity, toast: `数量输入错误，已为您修改为${rules.zhongPackage}的倍数` }
  }
  return { quantity }
}
