/**
 * Helpers shared by every area: the text cipher for credentials and the user id, exact decimal
 * arithmetic for money and package quantities, small text and list helpers, saving a picture to
 * the album, routing a home-page or advert item, and launching WeChat mini programs.
 */
import Big from 'big.js'
import { cbc } from '@noble/ciphers/aes.js'
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js'
import { settings } from '@/settings'
import { getSystemInfoSync } from '@/platform/system'
import { downloadFile } from '@/platform/http'
import { getProvider, launchMiniProgram, saveImageToPhotosAlbum } from '@/platform/bridge'
import { hideLoading, showLoading } from '@/platform/ui'
import { buildUrl, navigateTo, switchTab, type QueryInput } from '@/platform/nav'
import { useStore } from '@/store'
import type { ForwardItem } from '@/types/session'

/* ---------- text cipher ---------- */

function cipher() {
  const { CIPHER_KEY, CIPHER_IV } = settings()
  return cbc(utf8ToBytes(CIPHER_KEY), utf8ToBytes(CIPHER_IV))
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

/** AES-128-CBC with PKCS7 padding under the configured key and vector, as Base64 (the mall server's pair). */
export function encrypt(text: string): string {
  return toBase64(cipher().encrypt(utf8ToBytes(String(text))))
}

/** The reverse of `encrypt`; a text that is no ciphertext for the configured key gives the empty text. */
export function decrypt(text: string): string {
  try {
    return bytesToUtf8(cipher().decrypt(fromBase64(String(text).trim())))
  } catch {
    return ''
  }
}

/* ---------- decimals ---------- */

export type Decimal = number | string

/** Quotients without a finite decimal form are cut far below a double's precision. */
const Exact = Big()
Exact.DP = 40

/** Runs exact arithmetic; an operand that is no decimal number gives NaN instead of an error. */
function exact(compute: () => Big): number {
  try {
    return compute().toNumber() + 0
  } catch {
    return Number.NaN
  }
}

function big(value: Decimal): Big {
  return new Exact(typeof value === 'string' ? value.trim() : value)
}

export function addition(a: Decimal, b: Decimal): number {
  return exact(() => big(a).plus(big(b)))
}

export function subtraction(a: Decimal, b: Decimal): number {
  return exact(() => big(a).minus(big(b)))
}

export function multiplication(a: Decimal, b: Decimal): number {
  return exact(() => big(a).times(big(b)))
}

export function division(a: Decimal, b: Decimal): number {
  return exact(() => big(a).div(big(b)))
}

/** Rounds a quantity down to whole packages: the package size times the whole part of quantity ÷ size. */
export function mod(quantity: Decimal, packageSize: Decimal): number {
  return exact(() => {
    const size = big(packageSize)
    const whole = big(quantity).div(size).round(0, Big.roundDown)
    return size.times(whole)
  })
}

/* ---------- text, date and list helpers ---------- */

const pad = (n: number) => String(n).padStart(2, '0')

/** Replaces yyyy, MM, dd, hh (hour of day), mm and ss in the pattern. */
export function format(date: Date | number | string, pattern: string): string {
  const d = date instanceof Date ? date : new Date(date)
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('mm', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}

/**
 * The value of the first name=value piece of a query text, whatever its name (so a whole scanned
 * address "https://...?code=X" yields X); a piece named `name` without a single "=" yields its
 * second part, which is undefined when it has no "=" at all; nothing fitting gives "".
 */
export function getQueryVariable(text: string, name: string): string | undefined {
  for (const piece of text.split('&')) {
    const parts = piece.split('=')
    if (parts.length === 2) return parts[1]
    if (parts[0] === name) return parts[1]
  }
  return ''
}

/** Removes the element at `position`; false, leaving the list alone, when there is no such element. */
export function remove<T>(list: T[], position: number): boolean {
  if (!Number.isInteger(position) || position < 0 || position >= list.length) return false
  list.splice(position, 1)
  return true
}

/** Screen units (750 = the window width) to whole pixels, rounded down. */
export function rpx2px(value: number): number {
  return Math.floor((getSystemInfoSync().windowWidth * value) / 750)
}

/** Pixels to whole screen units, rounded up. */
export function px2rpx(value: number): number {
  return Math.ceil((750 * value) / getSystemInfoSync().windowWidth)
}

/* ---------- saving a picture ---------- */

export interface SaveImageOptions {
  url: string
  /** Show the blocking indicator while downloading (on unless false). */
  loading?: boolean
  success?: (result: unknown) => void
  fail?: (error: unknown) => void
}

const DOWNLOAD_TIMEOUT = 60000

export async function saveImage(options: SaveImageOptions): Promise<void> {
  // Without an address the download would fetch the app's own page and save that as the picture.
  if (!options.url.trim()) return options.fail?.(new Error('saveImage:fail no picture'))
  const loading = options.loading !== false
  if (loading) showLoading({ title: '保存中...', mask: true })
  let filePath: string
  try {
    const download = await downloadFile({ url: options.url, timeout: DOWNLOAD_TIMEOUT })
    // An error page is no picture: saving it would report success for nothing.
    if (download.statusCode < 200 || download.statusCode > 299) throw download
    filePath = download.tempFilePath
  } catch (error) {
    if (loading) hideLoading()
    options.fail?.(error)
    return
  }
  hideLoading()
  let saved: unknown
  try {
    saved = await saveImageToPhotosAlbum(filePath)
  } catch (error) {
    options.fail?.(error)
    return
  }
  options.success?.(saved)
}

/* ---------- item forwarding ---------- */

const PRODUCT_LIST = '/pages/product/list/list'

function open(path: string, query?: QueryInput): void {
  void navigateTo(buildUrl(path, query))
}

/** The substring rules, in order; the first whose word the item's link contains decides (false: it leads nowhere). */
const LINK_RULES: Array<[word: string, act: (item: ForwardItem, link: string) => void | false]> = [
  ['MobileNewbuygift', () => open(PRODUCT_LIST, { needLogin: 'true', type: 6, title: '优惠专区' })],
  ['mobilebrandList', () => open('/pages/product/brand/brand')],
  ['qualification', () => false],
  [
    'mobilebranddetail',
    (item, link) => open(PRODUCT_LIST, { type: 7, title: item.name ?? '', BrandPK: link.replace('/mobilebranddetail/', '') }),
  ],
  ['discountApp', () => open(PRODUCT_LIST, { type: 5, title: '折扣专区' })],
  [
    'bonusPoints',
    () => {
      // a fresh points session: the navigation guard logs in again before the points mall opens
      useStore().setSSOData(null)
      open('/pages/points/index/index')
    },
  ],
  ['cart', () => void switchTab('/pages/shopping/cart/cart')],
  ['memberCentre', () => void switchTab('/pages/member/member')],
  ['newProduct', () => open(PRODUCT_LIST, { type: 4, title: '新品上线' })],
  ['allProductList', () => open(PRODUCT_LIST, { type: 0, title: '所有商品' })],
  [
    'https://',
    (_item, link) =>
      open('/pages/web/web', link.includes('mobileCommonShow') ? { url: link } : { needLogin: 'true', url: link }),
  ],
  ['login', () => open('/pages/login/login')],
]

/**
 * Turns a banner, menu entry, card or advert into a navigation; an item that fits no rule does
 * nothing. Returns whether the item led anywhere (the launch advert keeps counting down if not).
 */
export function appItemForward(item: ForwardItem): boolean {
  const link = item.sentUrl || item.sendUrl || ''
  if (item.code) open('/pages/product/detail/detail', { code: item.code })
  else if (item.cacode) open(PRODUCT_LIST, { type: 1, categoryCode: item.cacode })
  else if (item.brandPK) open(PRODUCT_LIST, { type: 7, title: item.name ?? '', BrandPK: item.brandPK })
  else {
    const rule = LINK_RULES.find(([word]) => link.includes(word))
    return rule ? rule[1](item, link) !== false : false
  }
  return true
}

/* ---------- mini programs ---------- */

function miniProgramApps() {
  const s = settings()
  return Object.freeze({
    allinpay: s.MP_ALLINPAY,
    tonglian: s.MP_ALLINPAY,
    prescribe: s.MP_PRESCRIBE,
    contact: s.MP_CONTACT,
    allinpay_appid: s.MP_ALLINPAY_APPID,
  })
}

export const MINI_PROGRAM_APPS = miniProgramApps()

export type MiniProgramKey = keyof typeof MINI_PROGRAM_APPS

export interface MiniProgramOptions {
  mpType?: string
  target?: string
  appId?: string
  id?: string
  title?: string
  path?: string
  /** Release kind: 0 release, 1 development, 2 trial. */
  type?: number
  miniprogramType?: number
  extraData?: Record<string, unknown>
  success?: (result: unknown) => void
  fail?: (error: Error) => void
}

const NO_WECHAT = '无法调起微信，请检查是否已安装微信客户端'

/** Opens a WeChat mini program named by a key of MINI_PROGRAM_APPS or by its id. */
export async function openMiniProgram(target: MiniProgramOptions | string, page?: string): Promise<void> {
  const options: MiniProgramOptions =
    typeof target === 'string'
      ? { target, path: page }
      : { ...target, target: target.mpType || target.target || target.appId || target.id || target.title }
  const key = options.target ?? ''
  const id = Object.hasOwn(MINI_PROGRAM_APPS, key) ? MINI_PROGRAM_APPS[key as MiniProgramKey] : key
  if (!id) {
    console.warn('openMiniProgram: 未指定有效的小程序 appId 或类型')
    return
  }
  const kind = options.type ?? options.miniprogramType ?? 0
  let providers: string[]
  try {
    providers = await getProvider('share')
  } catch {
    providers = []
  }
  if (!providers.includes('weixin')) {
    options.fail?.(new Error(NO_WECHAT))
    return
  }
  let result: unknown
  try {
    result = await launchMiniProgram({
      appId: id,
      path: options.path ?? '',
      miniprogramType: kind,
      extraData: options.extraData ?? {},
    })
  } catch {
    options.fail?.(new Error(NO_WECHAT))
    return
  }
  options.success?.(result)
}
