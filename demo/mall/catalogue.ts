/**
 * Demo answers of the catalogue: the nine product lists with their menu entries, filters and
 * paging, the filter panel's options and the product detail with its discount variant and
 * activities. A visitor sees no prices; a product hidden from the customer, an unknown product or
 * brand, and the offers zone without a login are refused the way the mall refuses them.
 */
import { settings } from '@/settings'
import { EMPLOYEE } from '../fixtures/customer'
import { BRANDS, CATEGORIES, listBanner } from '../fixtures/home'
import { picture } from '../fixtures/pictures'
import { DISCOUNT_RATE, GIFT_ACTIVITY, productByCode, products, type DemoProduct } from '../fixtures/products'
import { PAGE_SIZE, fail, loggedIn, mall, ok, pageOf, type Body, type Fields } from './request'

/**
 * In milliseconds: an activity of 2 hours is sent as endTimeChanges 7200000.
 */
const HOUR = 3600 * 1000
/** The gifts of the gift activity: a bag of masks, a thermometer. */
const GIFT_CODES = ['10100010', '10100011']
/**
 * Upper limit of the reference products in a detail answer.
 */
const REFERENCES = 6

/**
 * Sent in two places: on every discount record and once at the top level of the discount zone. The
 * newline inside the second text is part of the data.
 */
const DISCOUNT_NOTICE = [
  { text: '折扣商品为外包装轻微褶皱的正品，', textColor: '#333333', strongFlag: false },
  { text: '不影响使用，非质量问题不予退换货！\n请确认后再购买。', textColor: '#F24551', strongFlag: true },
]

/**
 * Rounds to two decimals and so removes the tails of binary arithmetic: 12.5 - 10.8 gives
 * 1.6999999999999993, which becomes 1.7.
 */
function money(value: number): number {
  return Math.round(value * 100) / 100
}

/**
 * Any activity name other than "special" counts as a flash sale, so a new name in the fixtures
 * gets cartType "1" and, for a customer, a reducePrice without a change here.
 */
function flashSale(p: DemoProduct): boolean {
  return p.activeName !== '' && p.activeName !== 'special'
}

/**
 * A price that is not a number cannot be reduced, so the result is then 0.
 */
function discountPrice(p: DemoProduct): number {
  return typeof p.price === 'number' ? money(p.price * DISCOUNT_RATE) : 0
}

/** One product as the catalogue answers carry it, for the customer or a visitor. */
function record(p: DemoProduct, fields: Fields): Body {
  // The login decides the price fields and the representative, except retailPrice, which is sent
  // to everyone. Stock does not depend on it either: the api call turns it into "**" for a
  // visitor.
  const member = loggedIn(fields)
  const mallAddress = settings().API_URL
  return {
    code: p.code,
    name: p.name,
    ean: p.ean,
    placeOfOrigin: p.placeOfOrigin,
    specifications: p.specifications,
    saveType: p.saveType,
    form: p.form,
    saleScope: p.saleScope,
    supercategories: p.supercategories,
    otc: p.otc,
    ybFlag: p.ybFlag,
    ybDesc: p.ybDesc,
    ybCode: p.ybCode,
    barcode: p.barcode,
    holder: p.holder,
    licenseNumber: p.licenseNumber,
    medicalDeviceLicense: p.medicalDeviceLicense,
    imgsrc: p.imgsrc,
    productPictList: p.productPictList,
    validity: p.validity,
    productionDate: p.productionDate,
    effectiveDate: p.effectiveDate,
    minUnit: p.minUnit,
    // The mall sends package sizes and steps as texts.
    zhongPackage: String(p.zhongPackage),
    bigPackage: p.bigPackage,
    constraint: p.constraint,
    minValue: String(p.minValue),
    miniquantity: p.miniquantity,
    customstock: p.customstock,
    price: member ? p.price : '登录可见',
    discountPrice: member && p.discountStock > 0 ? discountPrice(p) : 0,
    retailPrice: p.retailPrice,
    huiyuanPrice: member ? p.huiyuanPrice : 0,
    activePrice: member ? p.activePrice : 0,
    reducePrice: member && flashSale(p) ? money(p.huiyuanPrice - p.activePrice) : 0,
    cartType: flashSale(p) ? '1' : '0',
    realStock: p.stock > 0 ? p.stock : p.shortage,
    companyStock: p.companyStock,
    totalCompanyStock: p.totalCompanyStock,
    salesPromotion: p.salesPromotion,
    activeFlag: p.activeFlag,
    activeName: p.activeName,
    endTimeChanges: p.activeName ? p.activeHours * HOUR : 0,
    specialDesc: p.specialDesc,
    remark: p.activeName === 'special' ? `${mallAddress}/search/mobileSpecial` : '',
    remarkDesc: p.remarkDesc,
    ...(member ? EMPLOYEE : { employeeName: '', employeePhone: '', employeeQrcode: '' }),
    instructions: p.instructions,
    approvalDocument: p.approvalDocument,
  }
}

