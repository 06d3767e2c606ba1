/** What the share poster of a product carries: the link its QR code encodes and its five texts. */
import { buildUrl } from '@/platform/nav'
import type { Product } from '@/types/product'

/**
 * A logged-in user's link carries their promotion code (uid "#" product code) so a buyer who
 * follows it is credited to them; anybody else shares the plain product link.
 */
export function productShareLink(mallWebUrl: string, code: string, uid?: string): string {
  if (!uid) return `${mallWebUrl}/p/${encodeURIComponent(code)}`
  // Every value is encoded, the "#" of the promotion code too: left raw it would end the query there.
  return buildUrl(`${mallWebUrl}/promo`, { promotionCode: `${uid}#${code}`, promocode: code })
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
