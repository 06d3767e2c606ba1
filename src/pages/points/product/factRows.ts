/** The fact rows of the gift detail, in their fixed order; a row without text is left out. */
import type { PointsGift } from '@/types/points'

export interface FactRow {
  title: string
  text: string
  /** A warning drawn behind the text. */
  note?: { text: string; tone: 'orange' | 'red' }
}

const MISSING = '**'

function orMissing(text: string | undefined): string {
  return text || MISSING
}

/** A package size as a number, or "**" when the server's value does not read as one. */
function packageSize(value: unknown): string {
  const text = String(value ?? '').trim()
  const size = text === '' ? Number.NaN : Number(text)
  return Number.isFinite(size) ? String(size) : MISSING
}

function withPart(text: string | undefined, part: string | undefined, open: string): string {
  return `${text ?? ''}${part ? `${open}${part})` : ''}`
}

export function factRows(gift: PointsGift): FactRow[] {
  const rows: FactRow[] = [
    { title: '规　　格:', text: withPart(gift.specifications, gift.saveType, '(') },
    { title: '生产日期:', text: gift.productionDate ?? '' },
    {
      title: '有 效 期:',
      text: gift.effectiveDate ?? '',
      note: gift.validityFlag ? { text: '(1年内，请慎拍)', tone: 'orange' } : undefined,
    },
    { title: '生产厂家:', text: withPart(gift.ean, gift.placeOfOrigin, '(产地:') },
    {
      title: '包　　装:',
      text: `${gift.minUnit ?? ''}(中/大包装:${packageSize(gift.zhongPackage)}/${packageSize(gift.bigPackage)})`,
      note: gift.constraintFlag ? { text: '(强制中包装)', tone: 'red' } : undefined,
    },
    { title: '剂　　型:', text: orMissing(gift.form) },
    { title: '经营类别:', text: orMissing(gift.saleScope) },
    { title: '商品类别:', text: orMissing(gift.supercategories) },
    { title: '商品编号:', text: gift.productCode ?? '' },
    { title: 'OTC/RX:', text: orMissing(gift.otc) },
    { title: '批准文号:', text: orMissing(gift.licenseNumber) },
    { title: '条 形 码:', text: gift.barcode ?? '' },
  ]
  return rows.filter((row) => row.text !== '')
}
