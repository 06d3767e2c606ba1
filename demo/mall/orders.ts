/**
 * Demo answers of the order list, search, detail, re-buying, returns, purchase statistics,
 * logistics and delivery ratings, and the document downloads of delivered goods.
 */
import { HttpResponse, http } from 'msw'
import { settings } from '@/settings'
import { COMPANY } from '../fixtures/customer'
import { DRIVERS, GPS, LOGISTICS, RETURN_REASONS, addressOf, linesOf, type DemoLine, type DemoOrder, type DemoReturn } from '../fixtures/orders'
import { productByCode } from '../fixtures/products'
import { fail, mall, ok, pageOf, splitList, type Fields } from './request'
import { NORMAL_CART, mallState, now } from './state'

/**
 * Rounds to two decimals, which removes floating-point tails: 0.1 * 3 gives 0.30000000000000004
 * and comes out as 0.3.
 */
function money(value: number): number {
  return Math.round(value * 100) / 100
}

/**
 * Adds the unrounded line totals and rounds once at the end. No lines give 0.
 */
function sumOf(lines: DemoLine[]): number {
  return money(lines.reduce((total, line) => total + line.price * line.quantity, 0))
}

/**
 * The row of an order in the lists. `deliverySumPrice` is present just for the two delivered
 * statuses and equals the order sum; for other statuses the key is absent.
 */
function listItem(order: DemoOrder) {
  const lines = linesOf(order)
  const delivered = order.statusCode === 'COMPLETED' || order.statusCode === 'CHECKED_VALID'
  return {
    orderCode: order.orderCode,
    orderStatus: order.orderStatus,
    createdDate: order.createdDate,
    orderSumPrice: sumOf(lines),
    ...(delivered ? { deliverySumPrice: sumOf(lines) } : {}),
    paid: order.paid,
    erpCode: order.erpCode,
  }
}

/**
 * Gives a return the same shape as listItem so that both fit in one list; `returnOrder` tells them
 * apart.
 */
function returnItem(doc: DemoReturn) {
  return {
    orderCode: doc.orderCode,
    orderStatus: doc.orderStatus,
    createdDate: doc.createdDate,
    orderSumPrice: money(doc.products.reduce((t, l) => t + l.price * l.quantity, 0)),
    paid: true,
    erpCode: '',
    returnOrder: true,
  }
}

/**
 * Nests the rows and page count under `data`. The statistics and document searches put theirs at
 * the top level of the answer instead.
 */
function listPage<T>(rows: T[], currentPage: string | undefined) {
  const page = pageOf(rows, currentPage)
  return ok({ data: { list: page.rows, sumPage: page.sumPage } })
}

/**
 * An unknown or missing tab name falls to the default: all online orders, paid and cancelled ones
 * included.
 */
function ordersOfTab(orderType: string) {
  const orders = mallState.orders
  switch (orderType) {
    case 'offline':
      return orders.filter((o) => o.channel === 'offline').map(listItem)
    case 'return':
      return mallState.returns.map(returnItem)
    case 'pay':
      // Offline orders stay out of this tab even when unpaid.
      return orders.filter((o) => o.channel === 'online' && !o.paid && o.statusCode !== 'CANCELLED').map(listItem)
    default:
      return orders.filter((o) => o.channel === 'online').map(listItem)
  }
}

/**
 * Matching is by case-sensitive substring, and an empty text matches every order.
 */
function matchesText(order: DemoOrder, text: string): boolean {
  return order.orderCode.includes(text) || linesOf(order).some((l) => String(l.name).includes(text) || String(l.ean).includes(text))
}

