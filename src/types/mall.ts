/**
 * The wire contract of the mall server's calls: what each call sends and the body it answers with.
 * A reply is a `ReplyEnvelope` whose call-specific fields stand at its top level or in its `data`.
 */
import type { HttpResponse, ReplyEnvelope } from './http'
import type { FrequentStore, SearchItem, UserInfo } from './session'
import type { CaptchaData } from './account'
import type {
  ArrivalNotice,
  BrandEntry,
  CategoryNode,
  HomeModel,
  NewLineMonth,
  PictureItem,
  PointsNoticeLists,
  Suggestion,
  SuspendInfo,
} from './home'
import type { CartModel, CheckData, DrawAward, GiftProductInfo, SubmitOrderResult } from './cart'
import type { CreditInfo, CustomerTypeInfo, PayRecordEntry, PayRecordKind, PayWay } from './payment'
import type {
  BoundAccount,
  AddressBookEntry,
  DocumentSearchItem,
  FrequentStoreEntry,
  MemberCenterInfo,
  PersonalData,
  ProveItem,
  PurchaseRankItem,
  PurchaseRecord,
  QuickProductRow,
  RecallNotice,
} from './member'
import type {
  DeliveryScore,
  DriverEntry,
  LogisticsStep,
  Numeric,
  OrderDetailRecord,
  OrderListPage,
  ReturnOrderRecord,
  VehicleGps,
} from './order'

/** A resolved or rejected answer of the mall server whose body is the reply `R`. */
export type MallResponse<R = ReplyEnvelope> = Omit<HttpResponse, 'data'> & { data?: R }

/* ---------- request records ---------- */

/** A page number counted from 0, as the paged calls send it. */
export type PageNumber = number | string

/** The find-goods form. */
export interface FoundProductRequest {
  name: string
  specifications: string
  /** Manufacturer name. */
  ean: string
  quantity: Numeric
}

/**
 * `code` and `quantity` each hold one value, or several joined by "," in the same order.
 * `isDiscount` "true" (or true) marks the discount variant.
 */
export interface JoinCartRequest {
  code: string
  quantity: Numeric
  /** "true" adds the discount variant. */
  isDiscount?: boolean | 'true' | 'false'
}

export interface ArrivalNoticeRequest {
  count: Numeric
  productCode: string
}

export interface StrategySelectRequest {
  /** Line codes of the gift group, gift lines included, each framed by ",". */
  codes: string
  /** The cart's channel code. */
  channelCode: string
  /** The chosen gift item; 0 for no gift. */
  giftActiveItemSelect: Numeric
  /** The chosen gift's activity id. */
  giftActiveIdSelect: string
}

/** `code`: product codes joined by ",". */
export interface DeleteCartRequest {
  code: string
  /** The cart's tab label, also the key by which requests name the cart. */
  cartName: string
}

export interface UpdateCartQuantityRequest {
  /** The cart's tab label, also the key by which requests name the cart. */
  cartName: string
  code: string
  quantity: Numeric
}

/** `productCodeChecked`: items of a product code and "@1" (ticked) or "@0", joined by ",". */
export interface CheckCartEntryRequest {
  channel: string
  /** Product codes each followed by "@1" (ticked) or "@0", joined by ",". */
  productCodeChecked: string
}

/** The group reload's query: comma-joined lists, each sent only when it has entries. */
export interface GiftProductQuery {
  /** The cart's channel code. */
  channelCode: string
  /** Line codes of the gift group, gift lines included, each framed by ",". */
  codes: string
  /** The group's chosen gift items. */
  giftActiveItemSelects?: string
  /** The group's product codes, joined by ",". */
  productCodes?: string
  /** Their quantities, in the same order. */
  productNums?: string
  /** Their prices, in the same order. */
  productPrices?: string
}

export interface CartCheckoutRequest {
  /** "" on the first checkout, "one" or "two" after a stock dialog. */
  sign: string
  /** The selected line codes joined by ",". */
  code: string
  /** The cart's tab label, also the key by which requests name the cart. */
  cartName: string
}

export interface SubmitOrderRequest {
  /** The cart's tab label, also the key by which requests name the cart. */
  cartName: string
  addressId: string
  /** "" on the first checkout, "one" or "two" after a stock dialog. */
  sign: string
  /** The checkout answer's `submitCode`, sent back with the order. */
  submitCode: string
}

/** What `submitOrderYFK` reports for each placed order; its answer is the purchase's lottery or points reward. */
export interface SubmitOrderYFKRequest {
  totalPrice: Numeric
  orderCode: string
}

export interface PayRecordRequest {
  currentPage: PageNumber
  payType: PayRecordKind
}

export interface AddStoreRequest {
  code: string
  count: Numeric
  price: Numeric
  /** Key of a frequently-bought list. */
  storePk: string
}

export interface StoreDetailRequest {
  currentPage: PageNumber
  /** Key of the frequently-bought list. */
  storePk: string
}

