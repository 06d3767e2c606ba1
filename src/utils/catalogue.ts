/**
 * The catalogue answers turned into the records the catalogue pages draw: which endpoint a list
 * type asks and with which filter keys, the list model with its header parts and pager, the detail
 * model with its two variants, and the filter panel's options. A list's rows are new records of
 * what a row draws and sends, checked; the detail's records are derived in place (see ./product).
 * An answer that lacks a part its type cannot do without gives no model.
 */
import type { PictureItem } from '@/types/home'
import type {
  BrandGroup,
  NoticeEntry,
  Pager,
  Product,
  ProductDetailModel,
  ProductDetailReply,
  ProductListModel,
  ProductListParam,
  ProductListReply,
  ProductListType,
  ProductRecord,
  SiftChoice,
  SiftData,
  SiftDataReply,
} from '@/types/product'
import type { EmployeeInfo } from '@/types/member'
import { deriveBuyState, detailProduct } from './product'
import { rowFigure, rowText } from './rowFields'
import { escapeText } from './sanitize'
import { typed } from './typed'

/**
 * One row of a product list: the fields that the row draws and that its actions send (to the
 * cart, the arrival notice, the salesman dialog, the favourites, a frequently-bought list, the
 * detail's address), with the buy state. A list holds thousands of them; the server's whole
 * record (package insert, licences, activity figures, the detail's pictures) is not kept.
 */
export type ListRow = Pick<
  Product,
  | 'code'
  | 'name'
  | 'ean'
  | 'placeOfOrigin'
  | 'specifications'
  | 'saveType'
  | 'imgsrc'
  | 'ybFlag'
  | 'validity'
  | 'productionDate'
  | 'effectiveDate'
  | 'minUnit'
  | 'zhongPackage'
  | 'bigPackage'
  | 'constraint'
  | 'minValue'
  | 'price'
  | 'discountPrice'
  | 'realStock'
  | 'salesPromotion'
  | 'activeFlag'
  | 'remarkDesc'
  | 'groupTitle'
  | 'employeeName'
  | 'employeePhone'
  | 'employeeQrcode'
  | 'quantity'
  | 'keyboard'
  | 'buttonType'
  | 'tipShow'
>

/** A list model whose rows are list rows. */
export interface ListModel extends Omit<ProductListModel, 'result'> {
  result: ListRow[]
}

/**
 * The salesman the rows name: every product of a customer's lists carries the same three texts,
 * and each answer brings them anew (the QR code's address can outweigh the rest of a row), so
 * rows that name the salesman seen last share its texts.
 */
let salesman: EmployeeInfo = {}

function rowSalesman(r: Record<string, unknown>): EmployeeInfo {
  const [employeeName, employeePhone, employeeQrcode] = [rowText(r.employeeName), rowText(r.employeePhone), rowText(r.employeeQrcode)]
  if (employeeName !== salesman.employeeName || employeePhone !== salesman.employeePhone || employeeQrcode !== salesman.employeeQrcode) {
    salesman = { employeeName, employeePhone, employeeQrcode }
  }
  return salesman
}

/**
 * The row of one server record, every field of one shape whatever the server sent (an object
 * where a text belongs would draw as its source), with its buy state derived. All rows are made
 * alike, field by field in one literal, so that each is one compact record.
 */
function listRow(record: ProductRecord): ListRow {
  const r = record as unknown as Record<string, unknown>
  const { employeeName, employeePhone, employeeQrcode } = rowSalesman(r)
  const row: ListRow = {
    code: rowText(r.code) ?? '',
    name: rowText(r.name),
    ean: rowText(r.ean),
    placeOfOrigin: rowText(r.placeOfOrigin),
    specifications: rowText(r.specifications),
    saveType: rowText(r.saveType),
    imgsrc: rowText(r.imgsrc),
    ybFlag: Boolean(r.ybFlag),
    validity: Boolean(r.validity),
    productionDate: rowText(r.productionDate),
    effectiveDate: rowText(r.effectiveDate),
    minUnit: rowText(r.minUnit),
    zhongPackage: rowFigure(r.zhongPackage),
    bigPackage: rowFigure(r.bigPackage),
    constraint: Boolean(r.constraint),
    minValue: rowFigure(r.minValue),
    price: rowFigure(r.price),
    discountPrice: rowFigure(r.discountPrice),
    realStock: rowFigure(r.realStock),
    salesPromotion: rowText(r.salesPromotion),
    activeFlag: Boolean(r.activeFlag),
    remarkDesc: rowText(r.remarkDesc),
    groupTitle: rowText(r.groupTitle),
    employeeName,
    employeePhone,
    employeeQrcode,
    quantity: 0,
    keyboard: 'number',
    buttonType: 4,
    tipShow: undefined,
  }
  deriveBuyState(row as ProductRecord, 'list')
  return row
}

