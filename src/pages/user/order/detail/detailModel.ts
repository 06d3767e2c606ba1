/**
 * The order detail's view of an order: lines marked for selection and folding, the lines shown for
 * a part and package, the price of a line, the bottom bar's arrangement, the package strip's
 * offset, the document queries, and the lines bought again.
 */
import type { DocumentQuery } from '@/types/member'
import type { Numeric, OrderDetailRecord, OrderLine, OrderPackage, OrderPart, ReturnReason } from '@/types/order'
import { returnFields, type ReturnLine } from '@/actions/orderReturn'

/**
 * A line as the page keeps it: `hide` true while its activity description is folded; goods lines
 * of packages also carry the return fields.
 */
export type DetailLine = OrderLine & {
  select?: boolean
  hide?: boolean
  reason?: ReturnReason
  drop?: boolean
  returnCount?: number
  returnsFlag?: boolean
}
export type DetailPackage = Omit<OrderPackage, 'products'> & { products?: DetailLine[] }
export type DetailPart = Omit<OrderPart, 'deliverys' | 'products'> & { deliverys?: DetailPackage[]; products?: DetailLine[] }
export interface DetailRecord {
  normalOrder: DetailPart
  giftOrder?: DetailPart
}

/** Whether a description would not fit on one line at 0.8 of the font size. */
export function folds(text: string | undefined, fontSize: number, lineWidth: number): boolean {
  const length = text?.length ?? 0
  return length > 25 && length * 0.8 * fontSize > lineWidth
}

function marked(line: DetailLine, fits: (text: string | undefined) => boolean, extra: object = {}): DetailLine {
  const next: DetailLine = { ...line, ...extra, select: false }
  if (!fits(line.activeDesc)) next.hide = true
  return next
}

/**
 * Marks a fresh answer: every line of the goods packages gets the selection, the return fields and
 * its folding; the gift part's lines the selection and folding; goods lines outside packages stay
 * as delivered.
 */
export function prepareRecord(record: OrderDetailRecord, folding: (text: string | undefined) => boolean): DetailRecord {
  const fits = (text: string | undefined) => !folding(text)
  const goods = record.normalOrder
  const normalOrder: DetailPart = {
    ...goods,
    deliverys: goods.deliverys?.map((pack) => ({
      ...pack,
      products: pack.products?.map((line) => marked(line, fits, returnFields(goods, pack, line))),
    })),
  }
  const gifts = record.giftOrder
  if (!gifts) return { normalOrder }
  const giftOrder: DetailPart = gifts.deliverys?.length
    ? { ...gifts, deliverys: gifts.deliverys.map((pack) => ({ ...pack, products: pack.products?.map((line) => marked(line, fits)) })) }
    : { ...gifts, products: gifts.products?.map((line) => marked(line, fits)) }
  return { normalOrder, giftOrder }
}

/** A goods line of a package, which carries the return fields. */
export function isReturnLine(line: DetailLine): line is DetailLine & ReturnLine {
  return line.reason !== undefined
}

/** The part's own lines when it has them, else those of package `index`. */
export function shownLines(part: DetailPart | undefined, index: number): DetailLine[] {
  if (part?.products?.length) return part.products
  return part?.deliverys?.[index]?.products ?? []
}

/** A whole number when the text reads as a number, else as it came. */
export function wholePoints(value: Numeric | undefined): Numeric | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return value
  const number = Number(value)
  return Number.isFinite(number) ? Math.trunc(number) : value
}

function present(value: Numeric | undefined | null): value is Numeric {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/** How a line's price shows: `numeric` false when the price field is a text in place of a price. */
export interface PriceView {
  numeric: boolean
  /** The member price struck through beside an activity price. */
  member?: Numeric
  tooltip: boolean
  gift: boolean
}

export function priceView(line: DetailLine, giftPart: boolean): PriceView {
  if (line.activeName) {
    return { numeric: true, member: present(line.huiyuanPrice) ? line.huiyuanPrice : undefined, tooltip: false, gift: Boolean(line.giftFlag) }
  }
  if (present(line.price) && Number(line.price) >= 0) {
    return {
      numeric: true,
      tooltip: (giftPart || line.orderType === 'ZOR2') && Number(line.price) > 0,
      gift: !giftPart && Boolean(line.giftFlag),
    }
  }
  return { numeric: false, tooltip: false, gift: false }
}

const TRACEABLE = ['配送中', '提货中', '在途异常', '已完成']

/** The "更多" arrangement: traceability codes may be exported for an order on its way or delivered. */
export function showTCButton(zcodeFlag: boolean | undefined, orderStatus: string | undefined): boolean {
  return Boolean(zcodeFlag) && TRACEABLE.includes(orderStatus ?? '')
}

/** The shown package's left neighbour lines up with the strip's left edge once the tabs overflow. */
export function stripOffset(index: number, count: number, windowWidth: number): number {
  const width = windowWidth / 3
  return count * width > windowWidth ? index * width - width : 0
}

export type DocumentKind = 0 | 1 | 2

/** The `DocumentQuery` of a document kind; kinds 1 and 2 need a line. */
export function documentParam(
  kind: DocumentKind,
  part: DetailPart,
  pack: DetailPackage | undefined,
  line: DetailLine | undefined,
): DocumentQuery | null {
  if (kind === 0) return { erpCode: part.erpCode }
  if (!line) return null
  if (kind === 1) return { code: line.code }
  return part.packaged && pack
    ? { drugCode: pack.packageCode, code: line.code, type: 'package' }
    : { drugCode: part.orderCode, code: line.code, type: 'order' }
}

export interface BuyAgain {
  codes: string[]
  quantities: Numeric[]
  /** Names of selected lines that cannot be bought now. */
  names: string[]
}

function soldOut(stock: Numeric | undefined): boolean {
  return present(stock) && Number(stock) === 0
}

export function buyAgain(lines: readonly DetailLine[], packaged: boolean): BuyAgain {
  const out: BuyAgain = { codes: [], quantities: [], names: [] }
  for (const line of lines) {
    if (!line.select) continue
    if (line.notbuyreason || soldOut(line.realStock)) {
      out.names.push(line.name ?? '')
      continue
    }
    let quantity: Numeric = line.quantity ?? ''
    if (packaged && (!present(line.quantity) || Number(line.quantity) === 0)) {
      quantity = (line.constraint ? line.zhongPackage : line.minValue) ?? ''
    }
    out.codes.push(line.code)
    out.quantities.push(quantity)
  }
  return out
}
