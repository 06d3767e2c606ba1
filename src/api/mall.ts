/**
 * The mall server's calls, one export per call, each a thin layer over the HTTP service.
 * `mallRequest` gives every call the mall server, the loading indicator and a form body unless the
 * call says otherwise, and hands the outcome to the calling page's error view before the caller's
 * own handlers run. A few calls keep shared state current: the cart count broadcast and the store's
 * frequently-bought lists.
 */
import { http } from '@/utils/service'
import { emit } from '@/platform/events'
import type { PageInstance } from '@/platform/nav'
import { useStore } from '@/store'
import type { ErrorWatchOption } from '@/types/frame'
import type { HttpFailure, HttpResponse, ReplyEnvelope, RequestConfig, RequestData } from '@/types/http'
import type { ContactInfo, DocumentFile } from '@/types/member'
import type {
  ProductDetailModel,
  ProductDetailReply,
  ProductListModel,
  ProductListParam,
  ProductListReply,
  ProductListType,
  SiftChoice,
  SiftData,
  SiftDataReply,
  SiftQuery,
} from '@/types/product'
import { detailModel, listModel, listRequest, listType, siftData, withoutPinyin } from '@/utils/catalogue'
import { recordsOf, takeLists, type ListPath } from '@/utils/lists'
import type { AcquirerPayReply, AcquirerRecordReply, AlipayOrderReply, WeixinPayOrder } from '@/types/payment'
import { createPayment } from './payment'
import type {
  AccountListReply,
  AddStoreRequest,
  AddressBookReply,
  AdvertReply,
  AppConfigReply,
  ArrivalNoticeRequest,
  BathFileReply,
  BindAccountRequest,
  BrandListReply,
  BuyHistoryRankReply,
  BuyHistoryRankRequest,
  BuyRecordReply,
  CaptchaReply,
  CartAmountReply,
  CartCheckoutRequest,
  CheckCartEntryRequest,
  CheckoutReply,
  ClassifyReply,
  CreditReply,
  CustomerTypeReply,
  DeleteCartRequest,
  DeleteStoreRequest,
  DocumentKind,
  DocumentListReply,
  DrawAwardReply,
  FeedbackRequest,
  FoundProductRequest,
  GiftProductQuery,
  GiftProductReply,
  HotSearchReply,
  IndexReply,
  InfoReply,
  JoinCartRequest,
  LineOrdersRequest,
  LoginReply,
  LoginRequest,
  MallResponse,
  MemberReply,
  MyCartReply,
  NewLineMonthReply,
  NotifyReply,
  OfenBuyStoreReply,
  OrderDetailReply,
  OrderListReply,
  PageNumber,
  PayRecordReply,
  PayRecordRequest,
  PersonalReply,
  PromotionCodeRequest,
  PromotionValidReply,
  ProveListReply,
  ReBuyReply,
  RecallListReply,
  RecallListRequest,
  RegisterRequest,
  RemindReply,
  ReturnOrderReply,
  ReturnProductRequest,
  SaveStoreReply,
  ScreenOrdersRequest,
  SearchResultsReply,
  SearchResultsRequest,
  StoreDetailReply,
  StoreDetailRequest,
  StrategySelectRequest,
  SubmitOrderReply,
  SubmitOrderRequest,
  SubmitOrderYFKRequest,
  SuggestionReply,
  SuspendReply,
  UpdateCartQuantityRequest,
  ZCodeReply,
  ZCodeRequest,
} from '@/types/mall'

/** The page whose frame shows the outcome in its error view; the frame may not be registered yet. */
export type CallingPage = Pick<PageInstance, 'frame'>

/** An optional loading flag: missing or null means on, unless the call says otherwise. */
type LoadingFlag = boolean | null | undefined

type Fields = object

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const JSON_BODY = { 'content-type': 'application/json' }

function watch(page: CallingPage | null | undefined, outcome: HttpResponse | HttpFailure): void {
  const option: ErrorWatchOption = { data: outcome }
  page?.frame?.errorWatch(option)
}

/**
 * Every call of the module goes through here. The body is a fresh record: the HTTP service writes
 * the session fields into the record it sends, and those must not end up in a page's own state.
 */