/** `times` "from@to" (dates), `status` status codes joined by ","; an empty status matches all. */
function matchesFilter(order: { createdDate: string; statusCode: string }, times: string, status: string): boolean {
  const [from, to] = (times ?? '').split('@')
  // The day is cut out so that the end date is inclusive: "2025-11-30 18:20" would sort after
  // "2025-11-30" and be dropped. The comparison is on plain text, so dates must be written
  // year-month-day with leading zeros.
  const day = order.createdDate.slice(0, 10)
  // An empty side of the range leaves it open, so "2025-11-01@" means from that day onwards.
  if (from && day < from) return false
  if (to && day > to) return false
  const codes = splitList(status)
  return !codes.length || codes.includes(order.statusCode)
}

/**
 * A `select` field, even an empty one, takes precedence and makes `times` and `status` irrelevant.
 * In both cases the orders come first and the returns after them, not merged by date.
 */
function screen(fields: Fields) {
  if (fields.select !== undefined) {
    const text = fields.select.trim()
    const orders = mallState.orders.filter((o) => matchesText(o, text)).map(listItem)
    // Searching for an order's code also finds the returns made from it, through origOrderCode.
    const returns = mallState.returns.filter((r) => r.orderCode.includes(text) || r.origOrderCode.includes(text)).map(returnItem)
    return [...orders, ...returns]
  }
  return [
    ...mallState.orders.filter((o) => matchesFilter(o, fields.times, fields.status)).map(listItem),
    ...mallState.returns.filter((r) => matchesFilter(r, fields.times, fields.status)).map(returnItem),
  ]
}

/**
 * The head shared by the normal and the gift half of a detail. `orderSumSize` counts lines, not
 * units: two lines of 5 pieces give 2. The gift half reports '0' points, so the order's points
 * show up once.
 */
function part(order: DemoOrder, lines: DemoLine[], gifts: boolean) {
  const address = addressOf(order)
  return {
    orderCode: order.orderCode,
    orderStatus: order.orderStatus,
    createdDate: order.createdDate,
    erpCode: order.erpCode,
    receName: address.receName,
    cellphone: address.cellphone,
    streetname: address.streetname,
    orderSumPrice: sumOf(lines),
    orderSumSize: lines.length,
    pointAmount: gifts ? '0' : String(order.pointAmount),
    discount: order.discount,
    reasons: RETURN_REASONS,
  }
}

/**
 * An order with packages carries its goods inside `deliverys`, each package with its own sum and
 * line count, while the head totals cover the lines of the whole order. Without packages the goods
 * sit directly in `products`.
 */
function detailOf(order: DemoOrder) {
  const normalOrder = order.packages
    ? {
        ...part(order, linesOf(order), false),
        packaged: true,
        packageSize: order.packages.length,
        deliverys: order.packages.map((p) => ({
          packageCode: p.packageCode,
          packageStatus: p.packageStatus,
          packageIndex: p.packageIndex,
          packageSumPrice: sumOf(p.products),
          packageSumSize: p.products.length,
          returnsFlag: p.returnsFlag,
          ...(p.returnCode ? { returnCode: p.returnCode } : {}),
          products: p.products,
        })),
      }
    : { ...part(order, order.products ?? [], false), packaged: false, packageSize: 0, products: order.products ?? [] }
  const giftOrder = order.gifts ? { ...part(order, order.gifts, true), packaged: false, packageSize: 0, products: order.gifts } : undefined
  // The `giftOrder` key is left out, not set to undefined, when the order has no gifts.
  return giftOrder ? { normalOrder, giftOrder } : { normalOrder }
}

function returnRecord(doc: DemoReturn) {
  return {
    orderCode: doc.orderCode,
    origOrderCode: doc.origOrderCode,
    orderStatus: doc.orderStatus,
    createdDate: doc.createdDate,
    productArray: doc.products.map((line) => {
      // Price, quantity and reason come from the return itself, the rest from the catalogue. Each
      // returned code must therefore stay in the catalogue, or reading `p.imgsrc` throws.
      const p = productByCode(line.code)!
      return {
        imgsrc: p.imgsrc,
        price: line.price,
        minUnit: p.minUnit,
        name: p.name,
        ean: p.ean,
        specifications: p.specifications,
        zhongPackage: p.zhongPackage,
        bigPackage: p.bigPackage,
        quantity: line.quantity,
        reason: line.reason,
      }
    }),
    sumSize: doc.products.length,
    sumPrice: money(doc.products.reduce((t, l) => t + l.price * l.quantity, 0)),
  }
}

