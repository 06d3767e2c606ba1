/**
 * Where an entry of the home menu leads, by its sign: a page, a product list of a kind, the member
 * tab, or one of the three entries that need more than a navigation (the points mall and the
 * prescription platform start a fresh session; sign 99 follows the entry's own record).
 */
import { buildUrl } from '@/platform/nav'
import type { HomeMenuEntry } from '@/types/home'

export const PRODUCT_LIST = '/pages/product/list/list'

export type MenuRoute =
  | { kind: 'open'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'points' }
  | { kind: 'prescription' }
  | { kind: 'forward' }

/** The sign counts by its leading digits, whether it comes as a number or as a text. */
function signOf(entry: HomeMenuEntry): number {
  return Number.parseInt(String(entry.sign ?? ''), 10)
}

const open = (url: string): MenuRoute => ({ kind: 'open', url })
const list = (query: Record<string, string | number>): MenuRoute => open(buildUrl(PRODUCT_LIST, query))

/** The entry's route, or null for a sign the menu does not know. */
export function menuRoute(entry: HomeMenuEntry): MenuRoute | null {
  const title = entry.indexLogoName ?? ''
  const link = entry.sentUrl ?? ''
  switch (signOf(entry)) {
    case 1:
      return open('/pages/user/quick/quick?needLogin=true')
    case 2:
    case 3:
      return list({ type: 4, title })
    case 4:
      return list({ type: 0, title })
    case 5:
      return { kind: 'tab', url: '/pages/member/member' }
    case 6:
      return list({ type: 5, title })
    case 7:
      return list({ needLogin: 'true', type: 6, title })
    case 8:
      return { kind: 'points' }
    case 9:
      return open('/pages/user/credit/credit?needLogin=true')
    case 10:
      return { kind: 'prescription' }
    case 97:
      return list({ type: 1, title, categoryCode: link })
    case 98:
      return open(buildUrl('/pages/product/detail/detail', { code: link }))
    case 99:
      return { kind: 'forward' }
    default:
      return null
  }
}
