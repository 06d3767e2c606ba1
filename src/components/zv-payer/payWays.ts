/**
 * The pay ways of the app configuration, kept under `PAY_WAYS` once the mall server sent them;
 * the pay-way sheet, the cart, the order result and the payment page read them from here. Nothing
 * refreshes the stored list afterwards.
 */
import { getAppConfig } from '@/api/mall'
import { canPayBy } from '@/api/payment'
import { readStored, setStorageSync } from '@/platform/storage'
import { payWaysShape } from '@/store/storedShapes'
import type { PayWay } from '@/types/payment'

export const PAY_WAYS_KEY = 'PAY_WAYS'
/** WeChat Pay takes no single payment above this. */
export const WXPAY_LIMIT = 50000

const pictures = import.meta.glob<string>('../../static/user/payment/*.png', { eager: true, import: 'default' })

/** The stored list when it holds at least one way, else null. */
export function storedPayWays(): PayWay[] | null {
  const stored = readStored(PAY_WAYS_KEY, payWaysShape)
  return stored?.length ? stored : null
}

/** Asks the mall server for the list and stores it when the answer carries one; null otherwise. */
export async function fetchPayWays(loading = false): Promise<PayWay[] | null> {
  try {
    const response = await getAppConfig(undefined, loading)
    const ways = payWaysShape(response.data?.payWays)
    if (!ways) return null
    setStorageSync(PAY_WAYS_KEY, ways)
    return ways
  } catch (failure) {
    // Only the outcome is logged: the failed request carries the session fields.
    const { statusCode, errMsg } = (failure ?? {}) as { statusCode?: number; errMsg?: string }
    console.warn('【支付方式】获取失败:', statusCode, errMsg)
    return null
  }
}

/** Only WeChat Pay is offered, so a payment cannot go above its limit. */
export function wxpayOnly(payWays: unknown): boolean {
  return Array.isArray(payWays) && payWays.length === 1 && (payWays[0] as PayWay | null)?.provider === 'wxpay'
}

/** The stored list, else the server's; an empty list when neither can be had. */
export async function loadPayWays(loading = false): Promise<PayWay[]> {
  return storedPayWays() ?? (await fetchPayWays(loading)) ?? []
}

/** A configured way with whether this device can take it. */
export type OfferedWay = PayWay & { available: boolean }

/**
 * The ways as every pay form offers them: each marked by whether this device can take its road,
 * so that no payment order is made for a way that cannot run here.
 */
export function offeredWays(ways: PayWay[]): OfferedWay[] {
  return ways.map((way) => ({ ...way, available: canPayBy(way.provider) }))
}

/** The way a pay form preselects: the first this device can take, none when it can take none. */
export function firstAvailable(ways: OfferedWay[]): string {
  return ways.find((way) => way.available)?.provider ?? ''
}

/** The picture the app carries for a pay way, or undefined for a provider it has none for. */
export function payWayPicture(provider: string): string | undefined {
  return Object.entries(pictures).find(([path]) => path.endsWith(`/${provider}.png`))?.[1]
}

/**
 * Whether a pay form hides its heading and rows: its list holds exactly one way, of the form's
 * `sole` provider, that this device can take (the one way is still chosen). The pay-way sheet
 * hides them for a lone "allinpay", the goods-money payment for a lone "wx".
 */
export function soleWayHidden(ways: OfferedWay[], sole: string): boolean {
  return ways.length === 1 && ways[0].provider === sole && ways[0].available
}
