/** Records of the supply member's own page and the invitation: brand teams, their members and the share card. */
import type { ReplyEnvelope } from './http'

/** A member's standing in one brand team: 0 applied, 1 rejected, 2 active, 3 disabled (text or number). */
export type BrandAuthStatus = number | string

export interface SaleMember {
  saleName?: string
  salePhone?: string
  isAdmin?: boolean
  brandAuthStatus?: BrandAuthStatus
  planOrderCount?: number | string
  saleBrandPk?: string
}

export interface SaleBrandTeam {
  brandName?: string
  companyName?: string
  brandNumber?: string
  isAdmin?: boolean
  isAdminName?: string
  isPushCheck?: boolean
  isPushCheckName?: string
  headSalePk?: string
  brandSaleCount?: number | string
  checkSaleCounnt?: number | string
  saleArr?: SaleMember[]
  /** The page's own mark: the member list is open. */
  show?: boolean
}

export interface SaleMyInfo {
  myName?: string
  myPhone?: string
  isSwitch?: boolean
  saleBrandArr?: SaleBrandTeam[]
}

export type SaleMyInfoReply = ReplyEnvelope & { myDate?: SaleMyInfo }
export type InvitationCodeReply = ReplyEnvelope & { invitationCode?: string }
export type PushCheckReply = ReplyEnvelope & { wechatCheck?: boolean }
export type PhoneNumberReply = ReplyEnvelope & { phone?: string }
export type RegisterReply = ReplyEnvelope & { errorMessage?: string }

/** What a page's share hook gives WeChat: the card, and optionally a pending better card. */
export interface ShareCard {
  title: string
  imageUrl: string
  path: string
  promise?: Promise<Omit<ShareCard, 'promise'>>
}
