/** The agreements a user accepts before logging in or applying, and the mall's own registration page. */
import { buildUrl, navigateTo } from '@/platform/nav'
import { API_URL } from '@/utils/service'

export interface AgreementLink {
  text: string
  /** Path of the web page on the mall server. */
  path: string
}

export const CONTRACT: AgreementLink = { text: '《交易合同》', path: '/search/mobileelectricContract' }
export const PRIVACY: AgreementLink = { text: '《隐私政策》', path: '/privacyPolicy' }

export const LOGIN_AGREEMENTS: AgreementLink[] = [
  CONTRACT,
  PRIVACY,
  { text: '《OMS订单管理服务协议》', path: '/search/mobileomsAgreement' },
  { text: '《线上电子交易服务协议》', path: '/search/mobileElectricTradeService' },
]

export const REGISTRATION_PATH = '/FirstTrade2/firstTradeLogin'

/** Opens a mall web page in the in-app web page; `title` names its bar. */
export function openMallPage(path: string, title?: string): void {
  void navigateTo(buildUrl('/pages/web/web', { title, url: `${API_URL}${path}` }))
}