/**
 * The shape the client's JSON is cast to, with no check at run time. Numbers may arrive as text,
 * so requestReturn converts before it compares.
 */
interface ReturnLine {
  reason: string
  returnAount: number | string
  entryNumber: number | string
}

/**
 * Works in two phases: all items are checked and collected first, and quantities and documents
 * change afterwards. A refusal for one item thus leaves nothing half booked.
 */
function requestReturn(fields: Fields) {
  const order = mallState.orders.find((o) => o.packages?.some((p) => p.returnCode === fields.returnCode))
  const pack = order?.packages?.find((p) => p.returnCode === fields.returnCode)
  // A package must exist under this return code and also be flagged as returnable.
  if (!order || !pack || !pack.returnsFlag) return fail('该包裹不可申请退货')
  let items: ReturnLine[]
  try {
    // A missing field becomes '', which JSON.parse rejects, so it gets the same refusal as broken
    // JSON.
    items = JSON.parse(fields.returnParamArray ?? '') as ReturnLine[]
  } catch {
    return fail('退货数据有误')
  }
  if (!Array.isArray(items) || !items.length) return fail('请选择退货商品')
  const accepted: DemoReturn['products'] = []
  for (const item of items) {
    const line = pack.products.find((l) => String(l.entryNumber) === String(item.entryNumber))
    // Code '0' is refused even if it is in the list of reasons, so the customer has to pick
    // another one.
    const reason = RETURN_REASONS.find((r) => r.code === item.reason && r.code !== '0')
    const quantity = Number(item.returnAount)
    if (!line) return fail('退货商品不在该包裹中')
    if (!reason) return fail(`请选择${String(line.name)}的退货原因`)
    // The negated test also refuses NaN, which a text such as "abc" turns into; `quantity <= 0`
    // would let it through. With 5 returnable, 5 passes and 6 is refused.
    if (!(quantity > 0) || quantity > Number(line.returnMaxNum)) return fail(`${String(line.name)}的退货数量超出可退数量`)
    accepted.push({ code: line.code, quantity, price: line.price, reason: reason.name })
  }
  for (const item of accepted) {
    const line = pack.products.find((l) => l.code === item.code)!
    // Lowers what can still be returned: returning 2 of 5 leaves 3 for a later request.
    line.returnMaxNum = Number(line.returnMaxNum) - item.quantity
  }
  // The package's return code doubles as the code of its return document, so a later request for
  // the same package adds to that document and keeps its date and status.
  const doc = mallState.returns.find((r) => r.orderCode === fields.returnCode)
  if (doc) doc.products.push(...accepted)
  else {
    // New documents go to the front, which puts them first in the return tab.
    mallState.returns.unshift({
      orderCode: String(fields.returnCode),
      origOrderCode: order.orderCode,
      orderStatus: '退货审核中',
      statusCode: 'CREATED',
      createdDate: now(),
      products: accepted,
    })
  }
  return ok({ info: '退货申请已提交，请等待审核' })
}

/**
 * Pairs each line with its order. Just cancelled orders are left out, so unpaid and undelivered
 * ones count too, and returns are not deducted. Both dates are inclusive, and an empty one leaves
 * that side open.
 */
function completedLines(from: string, to: string) {
  return mallState.orders
    .filter((o) => o.statusCode !== 'CANCELLED')
    .filter((o) => (!from || o.createdDate.slice(0, 10) >= from) && (!to || o.createdDate.slice(0, 10) <= to))
    .flatMap((o) => linesOf(o).map((line) => ({ order: o, line })))
}

/**
 * Totals quantity and money per product code over the period. Name, picture and packing come from
 * the catalogue, so each purchased code must still be there.
 */