/** The same product with slightly creased packaging: its own price and stock, no activity. */
function discountRecord(p: DemoProduct, fields: Fields): Body {
  // The full record is spread first so that the fields after it replace its price, stock and
  // activity. Both callers use this only for a discountStock above 0, which is why realStock needs
  // no shortage text here.
  return {
    ...record(p, fields),
    price: loggedIn(fields) ? discountPrice(p) : '登录可见',
    discountPrice: 0,
    realStock: p.discountStock,
    activeName: '',
    activeFlag: false,
    endTimeChanges: 0,
    salesPromotion: '',
    infoList: DISCOUNT_NOTICE,
    flawHtml: `${settings().API_URL}/search/mobileFlawSample`,
  }
}

/* ---------- choosing products ---------- */

function shown(): DemoProduct[] {
  // Every list, reference and filter option starts from here, which keeps hidden products out of
  // them. The filter makes a new array, so callers may sort the result without reordering the
  // fixtures.
  return products.filter((p) => !p.forbidshow)
}

/** First-level category codes are the beginning of their second-level codes. */
function inCategory(p: DemoProduct, code: string | undefined): boolean {
  // A prefix test serves both levels: "01" takes in "0101" and "0102", while "0101" takes only its
  // own products. Without a code every product belongs.
  return !code || p.cacode.startsWith(code)
}

/**
 * Name and maker match on any part of the text, a product code only as a whole. Blank or missing
 * words match everything, so an empty search lists all products.
 */
function matches(p: DemoProduct, words: string | undefined): boolean {
  const text = (words ?? '').trim()
  return !text || p.name.includes(text) || p.ean.includes(text) || p.code === text
}

function promoted(p: DemoProduct): boolean {
  return Boolean(p.activeName || p.activeFlag || p.salesPromotion)
}

function inStock(p: DemoProduct): boolean {
  return p.stock > 0
}

/** The filter panel's keys; a yes-no key sent as 0 chooses the products without. */
function chosen(fields: Fields) {
  // An empty text filter is skipped, but the two yes-no keys are skipped only when absent. Once
  // sent, any value other than "1" means no: searchybFlag "0" keeps the products whose ybFlag is
  // false.
  return (p: DemoProduct) =>
    (!fields.searchOTC || p.otc === fields.searchOTC) &&
    (!fields.searchmanufacturerAID || p.ean === fields.searchmanufacturerAID) &&
    (!fields.searchform || p.form === fields.searchform) &&
    (fields.searchybFlag === undefined || (fields.searchybFlag === '1') === p.ybFlag) &&
    (fields.searchDrugTCodeFlag === undefined || (fields.searchDrugTCodeFlag === '1') === p.drugTCodeFlag)
}

type Keep = (p: DemoProduct) => boolean
const everything: Keep = () => true

/** One page of a list under the answer's list key, with the pager at the top level. */
function paged(list: DemoProduct[], fields: Fields, key: string, toRecord = record): Body {
  // Only the rows of the asked page are turned into records, while sumResult counts the whole
  // list: 18 products give 10 rows on page 0, sumPage 2 and sumResult 18.
  const { rows, currentPage, sumPage } = pageOf(list, fields.currentPage)
  return { [key]: rows.map((p) => toRecord(p, fields)), currentPage, sumPage, pageSize: PAGE_SIZE, sumResult: list.length }
}

/**
 * Returns a handler, so the products are filtered anew on each request. The key has to be passed
 * in because each route names its list differently.
 */
function categoryList(key: string, keep: Keep) {
  return (fields: Fields) =>
    ok(paged(shown().filter((p) => inCategory(p, fields.categoryCode) && matches(p, fields.searchText) && keep(p)), fields, key))
}

/**
 * Works on the words alone, ignoring any category. Unlike the default search it recommends
 * nothing: no hits give an empty page.
 */
function searchList(key: string, keep: Keep) {
  return (fields: Fields) => ok(paged(shown().filter((p) => matches(p, fields.searchText) && keep(p)), fields, key))
}

/**
 * The default search: without exact hits the mall recommends the products of the longest leading
 * part of the words that finds any, and names the customer's representative.
 */