/** `storeDetailPk`: one key or several joined by ",". */
export interface DeleteStoreRequest {
  /** Keys of the entries to remove, joined by ",". */
  storeDetailPk: string
}

/** "online", "offline", "return" or "pay". */
export type OrderListType = 'online' | 'offline' | 'return' | 'pay'

export interface LineOrdersRequest {
  /** Which order list (tab) to load. */
  orderType: OrderListType | string
  currentPage: PageNumber
}

/**
 * A text search (`select`) or a filter: `times` = start date + "@" + end date,
 * `status` = status codes joined by ","; a result page opened without a query has neither.
 */
export type OrderSearchQuery =
  | { select: string }
  | { times: string; status: string }
  | { select?: undefined; times?: undefined; status?: undefined }

export type ScreenOrdersRequest = { currentPage: PageNumber } & OrderSearchQuery

export interface ReturnProductRequest {
  /** The return document of the package, when there is one. */
  returnCode: string
  /** The JSON text of a `ReturnRequestItem` list. */
  returnParamArray: string
}

export interface BuyHistoryRankRequest {
  currentPage: PageNumber
  /** Start of the statistics period. */
  starttime: string
  /** End of the statistics period. */
  endtime: string
}

/** Both encrypted with the text cipher. */
export interface LoginRequest {
  username: string
  password: string
}

export interface BindAccountRequest {
  cellPhone: string
  /** The encrypted phone number the SMS code went to. */
  messPhone: string
  /** The SMS code the server issued. */
  messNum: string
  /** The SMS code as the user typed it. */
  inputNum: string
  /** When the SMS code was issued, as the code answer gave it. */
  startTimeMsg: string
  password: string
  uid: string
}

export interface RegisterRequest {
  /** The pharmacy's company name. */
  CompanyName: string
  /** The company's address. */
  Address: string
  /** Contact person. */
  Contacts: string
  /** Contact phone (encrypted). */
  PhoneNum: string
  /** The SMS code as the user typed it. */
  inputNum: string
  /** The encrypted phone number the SMS code went to. */
  messPhone: string
  /** When the SMS code was issued, as the code answer gave it. */
  startTimeMsg: string
  /** The SMS code the server issued. */
  messNum: string
}

export interface RecallListRequest {
  /** The plain account id. */
  userId: string
  /** Always empty. */
  apiKey: string
  type: string
  currentPage: PageNumber
  pageSize: Numeric
}

/** "selectproductname", "selectbatchId" or "selectordercode". */
export interface SearchResultsRequest {
  currentPage: PageNumber
  searchText: string
  pageSize: Numeric
  /** What the search text is: "selectproductname", "selectbatchId" or "selectordercode". */
  chooseSearch: string
}

/** 0 invoices, 1 qualification files, 2 drug test reports. */
export type DocumentKind = 0 | 1 | 2

/** The traceability export: `orderDatas` items are order code "@" product code "!" batch, joined by ",". */
export interface ZCodeRequest {
  /** Rows whose trace codes to export: `ordercode`@`code`!`batchId`, joined by ",". */
  orderDatas?: string
  /** The same selection by delivery, in place of `orderDatas`. */
  dnDatas?: string
  /** The plain account id. */
  uid: string
}

/** A promotion code to check or a share to report: `type` 2 for a product share ("uid#code"), else 1. */
export interface PromotionCodeRequest {
  /** The promoter's code from the shared link. */
  promotionCode: string
  /** The plain account id. */
  uid: string
  type: 1 | 2
}

export interface FeedbackRequest {
  content: string
  userPhone: string
  fileSrc?: string
}

/* ---------- replies ---------- */

/** A page count as the paged lists report it. */
interface Paged {
  currentPage?: Numeric
  /** Number of pages. */
  sumPage?: Numeric
}

export type IndexReply = ReplyEnvelope & HomeModel
export type SuspendReply = ReplyEnvelope & SuspendInfo

export interface NotifyReply extends ReplyEnvelope, Paged {
  notifyArray?: ArrivalNotice[]
}

export type RemindReply = ReplyEnvelope<PointsNoticeLists>

export interface NewLineMonthReply extends ReplyEnvelope {
  dailyDataArray?: NewLineMonth[]
  resultAdArray?: PictureItem[]
}

export interface HotSearchReply extends ReplyEnvelope {
  HotSearchArray?: SearchItem[]
}

export interface SuggestionReply extends ReplyEnvelope {
  /** Products the customer has bought or favoured. */
  buy?: Suggestion[]
  normal?: Suggestion[]
}

/** The list banner: a forward item with its picture. */
export type AdvertReply = ReplyEnvelope<PictureItem>

export interface BrandListReply extends ReplyEnvelope, Paged {
  BrandListArray?: BrandEntry[]
}

export interface ClassifyReply extends ReplyEnvelope {
  categoryOneArray?: CategoryNode[]
}

/** `messageCode` 0 = the files are ready for download. */
export interface BathFileReply extends ReplyEnvelope {
  messageCode?: Numeric
  /** Why the file is not ready. */
  messageMsg?: string
}

