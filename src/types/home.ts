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
  /** Which menu action the entry runs, read from its leading digits. */
  sign?: Numeric
  /** The menu entry's label. */
  indexLogoName?: string
  /** The menu entry's icon picture. */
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
  /** Activity (flash-sale or special) price. */
  activePrice?: Numeric
  /** Member price. */
  huiyuanPrice?: Numeric
  /** Activity stock left. */
  companyStock?: Numeric
  /** Activity stock at its start. */
  totalCompanyStock?: Numeric
  /** The customer's purchase limit in an activity. */
  customstock?: Numeric
  /** How much of `customstock` the customer has already bought. */
  customerSaleQuantity?: Numeric
  /** Minimum quantity of an activity. */
  miniquantity?: Numeric
  /** Only multiples of the middle package may be bought. */
  constraint?: boolean
  /** Middle package: units per middle pack, the buy step when `constraint` is set. */
  zhongPackage?: Numeric
  /** Selling unit. */
  minUnit?: string
}

/** The flash-sale or special-offers block of the home page. */
export interface ActivityBlock extends ForwardItem {
  itemsArray?: ActivityItem[]
  /** The block's title picture. */
  backGroundPicth?: string
  /** Flash sale: 1 while it runs. */
  isActiveStart?: Numeric
  /** Milliseconds until the sale ends. */
  endTimeChanges?: Numeric
  /** Milliseconds until the sale starts. */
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
  /** Where a tap leads. */
  sentUrl?: string
}

/** The body of `index`. */
export interface HomeModel {
  /** The customer may pay online. */
  onlinePay?: boolean
  /** The picture carousel. */
  carouselInfo?: { itemsArray?: PictureItem[] }
  /** The menu row. */
  indexLogoInfo?: { indexLogoArray?: HomeMenuEntry[] }
  /** The notices of the notice bar. */
  notifyInfo?: { itemsArray?: NoticeItem[] }
  /** The flash-sale block. */
  limitSaleActiveInfo?: ActivityBlock
  /** The special-offer block. */
  specialActiveInfo?: ActivityBlock
  /** Backgrounds and tip colour of the two activity blocks. */
  imgConfigInfo?: { mobileIndexMsBg?: string; mobileTipColor?: string; mobileIndexSpecialBg?: string }
  /** The picture cards below the blocks. */
  homePageData?: Array<ForwardItem & { imgSrc?: string }>
  /** The customer's certificates. */
  certificateInfo?: { itemsArray?: CertificateEntry[] }
  /** The full-screen pop-up, shown while `flag` is set. */
  openWindows?: ForwardItem & { flag?: boolean; openWindowsPict?: string }
  /** The licence-expiry dialog. */
  UserQualificationInfo?: { text?: string; messageArray?: Array<{ text?: string; textColor?: string }> }
  /** The pharmacy's entry data for the prescription registration. */
  eprescribingInfo?: EprescribingInfo
}

/** The body of `suspend`: the lottery ball and gift pop-up. */
export interface SuspendInfo {
  /** Draw the floating lottery ball. */
  showSuspend?: boolean
  /** The ball's picture. */
  mobileIndexPopBall?: string
  /** Address of the lottery web page. */
  luckDrawURL?: string
  /** A lottery chance was given: show the pop-up. */
  giveDrawPop?: boolean
  /** Last day of the draw. */
  drawEndDate?: string
}

/** One arrival notice of the message centre. */
export interface ArrivalNotice {
  /** The server's key of the record. */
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
  /** Points about to expire. */
  remindExpireList?: PointsNotice[]
  /** Points frozen. */
  remindFreezeList?: PointsNotice[]
  /** System notices. */
  remindSysList?: PointsNotice[]
  /** Points unfrozen. */
  remindUnFreezeList?: PointsNotice[]
}

/** One month of the new-products list. */
export interface NewLineMonth {
  /** The month's key, sent back to list its new products. */
  monthType: string
  /** The tab's label. */
  month: string
}

/** One row of the brand zone. */
export interface BrandEntry {
  /** Brand key. */
  BrandPK: string
  /** Brand name. */
  BrandName?: string
  /** Brand logo picture. */
  BrandLogo?: string
  /** A line of text under the name. */
  BrandAddress?: string
  /** Number of products. */
  BrandCount?: Numeric
}

/** One node of the category tree; only the first level has children. */
export interface CategoryNode {
  /** Category code. */
  cacode: string
  name?: string
  imgsrc?: string
  /** Sub-categories. */
  categoryTwoArray?: CategoryNode[]
}

/** One search suggestion. */
export interface Suggestion {
  name: string
  code?: string
}
