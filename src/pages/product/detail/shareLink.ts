/** What the share poster of a product carries: the link its QR code encodes and its five texts. */
import type { Product } from '@/types/product'

/**
 * A logged-in user's link carries their promotion code (uid "#" product code) so a buyer who
 * follows it is credited to them; anybody else shares the plain product link.
 */
export function productShareLink(mallWebUrl: string, code: string, uid?: string): string {
  const product = encodeURIComponent(code)
  if (!uid) return `${mallWebUrl}/p/${product}`
  // The "#" inside the code is encoded with the rest: left raw it would end the query there.
  return `${mallWebUrl}/promo?promotionCode=${encodeURIComponent(`${uid}#${code}`)}&promocode=${product}`
}

export interface PosterTexts {
  goodsTitle: string
  shareImage: string | undefined
  goodsDetails: string
  goodsPrice: string | number
  goodsUnit: string
}

export function posterTexts(product: Product): PosterTexts {
  return {
    goodsTitle: product.name ?? '',
    shareImage: product.productPictList?.[0]?.imgsrc || undefined,
    goodsDetails: `${product.specifications ?? ''} ${product.ean ?? ''}`,
    goodsPrice: product.price ?? '',
    goodsUnit: product.minUnit ?? '',
  }
}