function mallRequest<R extends object>(
  config: Omit<RequestConfig, 'data'> & { data?: Fields },
  page?: CallingPage | null,
  lists?: readonly ListPath[],
): Promise<MallResponse<R>> {
  const request: RequestConfig = {
    ...config,
    method: config.method ?? 'POST',
    data: { ...config.data } as RequestData,
    header: config.header ?? FORM,
    custom: { ...config.custom, server: 'Mall', loading: config.custom?.loading ?? true },
  }
  return http.middleware(request).then(
    (response) => {
      watch(page, response)
      return takeLists(response, lists) as MallResponse<R>
    },
    (error: HttpFailure) => {
      watch(page, error)
      throw error
    },
  )
}

function post<R extends object = ReplyEnvelope>(
  url: string,
  data?: Fields,
  options: { loading?: LoadingFlag; page?: CallingPage | null; lists?: readonly ListPath[] } = {},
): Promise<MallResponse<R>> {
  return mallRequest<R>({ url, data, custom: { loading: options.loading ?? undefined } }, options.page, options.lists)
}

/** Requests whose outcome nobody waits for report nothing, not even an unhandled rejection. */
function fireAndForget(pending: Promise<unknown> | undefined): void {
  pending?.catch(() => undefined)
}

function loggedIn(): boolean {
  return Boolean(useStore().userInfo)
}

function broadcastCartAmount(response: MallResponse<CartAmountReply>): MallResponse<CartAmountReply> {
  emit('updatecCartAmount', response.data?.cartAmount)
  return response
}

/** Paged lists after the first load quietly: the indicator shows only for page 0 (or no page given). */
function firstPage(currentPage: PageNumber | null | undefined): boolean {
  return currentPage === undefined || currentPage === null || currentPage === '' || Number(currentPage) === 0
}

/* ---------- home, catalogue and messages ---------- */

const HOME_LISTS = [
  'carouselInfo.itemsArray',
  'indexLogoInfo.indexLogoArray',
  'notifyInfo.itemsArray',
  'limitSaleActiveInfo.itemsArray',
  'specialActiveInfo.itemsArray',
  'homePageData',
  'certificateInfo.itemsArray',
  'UserQualificationInfo.messageArray',
]

export function index(loading?: LoadingFlag, page?: CallingPage) {
  return post<IndexReply>('/InterfacePortal/indexDataRevision', {}, { loading, page, lists: HOME_LISTS })
}

export function suspend() {
  return post<SuspendReply>('/interface/luckDrawConfig/getReturnSuspend', {}, { loading: false })
}

export function updateGiveDrawPop() {
  return post('/interface/luckDrawConfig/updateGiveDrawPop', {}, { loading: false })
}

export function notify(currentPage?: PageNumber | null) {
  return post<NotifyReply>('/InterfacePortal/getArrivalNotify', { currentPage: currentPage ?? 0 }, { lists: ['notifyArray'] })
}

export function deleteNotify(fields: { pk: string | number }) {
  return post('/InterfacePortal/deleteArrivalNotify', fields)
}

export function remind() {
  return post<RemindReply>('/interface/point/remind', {}, {
    loading: false,
    lists: ['data.remindExpireList', 'data.remindFreezeList', 'data.remindSysList', 'data.remindUnFreezeList'],
  })
}

/** `type` "EXPIRE", "FREEZE" or "SYSTEM"; `id` empty for an expiry notice without one. */
export function deleteRemind(fields: { id: string | number; type: string }) {
  return post('/interface/point/remindRead', fields)
}

export function getNewLineMonth() {
  return post<NewLineMonthReply>('/InterfacePortal/getNewLineMonth', {}, { loading: false, lists: ['dailyDataArray', 'resultAdArray'] })
}

export function getHotSearch() {
  return post<HotSearchReply>('/InterfacePortal/getHotSearch', {}, { loading: false, lists: ['HotSearchArray'] })
}

export function getSuggestion(productName: string) {
  return post<SuggestionReply>('/InterfacePortal/getSuggestion', { productName }, { loading: false, lists: ['buy', 'normal'] })
}

export function getAdvert() {
  return post<AdvertReply>('/InterfacePortal/getLaunchActivePage', { flag: 'list', iphoneX: '' }, { loading: false })
}

export function getBrandList(currentPage: PageNumber, page?: CallingPage) {
  return post<BrandListReply>('/InterfacePortal/getBrandList', { currentPage }, { page, lists: ['BrandListArray'] })
}

