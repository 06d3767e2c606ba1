/**
 * The facts of a product line below its name: maker and origin, specification and storage, then
 * the package sizes and expiry of a line still to be bought, or the batch and expiry of one bought.
 * A fact that warns (a forced middle package, an expiry within a year) carries its red note apart.
 */
import { packageSize } from '@/utils/product'

/** A line in the cart or at check-out (`buying`), or a line of a placed order (`bought`). */
export type FactsKind = 'buying' | 'bought'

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
  validity?: boolean
  batchId?: string
}

export interface FactRow {
  key: 'maker' | 'spec' | 'packages' | 'batch' | 'expiry'
  text: string
  /** Drawn in red behind the text. */
  warning?: string
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The order detail writes the origin with a full-width colon, the cart and check-out with a plain one. */
const ORIGIN_OPEN: Record<FactsKind, string> = { buying: '(产地:', bought: '(产地：' }

export function factRows(line: FactsLine, kind: FactsKind): FactRow[] {
  const maker: FactRow = { key: 'maker', text: text(line.ean) + (line.placeOfOrigin ? `${ORIGIN_OPEN[kind]}${line.placeOfOrigin})` : '') }
  const spec: FactRow = { key: 'spec', text: text(line.specifications) + (line.saveType ? `(${line.saveType})` : '') }
  if (kind === 'bought') {
    return [maker, spec, { key: 'batch', text: `批号:${text(line.batchId)}` }, { key: 'expiry', text: `有效期:${text(line.effectiveDate)}` }]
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
