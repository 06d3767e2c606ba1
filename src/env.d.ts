/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_POINT_URL?: string
  readonly VITE_CFAPI_URL?: string
  readonly VITE_CFUL_URL?: string
  readonly VITE_CLIENT_KIND?: string
  readonly VITE_CIPHER_KEY?: string
  readonly VITE_CIPHER_IV?: string
  readonly VITE_MP_ALLINPAY?: string
  readonly VITE_MP_PRESCRIBE?: string
  readonly VITE_MP_CONTACT?: string
  readonly VITE_MP_ALLINPAY_APPID?: string
  readonly VITE_MP_ALIPAY_APPID?: string
  readonly VITE_CREDIT_AVATAR_URL?: string
  readonly VITE_QUENDRA_URL?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_MALL_WEB_URL?: string
  readonly VITE_MALL_PROD_URL?: string
  readonly VITE_MALL_PRE_URL?: string
  readonly VITE_FILING_URL?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_TRUSTED_WEB_ORIGINS?: string
  /** Demo only: how many products the demo catalogue holds. */
  readonly VITE_DEMO_CATALOGUE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'simple-pinyin' {
  /** The syllables of a text in order; with `matchFullText: 'original'` every other character stands as itself. */
  export default function simplePinyin(text: string, options?: { matchFullText?: 'blank' | 'original' }): string[]
}