export function classify(page?: CallingPage) {
  return post<ClassifyReply>('/InterfacePortal/getCategoryByLevel', {}, { page, lists: ['categoryOneArray[].categoryTwoArray'] })
}

/** Reports that a product's packaging no longer matches its picture. */
export function imgFeedback(code: string) {
  return post('/InterfacePortal/imgFeedback', { code })
}

/**
 * `code`: one product code, or items of a product code, "@" and the product name, joined by ",".
 * The server splits at "," and then at "@": the code and name must not themselves hold either sign.
 */
export function joinFavor(code: string) {
  return post('/InterfacePortal/joinFavor', { code })
}

/** Registers the wish for an arrival notice; the first request is only a signal to the server. */
export function saveArrivalNotice(fields: ArrivalNoticeRequest) {
  fireAndForget(post('/InterfacePortal/addNotice', { code: fields.productCode }))
  return post('/InterfacePortal/saveArrivalNotice', fields)
}

export function foundProduct(form: FoundProductRequest) {
  return post('/InterfacePortal/saveHelpFoundProduct', form)
}

export function saveHelpFoundProduct(form: FoundProductRequest) {
  return foundProduct(form)
}

export function getBathFile(fields: { downloadurl: string; cerType: number | string }) {
  return mallRequest<BathFileReply>({
    url: '/getBathFile',
    method: 'GET',
    data: fields,
    header: JSON_BODY,
    custom: { loading: false },
  })
}

/** Marks today's licence reminder as seen. */
export function saveDayRemindSign() {
  return post('/InterfacePortal/saveDayRemindSign', { type: 'notify' }, { loading: false })
}

/* ---------- the catalogue ---------- */

/** After a first page or a detail: the cart badge and the frequently-bought lists, on the side. */
function refreshCartAndLists(): void {
  fireAndForget(cartCount())
  fireAndForget(getOfenBuyStore(false))
}

const SIFT_LISTS = ['searchEanArray', 'searchFormArray', 'searchOtcArray']

/**
 * The filter panel's options of a search (the key `searchText`, whatever its value) or a category.
 * The pinyin table loads beside the request, only here; should it fail to load, manufacturers are
 * still found by their names.
 */
export function getSiftData(query: SiftQuery): Promise<SiftData> {
  const url = 'searchText' in query ? '/InterfacePortal/getHightSaiXuan' : '/InterfacePortal/CategoryHightSaiXuan'
  const converter = import('@/utils/pinyin').then(({ pinyinOf }) => pinyinOf, () => withoutPinyin)
  return post<SiftDataReply>(url, query, { loading: false, lists: SIFT_LISTS }).then(async (response) =>
    siftData(response.data ?? {}, await converter),
  )
}

const PRODUCT_LIST_LISTS = [
  'completelistArray',
  'categoryProductoneArray',
  'salesArray',
  'InStockArray',
  'searchArray',
  'searchPromotion',
  'searchInStock',
  'resultArray',
  'item[].ProductsArray',
  'resultAdArray',
  'infoList',
]

/**
 * One page of a product list, its answer replaced by the list model. The call's own keys go into
 * the body; `param` is left as it is. An answer that lacks what its type needs fails as it came; a first page in default
 * order also refreshes the cart count and the frequently-bought lists.
 */
export function productList(
  type: ProductListType | string,
  sift: SiftChoice,
  param: ProductListParam,
  loading?: LoadingFlag,
  page?: CallingPage | null,
): Promise<MallResponse<ProductListModel>> {
  const known = listType(type)
  const request = known === null ? null : listRequest(known, sift, param)
  if (known === null || request === null) {
    return Promise.reject(new Error(`productList: no list of type ${String(type)} and menu entry ${String(sift.type)}`))
  }
  return post<ProductListReply>(request.url, request.param, { loading, page, lists: PRODUCT_LIST_LISTS }).then((response) => {
    const model = listModel(known, sift, response.data ?? {})
    if (!model) throw response
    if (firstPage(param.currentPage) && Number(sift.type) === 0) refreshCartAndLists()
    return { ...response, data: model }
  })
}

const PRODUCT_DETAIL_LISTS = [
  'data.productdetail.productPictList',
  'data.productdetail.infoList',
  'data.discountDetail.productPictList',
  'data.discountDetail.infoList',
  'data.productReference',
  'data.giftActiveDetail.resultGiftActiveProductList',
  'data.relatedGiftActiveDetails',
]