function search(fields: Fields): Response {
  const words = (fields.searchText ?? '').trim()
  const hits = shown().filter((p) => matches(p, words))
  // Blank words go out here with all products, so the shortening below always has at least one
  // character to work on.
  if (hits.length || !words) return ok(paged(hits, fields, 'searchArray'))
  const employeeData = loggedIn(fields) ? EMPLOYEE : {}
  // Goes from the longest part down to a single character and stops at the first with hits. A
  // seven-character text is tried with 6, 5, 4 and so on, and ikSearchText tells which part was
  // used.
  for (let length = words.length - 1; length > 0; length -= 1) {
    const part = words.slice(0, length)
    const near = shown().filter((p) => matches(p, part))
    if (near.length) return ok({ ...paged(near, fields, 'searchArray'), ikSearchFlag: true, ikSearchText: part, employeeData })
  }
  // Not even the first character found anything. The flag is still set, with the full words and an
  // empty page.
  return ok({ ...paged([], fields, 'searchArray'), ikSearchFlag: true, ikSearchText: words, employeeData })
}

/**
 * Membership hangs on the description text: a product takes part only while its activeDesc equals
 * the activity's exactly.
 */
function inActivity(p: DemoProduct): boolean {
  return p.activeDesc === GIFT_ACTIVITY.activeDesc
}

/**
 * Only second-level codes are looked up. Products with an unlisted code share the name 其他 and so
 * end up in one group.
 */
function categoryName(cacode: string): string {
  const level2 = CATEGORIES.flatMap((c) => c.categoryTwoArray)
  return level2.find((c) => c.cacode === cacode)?.name ?? '其他'
}

/** A brand's products, one page of them in groups by category. */
function brandDetail(fields: Fields): Response {
  const brand = BRANDS.find((b) => b.BrandPK === fields.BrandPK)
  if (!brand) return fail('该品牌不存在')
  // Sorting by category before the page is cut keeps the products of a group together. A category
  // that runs over a page's end opens a group again on the next page.
  const all = shown()
    .filter((p) => p.brandPK === brand.BrandPK)
    .sort((a, b) => a.cacode.localeCompare(b.cacode))
  const { rows, currentPage, sumPage } = pageOf(all, fields.currentPage)
  const item: Array<{ name: string; ProductsArray: Body[] }> = []
  for (const p of rows) {
    const name = categoryName(p.cacode)
    // Finds the group or appends a new one: push returns the new length, so that minus one is the
    // index of the group just added.
    const group = item.find((g) => g.name === name) ?? item[item.push({ name, ProductsArray: [] }) - 1]
    group.ProductsArray.push(record(p, fields))
  }
  return ok({
    item,
    BrandName: brand.BrandName,
    BrandLogo: brand.BrandLogo,
    BrandDetailPicth: picture(`${brand.BrandName}品牌馆`, '1f8a9b'),
    BrandIntroduce: `${brand.BrandAddress}始终坚持质量为本，产品覆盖常用药、慢病用药与家庭健康护理，为基层药店提供稳定可靠的货源与服务。`,
    currentPage,
    sumPage,
    pageSize: PAGE_SIZE,
    sumResult: all.length,
  })
}

function discountDepot(fields: Fields): Response {
  const byStock = (a: DemoProduct, b: DemoProduct) => b.discountStock - a.discountStock
  // Months are compared as text, which suits the form "202510". Products of the same month go by
  // code, the higher first.
  const byNewness = (a: DemoProduct, b: DemoProduct) => b.launchMonth.localeCompare(a.launchMonth) || b.code.localeCompare(a.code)
  // Only sort "1" chooses newness; any other value, or none, gives the order by stock.
  const zone = shown()
    .filter((p) => p.discountStock > 0 && matches(p, fields.searchText))
    .sort(fields.sort === '1' ? byNewness : byStock)
  return ok({
    ...paged(zone, fields, 'resultArray', discountRecord),
    discountImgsrc: picture('折扣专区', 'e0742b'),
    infoList: DISCOUNT_NOTICE,
    flawHtml: `${settings().API_URL}/search/mobileFlawSample`,
  })
}

function offers(fields: Fields): Response {
  // This answer nests its list, under another name, and the pager inside data, so resultArray is
  // split from the pager fields first.
  const { resultArray, ...pager } = paged(shown().filter(inActivity), fields, 'resultArray')
  return ok({ data: { buyGiftProductDataList: resultArray, ...pager }, resultAdArray: [listBanner()] })
}

