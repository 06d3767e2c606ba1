/**
 * The exchange quantity under the gift's package rules: it moves in steps (the middle package when
 * it is forced, else the smallest quantity) and never above the largest whole step within stock.
 */
import { parseEntry } from '@/utils/amount'
import { addition, mod, subtraction } from '@/utils/utils'

export interface QuantityRules {
  step: number
  max: number
  realStock: number
  zhongPackage: number
  constraintFlag: boolean
  /** The stock holds less than one step: nothing can be exchanged. */
  short: boolean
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
  const stock = Number(gift.realStock)
  const realStock = Number.isFinite(stock) ? stock : 0
  const zhongPackage = Number(gift.zhongPackage)
  const constraintFlag = !!gift.constraintFlag
  // A missing or 0 step would make every quantity not-a-number: one piece at a time instead.
  const given = constraintFlag ? zhongPackage : Number(gift.minValue)
  const step = given > 0 ? given : 1
  const max = mod(realStock, step)
  return { step, max, realStock, zhongPackage, constraintFlag, short: !(max >= step) }
}

/** The stock's own words, also what the form says when it holds less than one step. */
export const stockText = (rules: QuantityRules) => `库存仅剩${rules.realStock}份`

export function plus(rules: QuantityRules, quantity: number): QuantityOutcome {
  if (rules.short) return { quantity, toast: stockText(rules) }
  if (quantity === rules.max) return rules.constraintFlag ? { quantity } : { quantity, toast: stockText(rules) }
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
  if (rules.short) return { quantity: rules.step, toast: stockText(rules) }
  // an entry that is no plain decimal ("1e3", "-2") counts as empty
  const value = parseEntry(text) ?? 0
  const rounded = mod(value, rules.step)
  if (rounded > rules.max) return { quantity: rules.max, toast: stockText(rules) }
  const quantity = rounded > 0 ? rounded : rules.step
  if (rules.constraintFlag && rounded !== value) {
    return { quantity, toast: `数量输入错误，已为您修改为${rules.zhongPackage}的倍数` }
  }
  return { quantity }
}

/** Only a quantity above 0 and within stock may be sent, and nothing while the stock is short. */
export function exchangeable(rules: QuantityRules, quantity: number): boolean {
  return !rules.short && quantity > 0 && quantity <= rules.realStock
}