/** One product with its variants, its answer's `data` replaced by the detail model. */
export function productDetail(code: string, page?: CallingPage | null): Promise<MallResponse<ReplyEnvelope<ProductDetailModel>>> {
  return post<ProductDetailReply>('/InterfacePortal/productDetail', { code }, { page, lists: PRODUCT_DETAIL_LISTS }).then((response) => {
    const body = response.data
    const model = body ? detailModel(body, loggedIn()) : null
    if (!body || !model) throw response
    refreshCartAndLists()
    return { ...response, data: { ...body, data: model } }
  })
}

/* ---------- cart, frequently-bought lists and orders ---------- */

/** Listeners of `updatecCartAmount` have the new count before the caller's continuation runs. */
export function joinCart(data: JoinCartRequest, loading = false) {
  return post<CartAmountReply>('/InterfacePortal/joinCart', data, { loading: Boolean(loading) }).then(broadcastCartAmount)
}

/** Sends nothing and returns nothing while nobody is logged in. */
export function cartCount() {
  if (!loggedIn()) return undefined
  return post<CartAmountReply>('/InterfacePortal/getCartAount', {}, { loading: false }).then(broadcastCartAmount)
}

const CART_GROUP_LISTS = ['productGroups[].cartProducts', 'productGroups[].strategyDescs']
const CART_LISTS = [
  'data.carts[].productGroups[].cartProducts',
  'data.carts[].productGroups[].strategyDescs',
  'data.carts[].notBuyEntries[].cartProducts',
  'data.carts[].notBuyEntries[].strategyDescs',
]

export function getMyCart(page?: CallingPage) {
  return post<MyCartReply>('/InterfacePortal/getMyCart', {}, { page, lists: CART_LISTS })
}

export function strategySelect(fields: StrategySelectRequest) {
  return post<InfoReply>('/InterfacePortal/strategySelect', fields)
}

/** `code`: product codes joined by ",". */
export function deleteCart(fields: DeleteCartRequest) {
  return post<InfoReply>('/InterfacePortal/deleteCart', fields)
}

export function updateCartQuantity(fields: UpdateCartQuantityRequest) {
  return post('/InterfacePortal/updateCartQuantity', fields, { loading: false })
}

/** `productCodeChecked`: items of a product code and "@1" or "@0", joined by ",". */
export function checkCartEntry(fields: CheckCartEntryRequest) {
  return post('/InterfacePortal/checkCartEntry', fields, { loading: false })
}

export function getGiftProductInfo(query: GiftProductQuery) {
  return post<GiftProductReply>('/interface/cart/getGiftProductInfo', query, { lists: CART_GROUP_LISTS.map((path) => `data.${path}`) })
}

export function cartCheckout(fields: CartCheckoutRequest) {
  return post<CheckoutReply>('/InterfacePortal/cartCheckout', fields, {
    lists: ['data.entryArray', 'data.giftEntryArray', 'data.addressArray'],
  })
}

export function submitOrder(fields: SubmitOrderRequest) {
  return mallRequest<SubmitOrderReply>({ url: '/InterfacePortal/submitOrder', data: fields, timeout: 60000 }, null, ['data.remark'])
}

export function submitOrderYFK(fields: SubmitOrderYFKRequest) {
  return post<DrawAwardReply>('/InterfacePortal/submitOrderYFK', fields)
}

/**
 * The pay ways. It bypasses the module's wrapper: no error view, no body fields of its own, the
 * client's default body type. The loading flag is this request's own; the client's defaults for
 * every other request stay as they are.
 */
export function getAppConfig(_unused?: unknown, loading = false): Promise<MallResponse<AppConfigReply>> {
  return http
    .middleware({
      method: 'POST',
      url: '/InterfacePortal/getAppConfigInfo',
      custom: { loading: Boolean(loading) },
    })
    .then((response) => takeLists(response, ['payWays'])) as Promise<MallResponse<AppConfigReply>>
}

/* ---------- online payment ---------- */

export function requestAlipay(fields: object) {
  return post<AlipayOrderReply>('/InterfacePortal/requestAlipay', fields)
}

export function requestDiSanFangPay(fields: object) {
  return post<AcquirerPayReply>('/InterfacePortal/requestDiSanFangPay', fields)
}

export function requestWeixinOffiPay(fields: object) {
  return post<WeixinPayOrder>('/InterfacePortal/requestWeixinOffiPay', fields)
}

