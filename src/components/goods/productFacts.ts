/**
 * The facts of a product line below its name: maker and origin, specification and storage, then
 * the package sizes and expiry of a line still to be bought, the batch and expiry of one bought,
 * the package sizes and both dates of a catalogue row, or nothing more on a line that can no longer
 * be bought. A fact that warns (a forced middle package, an expiry within a year) carries its red
 * note apart.
 */
import { HIDDEN, packageSize } from '@/utils/product'

/**
 * A line in the cart or at check-out (`buying`), a line of a placed order (`bought`), a row of the
 * product list (`listed`), or an invalid cart line (`unavailable`).
 */
export type FactsKind = 'buying' | 'bought' | 'listed' | 'unavailable'

/** The fields of a line that its facts read; cart, check-out and order lines all carry them. */
export interface FactsLine {
  name?: string
  ean?: string
  placeOfOrigin?: string
  specifications?: string
  saveType?: string
  zhongPackage?: unknown
  bigPackage?: unknown
  minUnit?: string
  constraint?: boolean
  effectiveDate?: string
  productionDate?: string
  validity?: boolean
  batchId?: string
  /** A catalogue row out of the customer's business scope shows no package sizes. */
  price?: unknown
}

export interface FactRow {
  key: 'maker' | 'spec' | 'packages' | 'batch' | 'production' | 'expiry'
  text: string
  /**
   * The origin or storage behind the text, drawn as a text of its own: a row that may break
   * anywhere sets its glyphs a subpixel apart when the two are one text.
   */
  tail?: string
  /** Drawn in red behind the text. */
  warning?: string
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The order detail writes the origin with a full-width colon, the other lines with a plain one. */
const ORIGIN_OPEN: Record<FactsKind, string> = { buying: '(产地:', bought: '(产地：', listed: '(产地:', unavailable: '(产地:' }

const OUT_OF_SCOPE = '超出您的经营范围'

/** A date of a catalogue row, or "**" when it has none. */
function listedDate(value: string | undefined): string {
  return value || HIDDEN
}

/** A catalogue row out of the business scope shows neither sizes nor the forced middle package. */
function listedPackages(line: FactsLine): FactRow {
  const unit = text(line.minUnit)
  if (line.price === OUT_OF_SCOPE) return { key: 'packages', text: `中/大包装：${HIDDEN} / ${HIDDEN} ${unit}` }
  return {
    key: 'packages',
    text: `中/大包装：${packageSize(line.zhongPackage)}/${packageSize(line.bigPackage)}${unit}`,
    warning: line.constraint ? '(强制中包装)' : undefined,
  }
}

export function factRows(line: FactsLine, kind: FactsKind): FactRow[] {
  const maker: FactRow = { key: 'maker', text: text(line.ean), tail: line.placeOfOrigin ? `${ORIGIN_OPEN[kind]}${line.placeOfOrigin})` : undefined }
  const spec: FactRow = { key: 'spec', text: text(line.specifications), tail: line.saveType ? `(${line.saveType})` : undefined }
  if (kind === 'unavailable') return [maker, spec]
  if (kind === 'bought') {
    return [maker, spec, { key: 'batch', text: `批号:${text(line.batchId)}` }, { key: 'expiry', text: `有效期:${text(line.effectiveDate)}` }]
  }
  if (kind === 'listed') {
    return [
      maker,
      spec,
      listedPackages(line),
      { key: 'production', text: `生产日期：${listedDate(line.productionDate)}` },
      { key: 'expiry', text: `有效日期：${listedDate(line.effectiveDate)}` },
    ]
  }
  return [
    maker,
    spec,
    {
      key: 'packages',
      text: `中/大包装：${packageSize(line.zhongPackage)}/${packageSize(line.bigPackage)}${text(line.minUnit)}`,
      warning: line.constraint ? ' (强制中包装)' : undefined,
    },
    { key: 'expiry', text: `有效日期：${text(line.effectiveDate)}`, warning: line.validity ? ' (1年内,请慎拍) ' : undefined },
  ]
}
