/**
 * The display and buy state of one product, derived in place on the record the server sent: the
 * starting quantity and its keyboard, the buy button, the values hidden behind "**", the list row's
 * swipe actions, and the detail's attribute rows and flash-sale state. The
 * catalogue calls run these on every product they deliver; the cart reads the same quantity rules.
 */
import type { AttributeRow, ButtonType, GoodsAction, Hidden, Keyboard, Product, ProductRecord, QuantityBounds } from '@/types/product'
import { addition, division, multiplication } from './utils'
import { formatMoney } from '@/utils/money'

export const HIDDEN: Hidden = '**'

/** Where the product is drawn: the two differ for a text price while nobody is logged in. */
export type ProductView = 'list' | 'detail'

/** A number, or the decimal number a text begins with; anything else (also nothing) is NaN. */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' ? Number.parseFloat(value) : Number.NaN
}

/** A price to buy at: a number or a text that reads as one, not below 0; an empty text is 0. */
export function isNumericPrice(price: unknown): boolean {
  if (typeof price === 'number') return price >= 0
  if (typeof price !== 'string') return false
  const text = price.trim()
  const value = text === '' ? 0 : Number(text)
  return value >= 0
}

/** Quantities with a decimal step need the keyboard with a decimal point. */
export function keyboardFor(quantity: number): Keyboard {
  return String(quantity).includes('.') ? 'digit' : 'number'
}

/** The quantity step, also the smallest quantity outside activities. */
export function quantityStep(record: Pick<ProductRecord, 'constraint' | 'zhongPackage' | 'minValue'>): number {
  return parseDecimal(record.constraint ? record.zhongPackage : record.minValue)
}

const DATES = ['effectiveDate', 'productionDate'] as const
const ALL_HIDDEN = ['realStock', ...DATES] as const
type HiddenField = (typeof ALL_HIDDEN)[number]

/** Stock texts of goods that cannot be had, not even by an arrival notice. */
const UNAVAILABLE = ['无货*', '断缺', '缺货']
const AWAITED = '无货'
const COMING = '即将上线'
const LOGIN_TO_SEE = '登录可见'

function buyRow(p: Product, view: ProductView, loggedIn: boolean): [ButtonType, readonly HiddenField[]] {
  if (isNumericPrice(p.price)) {
    if (UNAVAILABLE.includes(String(p.realStock))) return [4, DATES]
    if (p.realStock === AWAITED) return [2, DATES]
    return [1, []]
  }
  if (p.price === COMING) return [2, ALL_HIDDEN]
  if (view === 'list') return p.price === LOGIN_TO_SEE ? [1, ['realStock']] : [4, ALL_HIDDEN]
  return p.price !== LOGIN_TO_SEE && loggedIn ? [4, ALL_HIDDEN] : [1, ['realStock']]
}

/**
 * Why the grey "加入购物车" (button type 4) does nothing: the stock is out, or the price is a text
 * (stock and dates then hidden) that says why the product is not sold.
 */
export function whyNotBuyable(p: { realStock?: unknown; price?: unknown }): string {
  const reason = p.realStock === HIDDEN ? String(p.price || '暂无价格') : '缺货'
  return `该商品${reason}，不能加入购物车`
}

/**
 * Starting quantity, keyboard, buy button and placeholders. `loggedIn` matters only on the detail.
 * A product sold through the salesman keeps its computed quantity but shows no package sizes.
 */
export function deriveBuyState(record: ProductRecord, view: ProductView, loggedIn = false): Product {
  const p = record as Product
  p.zhongPackage = parseDecimal(p.zhongPackage)
  p.minValue = parseDecimal(p.minValue)
  p.quantity = p.constraint ? p.zhongPackage : p.minValue
  const stock = parseDecimal(p.realStock)
  if (stock > 0) p.realStock = stock
  p.keyboard = keyboardFor(p.quantity)
  const [buttonType, hidden] = buyRow(p, view, loggedIn)
  p.buttonType = buttonType
  for (const field of hidden) p[field] = HIDDEN
  if (p.remarkDesc) {
    p.buttonType = 3
    p.zhongPackage = HIDDEN
    p.bigPackage = HIDDEN
  }
  return p
}

/** What a swiped list row offers: a favourite, or a place in the frequently-bought list. */
export type ProductSwipe = 'favourite' | 'frequent'

/** Only a product that can go into the cart can go into a frequently-bought list. */
export function swipeActions(p: Product): GoodsAction<ProductSwipe>[] {
  const favourite: GoodsAction<ProductSwipe> = { kind: 'favourite', text: '收藏' }
  return p.buttonType === 1 ? [favourite, { kind: 'frequent', text: '加入常购库' }] : [favourite]
}

/* ---------- the detail ---------- */

const RED = '#ff0000'
const HEALTH_FOOD = '保健食品'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A text field, or the fallback when it is empty. */
function orFallback(value: unknown, fallback: string): string {
  const empty = value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value)
  return empty ? fallback : String(value)
}