/** The acquirer's record of a payment by its request number `unireqsn`; the body may come as JSON text. */
export function searchDiSanFangPayRecord(fields: { orderCode: string }): Promise<MallResponse<AcquirerRecordReply | string>> {
  return post<AcquirerRecordReply>('/InterfacePortal/searchDiSanFangPayRecord', fields)
}

/** Pays an order or an amount of goods money by one pay way and settles once; see `createPayment`. */
export const payment = createPayment({ requestAlipay, requestDiSanFangPay, requestWeixinOffiPay, searchDiSanFangPayRecord })

export function customerType() {
  return post<CustomerTypeReply>('/InterfacePortal/customerTypeInfo', {}, { loading: false })
}

export function credit(page?: CallingPage) {
  return post<CreditReply>('/InterfacePortal/persionInfo', {}, { page })
}

export function payRecord(fields: PayRecordRequest, page?: CallingPage) {
  return post<PayRecordReply>('/InterfacePortal/getPayRechargeRecordList', fields, {
    loading: firstPage(fields.currentPage),
    page,
    lists: ['data'],
  })
}

/** Creates a list; the store's lists are refreshed once the server has it. */
export function saveStore(fields: { storeName: string }) {
  return post<SaveStoreReply>('/InterfacePortal/saveStore', fields).then((response) => {
    fireAndForget(getOfenBuyStore(true))
    return response
  })
}

/** Adds a product to a frequently-bought list. */
export function addStore(fields: AddStoreRequest) {
  return post('/InterfacePortal/addStore', fields)
}

/** Fills the store's `frequentlyStore` before the caller goes on; does nothing while logged out. */
export function getOfenBuyStore(loading?: LoadingFlag) {
  if (!loggedIn()) return undefined
  return post<OfenBuyStoreReply>('/InterfacePortal/getOfenBuyStore', {}, { loading, lists: ['storeArray'] }).then((response) => {
    useStore().setFrequentlyStore(response.data?.storeArray ?? [])
    return response
  })
}

export function getStoreDetail(fields: StoreDetailRequest, page?: CallingPage) {
  return post<StoreDetailReply>('/InterfacePortal/getOfenBuyStoreDetail', fields, { page, lists: ['detailArray'] })
}

/** Removes entries of a list (not the list); `storeDetailPk` may hold several keys joined by ",". */
export function deleteStore(fields: DeleteStoreRequest) {
  return post('/InterfacePortal/deleteStoreDetail', fields)
}

export function lineOrders(fields: LineOrdersRequest, page?: CallingPage) {
  return post<OrderListReply>('/InterfacePortal/lineOrders', fields, { loading: firstPage(fields.currentPage), page, lists: ['data.list'] })
}

export function screenOrders(fields: ScreenOrdersRequest, page?: CallingPage) {
  return post<OrderListReply>('/InterfacePortal/screenOrders', fields, { loading: firstPage(fields.currentPage), page, lists: ['data.list'] })
}

const ORDER_PART_LISTS = ['deliverys[].products', 'products', 'reasons']
const ORDER_DETAIL_LISTS = ['normalOrder', 'giftOrder'].flatMap((part) => ORDER_PART_LISTS.map((path) => `data.${part}.${path}`))

export function orderDetail(fields: { orderCode: string }, page?: CallingPage) {
  return post<OrderDetailReply>('/InterfacePortal/orderDetail', fields, { page, lists: ORDER_DETAIL_LISTS })
}

export function reBuy(fields: { orderCode: string }) {
  return post<ReBuyReply>('/InterfacePortal/reBuy', fields)
}

export function returnProduct(fields: ReturnProductRequest) {
  return post<InfoReply>('/InterfacePortal/returnProduct', fields)
}

/** The return document stands at the top level of the answer. */
export function getReturnOrderDetail(returnCode: string, page?: CallingPage) {
  return post<ReturnOrderReply>('/InterfacePortal/getReturnOrderDetail', { returnCode }, { page, lists: ['productArray'] })
}

/** Refreshes the cart count on the side, then asks for the statistics. */
export function getbuyHistoryRank(fields: BuyHistoryRankRequest, page?: CallingPage) {
  fireAndForget(cartCount())
  return post<BuyHistoryRankReply>('/InterfacePortal/buyHistoryRank', fields, { page, lists: ['rankArray'] })
}