/** Where a list's rows stand in its answer; null: the answer cannot make a list of this type. */
type Rows = (body: ProductListReply) => ProductRecord[] | null

interface ListSource {
  url: string
  rows: Rows
}

function listOf(value: unknown): ProductRecord[] {
  return Array.isArray(value) ? (value as ProductRecord[]) : []
}

function source(url: string, key: keyof ProductListReply): ListSource {
  return { url: `/InterfacePortal/${url}`, rows: (body) => listOf(body[key]) }
}

/** One list of a brand's groups; the first product of each group carries the group's name. */
function brandRows(body: ProductListReply): ProductRecord[] | null {
  const groups = body.item
  if (!Array.isArray(groups)) return null
  if (groups.some((group: BrandGroup | null) => !Array.isArray(group?.ProductsArray))) return null
  return groups.flatMap((group) => {
    const products = group.ProductsArray!
    if (products[0]) (products[0] as Product).groupTitle = group.name
    return products
  })
}

function offerRows(body: ProductListReply): ProductRecord[] | null {
  const data = body.data as { buyGiftProductDataList?: unknown } | null | undefined
  return data && typeof data === 'object' ? listOf(data.buyGiftProductDataList) : null
}

/** Types 2 and 3 ask by menu entry: default, promotions, in stock, filtered. */
const SOURCES: Record<ProductListType, ListSource | ListSource[]> = {
  0: source('getCompletelist', 'completelistArray'),
  1: source('getCategoryProductList', 'categoryProductoneArray'),
  2: [
    source('getCategoryProductList', 'categoryProductoneArray'),
    source('CategoryDataPromotion', 'salesArray'),
    source('CategoryDataInStock', 'InStockArray'),
    source('CategorySaiXuanProducts', 'searchArray'),
  ],
  3: [
    source('searchData', 'searchArray'),
    source('searchDataPromotion', 'searchPromotion'),
    source('searchDataInStock', 'searchInStock'),
    source('getSaiXuanProducts', 'searchArray'),
  ],
  4: source('getNewLine', 'resultArray'),
  5: source('getDiscountDepot', 'resultArray'),
  6: { url: '/InterfacePortal/getNewBuyGiftData', rows: offerRows },
  7: { url: '/InterfacePortal/getBrandDetail', rows: brandRows },
  8: source('getGiveActiveProducts', 'data'),
}

const FILTERED = 3

/** A list type given as a number or its decimal text, or null when it is none of the nine. */
export function listType(type: unknown): ProductListType | null {
  const value = typeof type === 'string' && type.trim() !== '' ? Number(type) : type
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 8 ? (value as ProductListType) : null
}

function listSource(type: ProductListType, sift: SiftChoice): ListSource | undefined {
  const found = SOURCES[type]
  return Array.isArray(found) ? found[Number(sift.type)] : found
}

/** One page of a list as it is asked: the endpoint and the parameters posted as its body. */
export interface ListRequest {
  url: string
  param: ProductListParam
}

/** Sets a filter key on the request's own parameters for a choice, or removes it when nothing is chosen. */
function filterKey<K extends keyof ProductListParam>(param: ProductListParam, key: K, choice: string, value: ProductListParam[K]): void {
  if (choice) param[key] = value
  else delete param[key]
}

/**
 * One list request, or null for an unknown type or menu entry: the page's parameters with the
 * call's own keys (the activity's id, the filter keys of the filter entry) on a new record. The
 * page's record is left as it is; a page that keeps the returned parameters keeps those keys for
 * its later pages.
 */
export function listRequest(type: ProductListType, sift: SiftChoice, param: ProductListParam): ListRequest | null {
  const found = listSource(type, sift)
  if (!found) return null
  const asked: ProductListParam = { ...param }
  if (type === 8) asked.giftActiveID = asked.categoryCode
  if ((type === 2 || type === 3) && Number(sift.type) === FILTERED) {
    filterKey(asked, 'searchOTC', sift.otc, sift.otc)
    filterKey(asked, 'searchmanufacturerAID', sift.ean, sift.ean)
    filterKey(asked, 'searchform', sift.form, sift.form)
    filterKey(asked, 'searchybFlag', sift.insurance, sift.insurance.includes('是') ? 1 : 0)
    filterKey(asked, 'searchDrugTCodeFlag', sift.traceability, sift.traceability.includes('有') ? 1 : 0)
  }
  return { url: found.url, param: asked }
}

