/**
 * The settings page's rows and the two texts it shows on the right: the version with the prefix
 * that tells which mall server the build talks to, and the size of the app's cache.
 */
import { settings } from '@/settings'
import { buildUrl } from '@/platform/nav'
import { API_URL } from '@/utils/service'

export type SettingAction = 'cache' | 'version' | 'logout'

export interface SettingRow {
  title: string
  /** A page path to open. */
  page?: string
  /** A web address to show in the web page. */
  url?: string
  /** A text shown on the right. */
  label?: string
  action?: SettingAction
}

export function settingGroups(): SettingRow[][] {
  const { MALL_PROD_URL, FILING_URL, FILING_NUMBER } = settings()
  return [
    [
      { title: '我的资信', page: '/pages/user/credit/credit' },
      { title: '修改密码', page: '/pages/user/password/password' },
    ],
    [
      { title: '字体大小', page: '/pages/user/font/font' },
      { title: '清除缓存', action: 'cache' },
      { title: '隐私政策', url: `${MALL_PROD_URL || API_URL}/privacyPolicy` },
      { title: '备案编号', url: FILING_URL, label: FILING_NUMBER },
      { title: '版本信息', action: 'version' },
    ],
    [{ title: '安全退出', action: 'logout' }],
  ]
}

/** Where a row with a page or an address leads; the web page receives the address unchanged. */
export function rowTarget(row: SettingRow): string | null {
  if (row.page) return row.page
  if (row.url !== undefined) return buildUrl('/pages/web/web', { url: row.url })
  return null
}

/** "V-" on the production server, "beta-" on the pre-production one, "debug-" anywhere else. */
export function versionPrefix(apiUrl: string, production: string, preProduction: string): string {
  if (production && apiUrl.includes(production)) return 'V-'
  if (preProduction && apiUrl.includes(preProduction)) return 'beta-'
  return 'debug-'
}

export function versionText(appVersion: string, compilerVersion: string): string {
  const { MALL_PROD_URL, MALL_PRE_URL } = settings()
  return `${versionPrefix(API_URL, MALL_PROD_URL, MALL_PRE_URL)}${appVersion} | ${compilerVersion}`
}

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

export function cacheSizeText(bytes: number): string {
  const n = Math.floor(bytes)
  if (n <= 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}