export function getbuyRecord(code: string) {
  return post<BuyRecordReply>('/InterfacePortal/buyRecord', { code }, { lists: ['recordArray'] })
}

/* ---------- account and member centre ---------- */

/** Kind "login" logs in; any other kind binds a further account to the logged-in one. */
export function login(fields: LoginRequest, kind: string) {
  const url = kind === 'login' ? '/UserInterface/userLoginNew' : '/interface/account/accountAdd'
  return post<LoginReply>(url, fields)
}

export function accountList(page?: CallingPage) {
  return post<AccountListReply>('/interface/account/accountList', {}, { page, lists: ['data'] })
}

/** `username`: the encrypted account id. */
export function accountDelete(fields: { username: string }) {
  return post('/interface/account/accountDelete', fields)
}

/** Sends the SMS code; `phoneNum` encrypted. */
export function verifyPhone(fields: { phoneNum: string }) {
  return post<CaptchaReply>('/UserInterface/getPhoneNumNew', fields)
}

/** The second step of the password reset checks the code; the first checks the account's phone. */
export function checkPhone(fields: Fields, secondStep: boolean) {
  const url = secondStep ? '/UserInterface/checkPhoneAndNum' : '/UserInterface/checkidtoPhoneNum'
  return post(url, fields)
}

export function bindAccount(fields: BindAccountRequest) {
  return post('/InterfacePortal/phoneVerification', fields)
}

export function findPassword(fields: { uid: string; newpassword: string }) {
  return post('/UserInterface/getChangePassword', fields)
}

export function changePassword(fields: { oldpassword: string; newpassword: string; repassword: string }) {
  return post('/InterfacePortal/getSetPassword', fields)
}

export function register(fields: RegisterRequest) {
  return post('/UserInterface/getRegisterResult', fields)
}

export function member(loading?: LoadingFlag, page?: CallingPage) {
  return post<MemberReply>('/interface/account/memberCenter', {}, { loading, page })
}

export function personal(page?: CallingPage) {
  return post<PersonalReply>('/InterfacePortal/personalData', {}, { page })
}

export function updatePersonal(fields: ContactInfo) {
  return post('/InterfacePortal/updateContactInfo', fields)
}

export function getAddressBook(page?: CallingPage) {
  return post<AddressBookReply>('/InterfacePortal/getAddressBook', {}, { page, lists: ['AddressBookArray'] })
}

/** Makes the address the default one. */
export function chooseAddress(addressId: string) {
  return post('/InterfacePortal/chooseAddress', { addressid: addressId })
}

export function getProveList(page?: CallingPage) {
  return post<ProveListReply>('/InterfacePortal/proveList', {}, { page, lists: ['data'] })
}

export function getProductCallBackList(fields: RecallListRequest, page?: CallingPage) {
  return post<RecallListReply>('/InterfacePortal/getProductCallBackList', fields, { page, lists: ['data'] })
}

export function getSearchResults(fields: SearchResultsRequest, page?: CallingPage) {
  return post<SearchResultsReply>('/InterfacePortal/getSearchResults', fields, { page, lists: ['SearchResultsArray'] })
}

const DOCUMENT_KINDS: Record<DocumentKind, { url: string; list: (body: DocumentListReply) => unknown; address: string }> = {
  0: { url: '/InterfacePortal/getDZFP', list: (body) => body.data, address: 'invoiceUrl' },
  1: { url: '/InterfacePortal/aptitudeDownload', list: (body) => body.aptitudeArray, address: 'downUrl' },
  2: { url: '/InterfacePortal/drugDownload', list: (body) => body.drugArray, address: 'downUrl' },
}

function documentFile(url: string): DocumentFile {
  return { name: url.slice(url.lastIndexOf('/') + 1), url }
}

/**
 * The files of one document kind, in the server's order. An answer without the kind's list gives
 * none; an element without an address has no file to open and is left out.
 */
export function useDownload(kind: DocumentKind, fields: Fields): Promise<DocumentFile[]> {
  const documents = DOCUMENT_KINDS[kind]
  if (!documents) return Promise.reject(new Error(`useDownload: unknown document kind ${String(kind)}`))
  return post<DocumentListReply>(documents.url, fields).then((response) => {
    const list = response.data ? documents.list(response.data) : undefined
    return recordsOf<Record<string, unknown>>(list)
      .map((element) => element[documents.address])
      .filter((url): url is string => typeof url === 'string' && url !== '')
      .map(documentFile)
  })
}