function count(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** Paged answers give their counts in `data` when they have it, else at the top level. */
function pagerOf(body: ProductListReply): Pager {
  const from = (body.data !== null && typeof body.data === 'object' ? body.data : body) as Record<string, unknown>
  return {
    currentPage: count(from.currentPage),
    pageSize: count(from.pageSize),
    sumPage: count(from.sumPage),
    sumResult: count(from.sumResult),
  }
}

/** The discount zone's purchase notice: one paragraph of coloured spans; the server's texts stay texts. */
export function noticeHtml(entries: NoticeEntry[]): string {
  const spans = entries.map((entry) => {
    const style = [entry.textColor ? `color:${escapeText(entry.textColor)}` : '', entry.strongFlag ? 'font-weight:bold' : '']
      .filter(Boolean)
      .join(';')
    return `<span style="${style}">${escapeText(entry.text).replace(/\n/g, '<br/>')}</span>`
  })
  return `<p>${spans.join('')}</p>`
}

/**
 * The list model of one answer, its products made list rows (buy state and placeholders); how a
 * row is laid out (its promotion line, its swipe actions) is the view's. Null when the answer
 * lacks what its type cannot do without.
 */
export function listModel(type: ProductListType, sift: SiftChoice, body: ProductListReply): ListModel | null {
  const rows = listSource(type, sift)?.rows(body)
  if (!rows) return null
  if (type === 5 && !Array.isArray(body.infoList)) return null
  const model: ListModel = { result: rows.map(listRow), pager: pagerOf(body) }
  if (type === 3 && body.ikSearchFlag) model.finder = { searchText: body.ikSearchText, employeeData: body.employeeData }
  if (type === 5) {
    model.advert = { imgsrc: body.discountImgsrc }
    model.discount = { html: noticeHtml(body.infoList!), url: body.flawHtml }
  }
  if (type === 7) {
    const { BrandDetailPicth, BrandIntroduce, BrandLogo, BrandName } = body
    model.brand = { BrandDetailPicth, BrandIntroduce, BrandLogo, BrandName, BrandShow: false }
  }
  const banners = body.resultAdArray
  if (Array.isArray(banners) && banners.length) model.advert = banners[0] as PictureItem
  return model
}

function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null
}

/** The detail model of one answer; null when the answer has no `data`. */
export function detailModel(body: ProductDetailReply, loggedIn: boolean): ProductDetailModel | null {
  const data = body.data
  if (!data || typeof data !== 'object') return null
  const model: ProductDetailModel = {}
  if (data.productdetail) model.normalProduct = detailProduct(data.productdetail, loggedIn, false)
  if (data.discountDetail) model.discountProduct = detailProduct(data.discountDetail, loggedIn, true)
  if (present(data.productReference)) model.productReference = data.productReference
  if (present(data.giftActiveDetail)) model.giftActiveDetail = data.giftActiveDetail
  if (present(data.relatedGiftActiveDetails)) model.relatedActiveDetail = data.relatedGiftActiveDetails
  if (present(data.forbidshow)) model.forbidshow = data.forbidshow
  return model
}

/** A name's full pinyin and the initials of its syllables, in any case. */
export type PinyinConverter = (text: string) => { full: string; initials: string }

/** Without a converter manufacturers are found by their names only. */
export const withoutPinyin: PinyinConverter = () => ({ full: '', initials: '' })

function names(list: unknown): string[] | undefined {
  return Array.isArray(list) ? list.map((entry: { name?: unknown } | null) => String(entry?.name ?? '')) : undefined
}

/** The filter panel's options; the two yes-no choices are always the same. */
export function siftData(body: SiftDataReply, toPinyin: PinyinConverter): SiftData {
  const data: SiftData = {
    insurances: [{ insurance: '是' }, { insurance: '否' }],
    traceabilitys: [{ traceability: '有' }, { traceability: '无' }],
  }
  const eans = names(body.searchEanArray)
  const forms = names(body.searchFormArray)
  const otcs = names(body.searchOtcArray)
  if (eans) {
    data.eans = eans.map((ean) => {
      const { full, initials } = toPinyin(ean)
      return { ean, pinyin: full.toLowerCase(), first: initials.toLowerCase() }
    })
  }
  if (forms) data.forms = forms.map((form) => ({ form }))
  if (otcs) data.otcs = otcs.map((otc) => ({ otc }))
  return data
}

/** The manufacturers whose name, full pinyin or initials contain the typed text. */
export function matchEans(eans: NonNullable<SiftData['eans']>, text: string): NonNullable<SiftData['eans']> {
  const wanted = typed(text).toLowerCase()
  return eans.filter((entry) => entry.ean.includes(wanted) || entry.pinyin.includes(wanted) || entry.first.includes(wanted))
}
