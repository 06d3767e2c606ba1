/** What the points pages share about a gift: its name line, whether it can be exchanged, and their targets. */
import { API_URL, POINT_URL } from '@/utils/service'
import { buildUrl, navigateTo } from '@/platform/nav'
import type { PointsGift } from '@/types/points'

export const NOT_ENOUGH_POINTS = '您的积分不足以兑换此礼品'

/** The remark, or the product's name without one, followed directly by the smallest count and its unit. */
export function giftName(gift: PointsGift): string {
  return `${gift.remark || gift.productName || ''}${gift.minCount ?? ''}${gift.minUnit ?? ''}`
}

export function isExchangeable(gift: PointsGift): boolean {
  return gift.exchange === true && Number(gift.realStock) > 0
}

/** The grey button's text of a gift that cannot be exchanged. */
export function soldOutText(gift: PointsGift): string {
  return gift.notBuyReason || '已兑光'
}

/** The gift's address on the points server; the code comes from a page query, so it stays one path segment. */
export function giftAddress(code: string): string {
  return `${POINT_URL}/store/pointProduct/id=${encodeURIComponent(code)}`
}

export function openCheckOut(code: string | number): void {
  void navigateTo(buildUrl('/pages/points/check/check', { code }))
}

export function openGiftDetail(gift: PointsGift): void {
  void navigateTo(buildUrl('/pages/points/product/product', { code: gift.id }))
}

export function openPointsRules(): void {
  void navigateTo(buildUrl('/pages/web/web', { url: `${API_URL}/search/mobilePointRule`, title: '积分规则' }))
}
