/**
 * How the licence list shows its documents: the badge and background of a row, and the banner
 * that names the expired and the expiring ones.
 */
import type { ProveItem } from '@/types/member'

export const EXPIRED = 2
export const EXPIRING = 3
const BADGE_ONLY = 4
const REVIEW_FINDING = 99

export interface ProveBadge {
  text: string
  color: string
  background: string
}

export function isReviewFinding(item: ProveItem): boolean {
  return Number(item.checkStatusCode) === REVIEW_FINDING
}

export function rowBackground(item: ProveItem): string {
  return Number(item.statusCode) === EXPIRED || isReviewFinding(item) ? '#F6E2E6' : '#FFFFFF'
}

export function badgeOf(item: ProveItem): ProveBadge | null {
  const text = item.status ?? ''
  switch (Number(item.statusCode)) {
    case EXPIRED:
      return { text, color: '#FFFFFF', background: 'var(--red)' }
    case BADGE_ONLY:
      return { text, color: 'var(--orange-deep)', background: '#FFF5E6' }
    default:
      return null
  }
}

/** The banner's text, or null when nothing is expired or expiring. */
export function bannerText(items: ProveItem[]): string | null {
  let expired = ''
  let expiring = ''
  for (const item of items) {
    const code = Number(item.statusCode)
    if (code === EXPIRED) expired += `《${item.name ?? ''}》`
    else if (code === EXPIRING) expiring += `《${item.name ?? ''}》`
  }
  if (!expired && !expiring) return null
  const summary = `${expired}${expired ? '已过期, ' : ''}${expiring}${expiring ? '即将过期，' : ''}`
  return ` 您的${summary}请及时更新证照以免影响正常使用！ `
}
