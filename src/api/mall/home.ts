/** The home page, search words, brands, categories, notices and reminders. */
import type {
  AdvertReply,
  ArrivalNoticeRequest,
  BathFileReply,
  BrandListReply,
  ClassifyReply,
  FoundProductRequest,
  HotSearchReply,
  IndexReply,
  NewLineMonthReply,
  NotifyReply,
  PageNumber,
  RemindReply,
  SuggestionReply,
  SuspendReply,
} from '@/types/mall'
import { type CallingPage, type LoadingFlag, JSON_BODY, mallRequest, post, fireAndForget } from './request'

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