export function checkZCodeData(body: ZCodeRequest) {
  return mallRequest<ZCodeReply>({ url: '/OpenApi2/checkZCodeData', data: body, header: JSON_BODY })
}

export function submitWechatFeelBack(body: FeedbackRequest) {
  return mallRequest({ url: '/OpenApi3/submitWechatFeelBack', data: body, header: JSON_BODY })
}

/* ---------- promotion codes ---------- */

export function getPromotionMangeIsValid(body: PromotionCodeRequest) {
  return mallRequest<PromotionValidReply>({
    url: '/OpenApi/getPromotionMangeIsValid',
    data: body,
    header: JSON_BODY,
    custom: { loading: false },
  })
}

export function promotionSharingLink(body: PromotionCodeRequest) {
  return mallRequest({ url: '/OpenApi/promotionSharingLink', data: body, header: JSON_BODY, custom: { loading: false } })
}

/* ---------- generic calls: the caller names the path, from a fixed list ---------- */

export class UnlistedPathError extends Error {
  constructor(call: string, path: string) {
    super(`${call}: the path ${JSON.stringify(path)} is not one this call may send to`)
    this.name = 'UnlistedPathError'
  }
}

const GENERIC_PATHS = {
  getData: [
    '/InterfacePortal/getBuyHistory',
    '/InterfacePortal/getOfenBuyStore',
    '/InterfacePortal/getMyCollection',
    '/InterfacePortal/getMyBrows',
    '/InterfacePortal/joinCart',
    '/InterfacePortal/storeJoinCart',
    '/InterfacePortal/deleteMyCollection',
    '/InterfacePortal/deleteMyBrows',
  ],
  delData: ['/InterfacePortal/deleteStore', '/InterfacePortal/deleteMyCollection', '/InterfacePortal/deleteMyBrows'],
  editStore: ['/InterfacePortal/saveStore', '/InterfacePortal/updateStore'],
  getLogistics: [
    '/InterfacePortal/getLogistics',
    '/InterfacePortal/getPackageDetail',
    '/InterfacePortal/getScoreData',
    '/InterfacePortal/getdriverData',
    '/InterfacePortal/saveScore',
    '/UserInterface/requestGPSInfoData',
  ],
} as const

type GenericCall = keyof typeof GENERIC_PATHS

/** The lists that the answers of the generic paths carry. */
const GENERIC_LISTS: Partial<Record<string, readonly ListPath[]>> = {
  '/InterfacePortal/getBuyHistory': ['buyHistoryArray'],
  '/InterfacePortal/getOfenBuyStore': ['storeArray'],
  '/InterfacePortal/getMyCollection': ['collectionArray'],
  '/InterfacePortal/getMyBrows': ['browsArray'],
  '/InterfacePortal/getLogistics': ['logisArray'],
  '/InterfacePortal/getPackageDetail': ['packageLogisArray'],
  '/InterfacePortal/getScoreData': ['ScoreArray'],
  '/InterfacePortal/getdriverData': ['driverArray'],
  '/UserInterface/requestGPSInfoData': ['result.data'],
}

/** A path outside the call's list is refused before anything is sent. */
function generic<R extends object>(
  call: GenericCall,
  path: string,
  data: Fields | undefined,
  page?: CallingPage,
): Promise<MallResponse<R>> {
  if (!(GENERIC_PATHS[call] as readonly string[]).includes(path)) {
    return Promise.reject(new UnlistedPathError(call, path))
  }
  return post<R>(path, data, { page, lists: GENERIC_LISTS[path] })
}

/**
 * The quick-purchase lists and actions. A join sent through here is an ordinary request: it
 * broadcasts no cart count, so its callers ask `cartCount` afterwards.
 */
export function getData<R extends object = ReplyEnvelope>(path: string, data?: Fields, page?: CallingPage) {
  return generic<R>('getData', path, data, page)
}

export function delData<R extends object = ReplyEnvelope>(path: string, data?: Fields) {
  return generic<R>('delData', path, data)
}

export function editStore<R extends object = InfoReply>(path: string, data?: Fields) {
  return generic<R>('editStore', path, data)
}

export function getLogistics<R extends object = ReplyEnvelope>(path: string, body?: Fields) {
  return generic<R>('getLogistics', path, body)
}