/** The whole activity comes on the first page: this list reports no pages. */
function giftActivityProducts(fields: Fields): Response {
  const id = fields.giftActiveID || fields.categoryCode
  // A missing currentPage becomes NaN and "0" becomes 0, and both count as the first page. Any
  // later page gets an empty list, as does an unknown activity, so nothing is delivered twice.
  const first = !Number(fields.currentPage)
  const list = id === GIFT_ACTIVITY.giftActiveID && first ? shown().filter(inActivity) : []
  return ok({ data: list.map((p) => record(p, fields)) })
}

/**
 * Drops empty values and duplicates and keeps the order in which the values first appear.
 */
function unique(values: string[]): Array<{ name: string }> {
  return [...new Set(values.filter(Boolean))].map((name) => ({ name }))
}

function siftOptions(list: DemoProduct[]): Response {
  return ok({
    searchEanArray: unique(list.map((p) => p.ean)),
    searchFormArray: unique(list.map((p) => p.form)),
    searchOtcArray: unique(list.map((p) => p.otc)),
  })
}

function productDetail(fields: Fields): Response {
  const p = productByCode(fields.code ?? '')
  if (!p) return fail('该商品不存在或已下架')
  // Comes before any record is built, so a hidden product gives away nothing but its reason. It is
  // a successful answer, unlike the refusal of an unknown code.
  if (p.forbidshow) return ok({ data: { forbidshow: p.forbidshow } })
  const member = loggedIn(fields)
  // References need exactly the same category code, not just a common beginning.
  const productReference = shown()
    .filter((other) => other.cacode === p.cacode && other.code !== p.code)
    .slice(0, REFERENCES)
    .map((other) => ({ code: other.code, imgsrc: other.imgsrc, name: other.name, price: member ? other.price : '登录可见' }))
  // Built for each detail, even of products outside the activity, so every code in GIFT_CODES must
  // exist in the product fixtures.
  const gifts = GIFT_CODES.map((code) => ({ productCode: code, imgsrc: productByCode(code)!.imgsrc }))
  // The optional parts are left out altogether when they do not apply: discountDetail needs
  // discount stock, giftActiveDetail the activity, relatedGiftActiveDetails a product that is
  // itself a gift.
  return ok({
    data: {
      productdetail: record(p, fields),
      ...(p.discountStock > 0 ? { discountDetail: discountRecord(p, fields) } : {}),
      productReference,
      ...(inActivity(p) ? { giftActiveDetail: { activeDesc: GIFT_ACTIVITY.activeDesc, resultGiftActiveProductList: gifts } } : {}),
      ...(GIFT_CODES.includes(p.code)
        ? { relatedGiftActiveDetails: [{ activeDesc: GIFT_ACTIVITY.activeDesc, giftActiveID: GIFT_ACTIVITY.giftActiveID }] }
        : {}),
    },
  })
}

/**
 * The filter routes build their handler inside the request because chosen needs that request's
 * fields. The other category and search handlers are made once.
 */
export const catalogueHandlers = [
  mall('/InterfacePortal/getCompletelist', (fields) => ok(paged(shown(), fields, 'completelistArray'))),

  mall('/InterfacePortal/getCategoryProductList', categoryList('categoryProductoneArray', everything)),
  mall('/InterfacePortal/CategoryDataPromotion', categoryList('salesArray', promoted)),
  mall('/InterfacePortal/CategoryDataInStock', categoryList('InStockArray', inStock)),
  mall('/InterfacePortal/CategorySaiXuanProducts', (fields) => categoryList('searchArray', chosen(fields))(fields)),

  mall('/InterfacePortal/searchData', search),
  mall('/InterfacePortal/searchDataPromotion', searchList('searchPromotion', promoted)),
  mall('/InterfacePortal/searchDataInStock', searchList('searchInStock', inStock)),
  mall('/InterfacePortal/getSaiXuanProducts', (fields) => searchList('searchArray', chosen(fields))(fields)),

  mall('/InterfacePortal/getNewLine', (fields) =>
    ok(paged(shown().filter((p) => p.launchMonth !== '' && p.launchMonth === fields.monthType), fields, 'resultArray')),
  ),
  mall('/InterfacePortal/getDiscountDepot', discountDepot),
  mall('/InterfacePortal/getNewBuyGiftData', offers, { member: true }),
  mall('/InterfacePortal/getBrandDetail', brandDetail),
  mall('/InterfacePortal/getGiveActiveProducts', giftActivityProducts),

  mall('/InterfacePortal/getHightSaiXuan', (fields) => siftOptions(shown().filter((p) => matches(p, fields.searchText)))),
  mall('/InterfacePortal/CategoryHightSaiXuan', (fields) => siftOptions(shown().filter((p) => inCategory(p, fields.categoryCode)))),

  mall('/InterfacePortal/productDetail', productDetail),
]
