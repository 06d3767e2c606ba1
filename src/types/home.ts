/**
 * Records of the home page, the catalogue's side calls and the message centre as the mall server
 * sends them. Names, notices and descriptions are shown as plain text.
 */
import type { EprescribingInfo, ForwardItem } from './session'
import type { Numeric } from './order'

/** A banner or card: a forward item with its picture. */
export interface PictureItem extends ForwardItem {
  imgsrc?: string
}

/** One home menu entry. */
export interface HomeMenuEntry extends ForwardItem {
  sign?: Numeric
  indexLogoName?: string
  indexLogoPicth?: string
}

/** One product of the flash-sale or special-offers block. */
export interface ActivityItem {
  code?: string
  imgsrc?: string
  remark?: string
  name?: string
  specifications?: string
  /** A number, or a text such as "登录可见". */
  price?: Numeric
  activePrice?: Numeric
  huiyuanPrice?: Numeric
  companyStock?: Numeric
  totalCompanyStock?: Numeric
  customstock?: Numeric
  customerSaleQuantity?: Numeric
  miniquantity?: Numeric
  constraint?: boolean
  zhongPackage?: Numeric
  minUnit?: string
}

/** The flash-sale or special-offers block of the home page. */
export interface ActivityBlock extends ForwardItem {
  itemsArray?: ActivityItem[]
  backGroundPicth?: string
  /** Flash sale: 1 while it runs. */
  isActiveStart?: Numeric
  endTimeChanges?: Numeric
  startTimeChanges?: Numeric
  startTime?: string
  /** Hex colour without "#". */
  titleColor?: string
}

export interface NoticeItem {
  name?: string
  creationDate?: string
}

/** A certificate the home page offers: its name and the document's address (may be empty). */
export interface CertificateEntry {
  name?: string
  sentUrl?: string
}

/** The body of `index`. */
export interface HomeModel {
  onlinePay?: boolean
  carouselInfo?: { itemsArray?: PictureItem[] }
  indexLogoInfo?: { indexLogoArray?: HomeMenuEntry[] }
  notifyInfo?: { itemsArray?: NoticeItem[] }
  limitSaleActiveInfo?: ActivityBlock
  specialActiveInfo?: ActivityBlock
  imgConfigInfo?: { mobileIndexMsBg?: string; mobileTipColor?: string; mobileIndexSpecialBg?: string }
  homePageData?: Array<ForwardItem & { imgSrc?: string }>
  certificateInfo?: { itemsArray?: CertificateEntry[] }
  openWindows?: ForwardItem & { flag?: boolean; openWindowsPict?: string }
  UserQualificationInfo?: { text?: string; messageArray?: Array<{ text?: string; textColor?: string }> }
  eprescribingInfo?: EprescribingInfo
}

/** The body of `suspend`: the lottery ball and gift pop-up. */
export interface SuspendInfo {
  showSuspend?: boolean
  mobileIndexPopBall?: string
  luckDrawURL?: string
  giveDrawPop?: boolean
  drawEndDate?: string
}

/** One arrival notice of the message centre. */
export interface ArrivalNotice {
  pk: Numeric
  /** Product code; may be empty. */
  code?: string
  name?: string
  creationDate?: string
}

/** One points notice. */
export interface PointsNotice {
  id?: Numeric
  info?: string
  /** A date-time text with hyphens. */
  time?: string
  /** "MYPOINT", "POINT" or anything else. */
  sendType?: string
}

/** The payload of `remind`; an absent list counts as empty. */
export interface PointsNoticeLists {
  remindExpireList?: PointsNotice[]
  remindFreezeList?: PointsNotice[]
  remindSysList?: PointsNotice[]
  remindUnFreezeList?: PointsNotice[]
}

/** One month of the new-products list. */
export interface NewLineMonth {
  monthType: string
  /** The tab's label. */
  month: string
}

/** One row of the brand zone. */
export interface BrandEntry {
  BrandPK: string
  BrandName?: string
  BrandLogo?: string
  BrandAddress?: string
  BrandCount?: Numeric
}

/** One node of the category tree; only the first level has children. */
export interface CategoryNode {
  cacode: string
  name?: string
  imgsrc?: string
  categoryTwoArray?: CategoryNode[]
}

/** One search suggestion. */
export interface Suggestion {
  name: string
  code?: string
}
