/**
 * Where a valid promotion code leads: a page of the app, a product, a category list or a page of
 * the mall's web site. Codes and targets come from outside links, so each is checked or bounded.
 */
import { buildUrl } from '@/platform/nav'
import { API_URL } from '@/utils/service'

/** 1 a page path, a mall path or a product code; 2 a category code; 3 a mall path. */
export type PromoType = 1 | 2 | 3

export function promoTypeOf(text: string | undefined): PromoType {
  return text === '2' ? 2 : text === '3' ? 3 : 1
}

/**
 * A code travels on as a request header, so it must be a non-empty run of visible ASCII
 * characters; anything else (blanks, line breaks, other scripts) is no code of this mall.
 */
export function isUsableCode(code: string): boolean {
  return /^[\x21-\x7e]+$/.test(code)
}

/** A product share ("uid#code") is checked as type 2, any other code as type 1. */
export function codeType(code: string): 1 | 2 {
  return code.includes('#') ? 2 : 1
}

/** A path on the mall's site: joined with a "/" so that the link cannot name another host. */
function mallPage(path: string, promotionCode: string): string {
  const url = `${API_URL}${path.startsWith('/') ? '' : '/'}${path}`
  return buildUrl('/pages/web/web', { url, promotionCode })
}

export function promoTarget(promoType: PromoType, promoCode: string, promotionCode: string): string {
  if (promoType === 2) return buildUrl('/pages/product/list/list', { type: 1, categoryCode: promoCode })
  if (promoType === 3) return mallPage(promoCode, promotionCode)
  if (promoCode.includes('pages/')) return promoCode.startsWith('/') ? promoCode : `/${promoCode}`
  if (promoCode.includes('/')) return mallPage(promoCode, promotionCode)
  return buildUrl('/pages/product/detail/detail', { code: promoCode })
}