function purchaseRanks(fields: Fields) {
  const totals = new Map<string, { quantity: number; price: number }>()
  for (const { line } of completedLines(fields.starttime, fields.endtime)) {
    const sum = totals.get(line.code) ?? { quantity: 0, price: 0 }
    sum.quantity += line.quantity
    // Rounding at every step keeps floating-point tails from building up over many lines.
    sum.price = money(sum.price + line.price * line.quantity)
    totals.set(line.code, sum)
  }
  // Highest spending first. Equal sums keep the order in which the products were first met, since
  // the Map keeps insertion order and the sort is stable.
  return [...totals.entries()]
    .sort((a, b) => b[1].price - a[1].price)
    .map(([code, sum]) => {
      const p = productByCode(code)!
      return {
        code,
        name: p.name,
        imgsrc: p.imgsrc,
        ybFlag: p.ybFlag,
        ean: p.ean,
        specifications: p.specifications,
        totalAount: sum.quantity,
        totalPrice: sum.price,
        constraint: p.constraint,
        zhongPackage: p.zhongPackage,
        minValue: p.minValue,
      }
    })
}

/**
 * One row per delivered line. An order without packages is wrapped as a single pseudo package so
 * that both kinds run through the same mapping. `erpCode` then holds the package code or the
 * order's own erpCode, and getDZFP accepts either.
 */
function documentRows(fields: Fields) {
  const text = (fields.searchText ?? '').trim()
  const rows = mallState.orders
    .filter((o) => o.statusCode === 'COMPLETED' || o.statusCode === 'CHECKED_VALID')
    .flatMap((order) =>
      (order.packages ?? [{ packageCode: order.orderCode, products: order.products ?? [] }]).flatMap((pack) =>
        pack.products.map((line) => ({
          code: line.code,
          name: line.name,
          imgsrc: line.imgsrc,
          ybFlag: line.ybFlag,
          ordercode: order.orderCode,
          batchId: line.batchId,
          erpCode: order.packages ? pack.packageCode : order.erpCode,
          orderDate: order.createdDate,
          codetype: order.packages ? 'package' : 'order',
        })),
      ),
    )
  // An unknown or missing search choice looks in the product name.
  const field = { selectbatchId: 'batchId', selectordercode: 'ordercode' }[fields.chooseSearch] ?? 'name'
  return text ? rows.filter((row) => String(row[field as keyof typeof row]).includes(text)) : rows
}

function file(kind: string, name: string): string {
  return `${settings().API_URL}/files/${kind}/${name}`
}

/**
 * Kept apart because this download is registered directly with `http.get`, while `mall` registers
 * POST unless told otherwise.
 */
const EXPORT_PATH = '/OpenApi2/exportZCodeData'

