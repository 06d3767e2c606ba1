/** The records the client keeps about the session, the user's preferences and page hand-overs. */

/**
 * The logged-in user: the mall server's login payload kept whole, plus the client-made `euid`.
 * Only the fields named here are read; the rest travels along unchanged.
 */
export interface UserInfo {
  /** The plain account id (the login name). */
  uid: string
  /** `uid` encrypted by the client at every login; sent as the `uid` field of requests. */
  euid: string
  /** Sent as the `strEncode` field of every request while logged in. */
  strEncode: string
  /** The group company the customer buys from, as the server gives it. */
  companyCode: string | number
  /** The customer's (company's) name. */
  addressName?: string
  /** Set when the account may log in without phone verification. */
  appBing?: boolean
  /** The phone number offered by the phone verification page. */
  cellPhone?: string
  /** The customer may pay online. */
  onlinePay?: boolean
  [field: string]: unknown
}

/** The points-server session. */
export interface SsoData {
  sessionId: string
  [field: string]: unknown
}

/**
 * The pharmacy's registration state: 1 active, 3 not registered, 4 disabled,
 * any other value a registration to correct.
 */
export type PrescriptionCheckStatus = number

/** The prescription-server session (the outside platform's password is never kept here). */
export interface EpeData {
  /** The prescription session. */
  sessionIds?: string
  /** The pharmacy's registration state. */
  checkStatus?: PrescriptionCheckStatus
  message?: string
  /** First login on the outside platform: show the upgrade notice. */
  firstLogin?: boolean
  /** The outside platform's account name. */
  userName?: string
  /** Address of the pharmacy's own page on the outside platform. */
  drugStoreH5Url?: string
  [field: string]: unknown
}

/** The answer of `getAesCode`: one token for both servers, or one per server. */
export type AesCodeData = string | { bonuspoint?: string; eperescribing?: string }

/** The pharmacy's entry data for the prescription registration page. */
export interface EprescribingInfo {
  /** The customer's licence has expired: the prescription entries refuse to open. */
  isOutOfDate?: boolean
  name?: string
  defaultAddress?: string
  uid?: string
}

export interface PrescriptionModalInfo {
  account: string
  password: string
  msg?: string
  url: string
}

export type PrescriptionModalType = '' | 'registerSuccess' | 'loginFailure' | 'upgradeNotice'

/** What the page frames' prescription card shows; an empty `modalType` shows nothing. */
export interface PrescriptionModalState {
  modalType: PrescriptionModalType
  /** Which page the modal leads to ("perfect" the profile); empty for none. */
  popUPage: string
  modalInfo: PrescriptionModalInfo
}

/** A banner, menu entry, card or advert that `appItemForward` turns into a navigation. */
export interface ForwardItem {
  /** A product code. */
  code?: string
  /** A category code. */
  cacode?: string
  /** A brand key. */
  brandPK?: string
  /** The brand's or item's title, used as a list title. */
  name?: string
  /** A link or keyword of the mall's web site. */
  sentUrl?: string
  /** `sentUrl` under its older name. */
  sendUrl?: string
}

/** The launch advert: a forward item with its picture and the local copy of it. */
export interface AdvertData extends ForwardItem {
  imgsrc?: string
  filePath?: string
}

/** Payload of `app_resume_from_pay`: what a returning mini program or URL-scheme launch carried. */
export type PayReturnData = { code?: string; errmsg?: string; [field: string]: unknown } | null | undefined

/** A hot search or search-history entry. */
export interface SearchItem {
  /** The text shown; two history entries never share it. */
  productname: string
  /** "SS" search words, "XQ" product detail, "FL" category, "H5" web page, "NO" nothing. */
  type?: string
  /** The product code, category code or web address, by `type`. */
  url?: string
}

/** The supply selection of the supply-plan pages, kept whole in the store. */
export interface SupplySelection {
  supplier: Record<string, unknown>
  customer: Record<string, unknown>
}

/** Set by the promotion-code landing; sent with cart joins and order submissions. */
export interface PromotionHeader {
  /** The promoter's code, sent as a header with cart joins and order reports. */
  promotionCode: string
}

/** One frequently-bought list of the customer. */
export interface FrequentStore {
  storeName: string
  /** Key of a frequently-bought list. */
  storePk: string
  creationDate?: string
}
