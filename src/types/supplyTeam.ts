/** Records of the supply member's own page and the invitation: brand teams, their members and the share card. */
import type { ReplyEnvelope } from './http'

/** A member's standing in one brand team: 0 applied, 1 rejected, 2 active, 3 disabled (text or number). */
export type BrandAuthStatus = number | string

export interface SaleMember {
  /** The member's name. */
  saleName?: string
  /** The member's phone. */
  salePhone?: string
  /** The member administers this brand team. */
  isAdmin?: boolean
  /** The member's state in the brand team. */
  brandAuthStatus?: BrandAuthStatus
  /** Number of plans he reported. */
  planOrderCount?: number | string
  /** Key of his membership, sent with a status change. */
  saleBrandPk?: string
}

export interface SaleBrandTeam {
  brandName?: string
  companyName?: string
  /** The brand's number, sent to get an invitation code. */
  brandNumber?: string
  /** The member administers this brand team. */
  isAdmin?: boolean
  /** The server's label of that role. */
  isAdminName?: string
  /** The administrator receives review notices. */
  isPushCheck?: boolean
  /** Label of that choice. */
  isPushCheckName?: string
  /** Key under which the notice choice is saved. */
  headSalePk?: string
  /** Number of members. */
  brandSaleCount?: number | string
  /** Applications waiting for approval. */
  checkSaleCounnt?: number | string
  /** The members. */
  saleArr?: SaleMember[]
  /** The page's own mark: the member list is open. */
  show?: boolean
}

export interface SaleMyInfo {
  myName?: string
  myPhone?: string
  /** The notice setting is offered at all. */
  isSwitch?: boolean
  /** The member's brand teams. */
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