/** A package size, or "**" unless it is a number above 0 (the server also writes "null"). */
export function packageSize(value: unknown): string {
  const size = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(size) || size <= 0 ? HIDDEN : String(value)
}

function row(title: string, context: string, extra: Partial<AttributeRow> = {}): AttributeRow {
  return { title, context, ...extra }
}

/** The detail's product information, after the buy state has hidden what it hides. */
export function attributeRows(p: Product): AttributeRow[] {
  const rows: AttributeRow[] = [
    row('产品名称：', text(p.name)),
    row('型号规格：', text(p.specifications) + (p.saveType ? `(${p.saveType})` : '')),
    row('生产日期：', text(p.productionDate)),
    row('有 效 期：', text(p.effectiveDate), p.validity ? { remark: { color: RED, text: '(1年内,请慎拍)' } } : {}),
    row('生产厂家：', text(p.ean) + (p.placeOfOrigin ? `(产地:${p.placeOfOrigin})` : '')),
    row(
      '包　　装：',
      `${text(p.minUnit)}(中/大包装:${packageSize(p.zhongPackage)}/${packageSize(p.bigPackage)})`,
      p.constraint ? { remark: { color: RED, text: '(强制中包装)' } } : {},
    ),
  ]
  if (p.retailPrice) rows.push(row('建议零售价：', `¥${formatMoney(p.retailPrice)}/${text(p.minUnit)}`))
  rows.push(
    row('剂　　型：', orFallback(p.form, HIDDEN)),
    row('经营类别：', orFallback(p.saleScope, HIDDEN)),
    row(
      '商品类别：',
      orFallback(p.supercategories, HIDDEN),
      p.supercategories === HEALTH_FOOD ? { remark: { color: '#666', text: '(保健食品不是药物，不能代替药物治疗疾病)' } } : {},
    ),
    row('商品编号：', text(p.code)),
    row(' OTC/RX：', orFallback(p.otc, HIDDEN)),
    row('医保分类：', orFallback(p.ybDesc, '-')),
    row('医保药品代码：', orFallback(p.ybCode, '-')),
  )
  if (p.barcode) rows.push(row('条 形 码：', p.barcode))
  if (p.holder) rows.push(row('上市许可持有人(委托方)/医疗器械注册人或备案人：', p.holder, { special: true }))
  rows.push(
    row('批准文号(注册证号、备案凭证号)：', orFallback(p.licenseNumber, HIDDEN), { special: true }),
    row('医疗器械生产许可证/备案凭证号：', orFallback(p.medicalDeviceLicense, '-'), { special: true }),
  )
  return rows
}

/** An activity's last whole percent of stock; a stock at its start of 0 or none gives 0. */
function stockPercent(left: unknown, atStart: unknown): number {
  const percent = Math.trunc(multiplication(division(text(left), text(atStart)), 100))
  return Number.isFinite(percent) ? percent : 0
}

/**
 * The detail's activity quantity, sum and flash-sale countdown and stock bar. An activity without
 * time left is no activity; a flash sale counts down to 10 s past its end.
 */
export function activityState(p: Product): void {
  const minimum = parseDecimal(p.miniquantity)
  if (p.activeName && minimum > 0) p.quantity = minimum
  p.sumPrice = multiplication(p.quantity, Number(p.price))
  const endsIn = Number(p.endTimeChanges)
  if (!endsIn) p.activeName = ''
  if (p.activeName && p.activeName !== 'special' && endsIn > 0) {
    p.activeTimestamp = addition(division(endsIn, 1000), 10)
    p.progress = stockPercent(p.companyStock, p.totalCompanyStock)
    p.progressText = p.progress > 10 ? `仅剩${p.progress}%` : `仅剩${text(p.companyStock)}${text(p.minUnit)}`
  }
  p.showActiveTip = Boolean(p.activeName) && p.buttonType === 1 && (minimum > 0 || parseDecimal(p.customstock) > 0)
}

/** One variant of the detail, derived whole. */
export function detailProduct(record: ProductRecord, loggedIn: boolean, discount: boolean): Product {
  const p = deriveBuyState(record, 'detail', loggedIn)
  if (discount) p.discount = true
  p.list = attributeRows(p)
  activityState(p)
  return p
}

const NO_LIMIT = 9999

/** What the number box allows: the list has no upper limit of its own, the detail the activity's limit. */
export function quantityBounds(p: Product, view: ProductView): QuantityBounds {
  const step = quantityStep(p)
  if (view === 'list') return { min: step, step }
  const minimum = parseDecimal(p.miniquantity)
  const limit = parseDecimal(p.customstock)
  return {
    min: minimum > 0 ? minimum : step,
    step,
    max: p.showActiveTip && limit > 0 ? limit : NO_LIMIT,
  }
}
