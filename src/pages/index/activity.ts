/**
 * What the home page's flash-sale and special-offers cells show beside the server's fields: the
 * tip over the picture, the flash sale's stock bar, and the two price lines.
 */
import type { ActivityBlock, ActivityItem } from '@/types/home'
import type { Numeric } from '@/types/order'
import { division, multiplication, subtraction } from '@/utils/utils'
import { formatMoney } from '@/utils/money'

export const SOLD_OUT = '抢光了'
export const LIMIT_USED = '限购量\n已用完'
export const LOGIN_TO_SEE = '登录可见'

export type BlockKind = 'flash' | 'special'

export interface ShownItem extends ActivityItem {
  activeTip?: string
  showProgress?: boolean
  progress?: number
  progressText?: string
}

export interface ShownBlock extends Omit<ActivityBlock, 'itemsArray'> {
  itemsArray?: ShownItem[]
}

/** A missing or non-numeric value is NaN, so every comparison with it fails. */
function num(value: Numeric | null | undefined): number {
  if (value === undefined || value === null || value === '') return NaN
  return Number(value)
}

function isPriced(item: ActivityItem): boolean {
  return !Number.isNaN(num(item.price))
}

export function activeTip(item: ActivityItem): string | undefined {
  if (!isPriced(item)) return undefined
  const stock = num(item.companyStock)
  if (!(stock > 0)) return SOLD_OUT
  const minimum = num(item.miniquantity)
  const middle = num(item.zhongPackage)
  const limit = num(item.customstock)
  if (limit > 0) {
    const left = subtraction(limit, num(item.customerSaleQuantity ?? 0))
    if (minimum > 0) return left < minimum ? LIMIT_USED : undefined
    return left <= 0 || (item.constraint && left < middle) ? LIMIT_USED : undefined
  }
  if (minimum > 0) return stock < minimum ? SOLD_OUT : undefined
  return item.constraint && stock < middle ? SOLD_OUT : undefined
}

/** Whole per cent of the activity stock left; 0 without a total. */
export function stockProgress(item: ActivityItem): number {
  const total = num(item.totalCompanyStock)
  const stock = num(item.companyStock)
  if (!total || Number.isNaN(stock)) return 0
  return Math.floor(division(multiplication(stock, 100), total))
}

function flashItem(item: ShownItem, running: boolean): ShownItem {
  const progress = stockProgress(item)
  return {
    ...item,
    showProgress: num(item.price) > 0 && running && num(item.companyStock) > 0 && !item.activeTip,
    progress,
    progressText: progress > 10 ? `仅剩${progress}%` : `仅剩${item.companyStock ?? ''}${item.minUnit ?? ''}`,
  }
}

/** The block with every item's own fields derived: the tip for both blocks, the stock bar for the flash sale. */
export function deriveBlock(block: ActivityBlock, kind: BlockKind): ShownBlock {
  const running = num(block.isActiveStart) === 1
  const itemsArray = (block.itemsArray ?? []).map((item) => {
    const shown: ShownItem = { ...item, activeTip: activeTip(item) }
    return kind === 'flash' ? flashItem(shown, running) : shown
  })
  return { ...block, itemsArray }
}

/** The large price: the activity price for a priced item, else the server's text. */
export function priceLine(item: ShownItem, kind: BlockKind): string {
  if (num(item.price) > 0) return `¥${formatMoney(item.activePrice)}`
  if (item.price === LOGIN_TO_SEE) return `${kind === 'flash' ? '秒杀' : '特价'}:\n${LOGIN_TO_SEE}`
  return String(item.price ?? '')
}

/** The struck-through price: the ordinary price when the item cannot be bought, else the member price. */
export function struckLine(item: ShownItem): string {
  if (!(num(item.price) > 0)) return ''
  return `¥${formatMoney(item.activeTip ? item.price : item.huiyuanPrice)}`
}