export const orderHandlers = [
  mall(
    '/InterfacePortal/lineOrders',
    (fields) => listPage(ordersOfTab(fields.orderType), fields.currentPage),
    { member: true },
  ),

  mall('/InterfacePortal/screenOrders', (fields) => listPage(screen(fields), fields.currentPage), { member: true }),

  mall(
    '/InterfacePortal/orderDetail',
    (fields) => {
      const order = mallState.orders.find((o) => o.orderCode === fields.orderCode)
      return order ? ok({ data: detailOf(order) }) : fail('订单不存在')
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/reBuy',
    (fields) => {
      const order = mallState.orders.find((o) => o.orderCode === fields.orderCode)
      if (!order) return fail('订单不存在')
      // The normal cart must exist in the state, as the lines below use it unchecked.
      const cart = mallState.carts.find((c) => c.cartName === NORMAL_CART)!
      const left: string[] = []
      for (const line of linesOf(order)) {
        const p = productByCode(line.code)!
        // A product without a numeric price or without stock is skipped and its name collected,
        // and the loop goes on with the rest.
        if (typeof p.price !== 'number' || p.stock <= 0) {
          left.push(p.name)
          continue
        }
        // A product already in the cart gets the quantity added to its line: 3 in the cart plus 2
        // bought before make 5. Its `checked` mark stays as it is.
        const inCart = cart.lines.find((l) => l.code === p.code)
        if (inCart) inCart.quantity += line.quantity
        else cart.lines.push({ code: p.code, quantity: line.quantity, checked: true })
      }
      // Fails when no line could be added, which also covers an order without lines (0 equals 0).
      // With one of three lines skipped the answer is a success that names the skipped product.
      if (left.length === linesOf(order).length) return fail('订单中的商品暂时都无法购买', { notFoundProductNames: left.join(',') })
      return ok({ notFoundProductNames: left.join(','), info: left.length ? '部分商品无法加入购物车' : '已全部加入购物车' })
    },
    { member: true },
  ),

  mall('/InterfacePortal/returnProduct', requestReturn, { member: true }),

  mall(
    '/InterfacePortal/getReturnOrderDetail',
    (fields) => {
      const doc = mallState.returns.find((r) => r.orderCode === fields.returnCode)
      return doc ? ok(returnRecord(doc)) : fail('退货单不存在')
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/buyHistoryRank',
    (fields) => {
      const { rows, currentPage, sumPage } = pageOf(purchaseRanks(fields), fields.currentPage)
      return ok({ rankArray: rows, currentPage, sumPage })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/buyRecord',
    (fields) => {
      // Two empty bounds take in the whole history.
      const recordArray = completedLines('', '')
        .filter(({ line }) => line.code === fields.code)
        .map(({ order, line }) => ({
          buyDate: order.createdDate,
          imgsrc: line.imgsrc,
          ybFlag: line.ybFlag,
          name: line.name,
          ean: line.ean,
          specifications: line.specifications,
          quantity: line.quantity,
          basePrice: line.price,
          totalPrice: money(line.price * line.quantity),
        }))
      return ok({ recordArray })
    },
    { member: true },
  ),

  /* logistics and ratings */

  mall('/InterfacePortal/getLogistics', (fields) => ok({ logisArray: LOGISTICS[fields.orderCode] ?? [] }), { member: true }),

  mall(
    '/InterfacePortal/getPackageDetail',
    (fields) => {
      // Searches the packages of all orders, since the request names just the package.
      const pack = mallState.orders.flatMap((o) => o.packages ?? []).find((p) => p.packageCode === fields.packageCode)
      if (!pack) return fail('包裹不存在')
      return ok({ packageLogisArray: LOGISTICS[pack.packageCode] ?? [], packageStatus: pack.packageStatus })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/getScoreData',
    (fields) => {
      const score = mallState.scores[fields.deliveryCode]
      // A delivery not rated yet still yields one entry, with null stars, so the client can read
      // the first element either way.
      return ok({ ScoreArray: [score ?? { serviceStar: null, logisticStar: null, sendStar: null, text_suggest: '' }] })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/getdriverData',
    (fields) => {
      const driver = DRIVERS[fields.deliveryCode]
      // An unknown delivery code gets an empty driver list and not a refusal.
      return ok(driver ?? { PlateNumber: '', driverArray: [] })
    },
    { member: true },
  ),

  mall(
    '/UserInterface/requestGPSInfoData',
    (fields) => HttpResponse.json({ result: { data: GPS[(fields.vehicle ?? '').toUpperCase()] ?? [] } }),
    { member: true },
  ),

  mall(
    '/InterfacePortal/saveScore',
    (fields) => {
      const stars = [fields.serviceStar, fields.logisticStar, fields.sendStar].map(Number)
      // Written as a negated range so that a missing star, which Number turns into NaN, is refused
      // as well; an empty one becomes 0 and fails too.
      if (stars.some((s) => !(s >= 1 && s <= 5))) return fail('请为每一项评分')
      if ((fields.text_suggest ?? '').length > 200) return fail('评价内容不能超过200字')
      const [serviceStar, logisticStar, sendStar] = stars
      // Stored under the delivery code, where getScoreData reads it. Rating again replaces the
      // earlier rating.
      mallState.scores[fields.deliveryCode] = { serviceStar, logisticStar, sendStar, text_suggest: fields.text_suggest ?? '' }
      return ok()
    },
    { member: true },
  ),

  /* documents of delivered goods */

  mall(
    '/InterfacePortal/getSearchResults',
    (fields) => {
      const size = Number(fields.pageSize) > 0 ? Number(fields.pageSize) : 10
      // The search runs before the paging, so the page count refers to the hits and not to all
      // documents.
      const { rows, currentPage, sumPage } = pageOf(documentRows(fields), fields.currentPage, size)
      return ok({ SearchResultsArray: rows, currentPage, sumPage })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/getDZFP',
    (fields) => {
      // The first test needs a non-empty erpCode; otherwise an empty request field would match an
      // order that has none yet.
      const known = mallState.orders.some((o) => o.erpCode && o.erpCode === fields.erpCode)
        || mallState.orders.some((o) => o.packages?.some((p) => p.packageCode === fields.erpCode))
      // Having no invoice is answered as a success with a `message` and no `data`, so callers tell
      // the cases apart by the missing list. The two downloads below do the same.
      if (!known) return ok({ message: '暂无发票' })
      return ok({ data: [{ invoiceUrl: file('invoice', `${fields.erpCode}-1.pdf`) }, { invoiceUrl: file('invoice', `${fields.erpCode}-2.jpg`) }] })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/aptitudeDownload',
    (fields) => {
      const p = productByCode(fields.code)
      if (!p || !p.approvalDocument) return ok({ message: '暂无资质文件' })
      return ok({ aptitudeArray: [{ downUrl: file('aptitude', `${p.code}-注册证.pdf`) }, { downUrl: file('aptitude', `${p.code}-说明书.jpg`) }] })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/drugDownload',
    (fields) => {
      const p = productByCode(fields.code)
      // The drug code is just required to be present; it goes into the file name without being
      // looked up.
      if (!p || !fields.drugCode) return ok({ message: '暂无药检报告' })
      return ok({ drugArray: [{ downUrl: file('drug', `${fields.drugCode}-${p.code}.pdf`) }] })
    },
    { member: true },
  ),

  mall(
    '/OpenApi2/checkZCodeData',
    (fields) => {
      // `orderDatas` wins whenever it is sent, even empty; `dnDatas` is read just when the former
      // is absent.
      const items = splitList(fields.orderDatas ?? fields.dnDatas)
      // The product code stands between "@" and "!": "SO1@10100001!B1" gives 10100001. Items
      // without "@" look up an empty code, and items whose product has no drugTCodeFlag are not
      // counted.
      const traced = items.filter((item) => productByCode(item.split('@')[1]?.split('!')[0] ?? '')?.drugTCodeFlag)
      if (!traced.length) return ok({ message: '所选商品暂无追溯码数据' })
      // The "ZC-" prefix is what the export below checks for. The number in the key counts the
      // traced items, and the time in base 36 makes keys from different moments differ.
      return ok({ key: `ZC-${COMPANY.uid}-${traced.length}-${Date.now().toString(36)}` })
    },
    { member: true },
  ),

  http.get(`${settings().API_URL}${EXPORT_PATH}`, ({ request }) => {
    const key = new URL(request.url).searchParams.get('key') ?? ''
    if (!key.startsWith('ZC-')) return new HttpResponse(null, { status: 404 })
    // The rows are fixed sample data whatever the key says. Tabs part the columns, and the content
    // type has the text treated as a spreadsheet.
    const rows = ['订单编号\t商品编码\t批号\t追溯码', 'SO20251103001\t10100001\tB0012503\t81234567890123456789']
    return new HttpResponse(rows.join('\n'), { headers: { 'content-type': 'application/vnd.ms-excel' } })
  }),
]