/** The answer of `joinCart` and of `getCartAount` (the server's spelling of "amount"). */
export interface CartAmountReply extends ReplyEnvelope {
  /** The cart's item count. */
  cartAmount?: Numeric
  /** The failure text of a refused join. */
  info?: string
}

export type MyCartReply = ReplyEnvelope<CartModel>
export type GiftProductReply = ReplyEnvelope<GiftProductInfo>
export type CheckoutReply = ReplyEnvelope<CheckData>
export type SubmitOrderReply = ReplyEnvelope<SubmitOrderResult>
export type DrawAwardReply = ReplyEnvelope<DrawAward>

export interface AppConfigReply extends ReplyEnvelope {
  payWays?: PayWay[]
}

export type CustomerTypeReply = ReplyEnvelope<CustomerTypeInfo>
export type CreditReply = ReplyEnvelope & CreditInfo

export interface PayRecordReply extends ReplyEnvelope<PayRecordEntry[]> {
  pagination?: { numberOfPages?: Numeric }
}

/** The new list's key; the server gives it at the top level or in `data`. */
export interface SaveStoreReply extends ReplyEnvelope<{ storePk?: string }> {
  /** Key of the new list. */
  storePk?: string
  info?: string
}

/** `getOfenBuyStore` (the server's spelling of "often"): the customer's frequently-bought lists. */
export interface OfenBuyStoreReply extends ReplyEnvelope {
  storeArray?: FrequentStore[]
}

export interface StoreDetailReply extends ReplyEnvelope, Paged {
  detailArray?: FrequentStoreEntry[]
}

export type OrderListReply = ReplyEnvelope<OrderListPage>
export type OrderDetailReply = ReplyEnvelope<OrderDetailRecord>

export interface ReBuyReply extends ReplyEnvelope {
  /** Names of the products left out of the cart, joined by ",". */
  notFoundProductNames?: string
  info?: string
}

export interface InfoReply extends ReplyEnvelope {
  info?: string
}

export type ReturnOrderReply = ReplyEnvelope & ReturnOrderRecord

export interface BuyHistoryRankReply extends ReplyEnvelope, Paged {
  rankArray?: PurchaseRankItem[]
}

export interface BuyRecordReply extends ReplyEnvelope {
  recordArray?: PurchaseRecord[]
}

export type LoginReply = ReplyEnvelope<UserInfo>
export type AccountListReply = ReplyEnvelope<BoundAccount[]>
export type CaptchaReply = ReplyEnvelope<CaptchaData>
export type MemberReply = ReplyEnvelope<MemberCenterInfo>
export type PersonalReply = ReplyEnvelope<PersonalData>

export interface AddressBookReply extends ReplyEnvelope {
  AddressBookArray?: AddressBookEntry[]
}

export interface ProveListReply extends ReplyEnvelope<ProveItem[]> {
  /** Every row offers the update link. */
  groupFlag?: boolean
}

export interface RecallListReply extends ReplyEnvelope<RecallNotice[]> {
  pagination?: { currentPage?: Numeric; numberOfPages?: Numeric }
}

export interface SearchResultsReply extends ReplyEnvelope, Paged {
  SearchResultsArray?: DocumentSearchItem[]
}

/** The lists the document kinds answer with; `data` holds the electronic invoices (`getDZFP`). */
export interface DocumentListReply extends ReplyEnvelope<Array<{ invoiceUrl?: string }>> {
  /** Qualification files. */
  aptitudeArray?: Array<{ downUrl?: string }>
  /** Drug test reports. */
  drugArray?: Array<{ downUrl?: string }>
}

/** `key` names the export file; without it `message` tells why. */
export interface ZCodeReply extends ReplyEnvelope {
  key?: string
}

/** Whether a promotion code may be used. */
export interface PromotionValidReply extends ReplyEnvelope {
  valid?: boolean
}

/* ---------- replies of the generic calls ---------- */

export interface BuyHistoryReply extends ReplyEnvelope, Paged {
  buyHistoryArray?: QuickProductRow[]
}

export interface CollectionReply extends ReplyEnvelope, Paged {
  collectionArray?: QuickProductRow[]
}

/** `getMyBrows`: the products the customer has viewed. */
export interface BrowsReply extends ReplyEnvelope, Paged {
  browsArray?: QuickProductRow[]
}

export interface LogisticsReply extends ReplyEnvelope {
  logisArray?: LogisticsStep[]
}

export interface PackageDetailReply extends ReplyEnvelope {
  packageLogisArray?: LogisticsStep[]
  /** The package's status text. */
  packageStatus?: string
}

export interface ScoreReply extends ReplyEnvelope {
  ScoreArray?: DeliveryScore[]
}

export interface DriverReply extends ReplyEnvelope {
  /** The delivery vehicle's number plate. */
  PlateNumber?: string
  driverArray?: DriverEntry[]
}

/** The position service nests its list under `result.data`. */
export interface GpsReply {
  result?: { data?: VehicleGps[] }
  [field: string]: unknown
}
