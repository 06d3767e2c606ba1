/**
 * Build settings, read once from the environment the app was built with.
 * A missing server address or cipher setting is a configuration fault: the app refuses to start
 * and names it, rather than sending requests to nowhere or encrypting with an empty key.
 */

export class SettingsError extends Error {}

type Env = Record<string, string | boolean | undefined>

export interface Settings {
  API_URL: string
  POINT_URL: string
  CFAPI_URL: string
  CFUL_URL: string
  CLIENT_KIND: string
  CIPHER_KEY: string
  CIPHER_IV: string
  MP_ALLINPAY: string
  MP_PRESCRIBE: string
  MP_CONTACT: string
  MP_ALLINPAY_APPID: string
  MP_ALIPAY_APPID: string
  CREDIT_AVATAR_URL: string
  QUENDRA_URL: string
  /** The outside prescription firm's full company name, shown where it collects a fee. */
  OSMIRA_COMPANY: string
  HOTLINE: string
  /** WeChat subscription templates of the supply pages: a brand team's invitation and a member's application. */
  SUPPLY_INVITE_TEMPLATE: string
  SUPPLY_APPLY_TEMPLATE: string
  /** The QR picture of the maker's WeChat official account shown by the supply pages. */
  SUPPLY_QR_URL: string
  /** The mall's web site, whose product links the share poster carries. */
  MALL_WEB_URL: string
  /** The mall server's production and pre-production addresses: the settings page tells the build's server by them. */
  MALL_PROD_URL: string
  MALL_PRE_URL: string
  /** The government's filing look-up site and the app's filing number shown on the settings page. */
  FILING_URL: string
  FILING_NUMBER: string
  TRUSTED_WEB_ORIGINS: string[]
}

/** Application identity fixed at build time. */
export const APP_NAME = 'Lirapo'
export const VERSION_NAME = '2.6.7'
export const VERSION_CODE = 267

const REQUIRED = ['API_URL', 'POINT_URL', 'CFAPI_URL', 'CFUL_URL', 'CIPHER_KEY', 'CIPHER_IV'] as const

function text(env: Env, name: string): string {
  const value = env[`VITE_${name}`]
  return typeof value === 'string' ? value.trim() : ''
}

export function readSettings(env: Env): Settings {
  const missing = REQUIRED.filter((name) => !text(env, name))
  if (missing.length) {
    throw new SettingsError(`缺少构建设置：${missing.map((n) => `VITE_${n}`).join('、')}`)
  }
  for (const name of ['CIPHER_KEY', 'CIPHER_IV'] as const) {
    const value = text(env, name)
    if (!/^[\x20-\x7e]{16}$/.test(value)) {
      throw new SettingsError(`构建设置 VITE_${name} 必须是 16 个 ASCII 字符`)
    }
  }
  const strip = (u: string) => u.replace(/\/+$/, '')
  return {
    API_URL: strip(text(env, 'API_URL')),
    POINT_URL: strip(text(env, 'POINT_URL')),
    CFAPI_URL: strip(text(env, 'CFAPI_URL')),
    CFUL_URL: strip(text(env, 'CFUL_URL')),
    CLIENT_KIND: text(env, 'CLIENT_KIND') || 'uniapp',
    CIPHER_KEY: text(env, 'CIPHER_KEY'),
    CIPHER_IV: text(env, 'CIPHER_IV'),
    MP_ALLINPAY: text(env, 'MP_ALLINPAY'),
    MP_PRESCRIBE: text(env, 'MP_PRESCRIBE'),
    MP_CONTACT: text(env, 'MP_CONTACT'),
    MP_ALLINPAY_APPID: text(env, 'MP_ALLINPAY_APPID'),
    MP_ALIPAY_APPID: text(env, 'MP_ALIPAY_APPID'),
    CREDIT_AVATAR_URL: text(env, 'CREDIT_AVATAR_URL'),
    QUENDRA_URL: text(env, 'QUENDRA_URL'),
    OSMIRA_COMPANY: text(env, 'OSMIRA_COMPANY'),
    HOTLINE: text(env, 'HOTLINE'),
    SUPPLY_INVITE_TEMPLATE: text(env, 'SUPPLY_INVITE_TEMPLATE'),
    SUPPLY_APPLY_TEMPLATE: text(env, 'SUPPLY_APPLY_TEMPLATE'),
    SUPPLY_QR_URL: text(env, 'SUPPLY_QR_URL'),
    MALL_WEB_URL: strip(text(env, 'MALL_WEB_URL')) || strip(text(env, 'API_URL')),
    MALL_PROD_URL: strip(text(env, 'MALL_PROD_URL')),
    MALL_PRE_URL: strip(text(env, 'MALL_PRE_URL')),
    FILING_URL: text(env, 'FILING_URL'),
    FILING_NUMBER: text(env, 'FILING_NUMBER'),
    TRUSTED_WEB_ORIGINS: text(env, 'TRUSTED_WEB_ORIGINS')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  }
}

let cached: Settings | null = null

/** The settings of this build; throws a SettingsError naming what is missing. */
export function settings(): Settings {
  if (!cached) cached = readSettings(import.meta.env as unknown as Env)
  return cached
}
