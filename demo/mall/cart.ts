/**
 * Demo answers of the carts, checkout and order submission, and of the frequently-bought lists,
 * favourites and browsing history. Carts keep their lines in memory; every answer is derived from
 * them, so adding, ticking, deleting and checking out stay consistent with the cart count.
 */
import { settings } from '@/settings'
import { demoDate } from '../dates'
import { CUSTOMER_TYPE } from '../fixtures/customer'
import { orderLine } from '../fixtures/orders'
import { GIFT_ACTIVITY, lineFields, productByCode, stockText, type DemoProduct } from '../fixtures/products'
import { fail, mall, ok, pageOf, splitList, type Fields } from './request'
import { DISCOUNT_CART, NORMAL_CART, mallState, nextKey, now, today, type CartLine, type DemoCart } from './state'

/**
 * Compared with the rounded sum at checkout: 99.99 is refused, exactly 100 passes.
 */
const MINIMUM_ORDER = 100
/**
 * Must be a product of the catalogue fixtures, because groupsOf looks it up without checking for a
 * miss.
 */
const GIFT_CODE = '10100010'
const DISCOUNT_RATE = 0.7

/**
 * Rounds to two decimals, so products and sums of prices carry no floating-point tail: 9.99 at the
 * discount rate is 6.993 and becomes 6.99.
 */
function money(value: number): number {
  return Math.round(value * 100) / 100
}

/**
 * A price may also be a text shown in place of an amount; such a product cannot be bought even
 * when it is in stock.
 */
function buyable(p: DemoProduct): boolean {
  return typeof p.price === 'number' && p.stock > 0
}

/**
 * An expired line stays unbuyable even if its product is in stock; only joining the product again
 * revives it.
 */
function lineBuyable(line: CartLine, p: DemoProduct): boolean {
  return !line.expired && buyable(p)
}

/** What an invalid line shows in place of its price: why it cannot be bought. */
function invalidReason(line: CartLine, p: DemoProduct): string {
  // Expiry is told first, then a text price. Callers pass only lines that cannot be bought, so
  // what remains has a number as its price and no stock.
  if (line.expired) return '超时失效'
  return typeof p.price === 'string' ? p.price : '已售罄'
}

/** Gifts of medicines are sold at a token price, so that invoices and returns stay right. */
const GIFT_PRICE = 0.01

/** The customer's price of a line: discount goods sell below the normal price. */
function unitPrice(p: DemoProduct, cart: DemoCart): number {
  // A text price counts as 0 here, so sums stay numbers; cartProduct shows the text itself
  // instead.
  const price = typeof p.price === 'number' ? p.price : 0
  return cart.discount ? money(price * DISCOUNT_RATE) : price
}

/**
 * The quantity a join falls back on when the request names none that is above zero.
 */
function smallestQuantity(p: DemoProduct): number {
  return p.constraint ? p.zhongPackage : p.minValue
}

/** Expired lines wait among the invalid goods and are not counted until they are added again. */
export function cartAmount(): number {
  // Counts lines over both kinds of cart, not pieces: two live lines of 5 and 3 pieces add 2.
  return mallState.carts.reduce((sum, cart) => sum + cart.lines.filter((line) => !line.expired).length, 0)
}

/**
 * The fields after the lineFields spread replace those of the same name, so the price here is the
 * cart's own. In a discount cart the stock on offer is capped at 30: a stock of 12 gives 12, a
 * stock of 100 gives 30.
 */
function cartProduct(cart: DemoCart, line: CartLine, p: DemoProduct) {
  const special = p.activeName === 'special'
  return {
    ...lineFields(p),
    price: typeof p.price === 'number' ? unitPrice(p, cart) : p.price,
    realStock: p.stock,
    companyStock: special ? 180 : p.stock,
    customstock: special ? 50 : 0,
    customerSaleQuantity: special ? 8 : 0,
    miniquantity: 0,
    quantity: line.quantity,
    checked: line.checked,
    orderType: 'ZOR1',
    discount: cart.discount,
    discountRealStock: cart.discount ? Math.min(30, p.stock) : undefined,
    zpFlag: p.code === '10100007',
    zpDesc: p.code === '10100007' ? '每10包赠送同品1包' : '',
  }
}

/** The selection from which the second gift choice is reached. */
const RICHER_GIFT_AT = 600

/**
 * The last entry's item is the number 0, while requests and the stored choice hold texts;
 * comparisons therefore go through String, and '0' means the customer declined a gift.
 */
const STRATEGIES = [
  { giftActiveItem: 'G1', strategyDesc: '满300元赠<br>医用外科口罩1袋' },
  { giftActiveItem: 'G2', strategyDesc: '满600元赠<br>电子体温计1支' },
  { giftActiveItem: 0, strategyDesc: '不需要赠品' },
]

/**
 * Only the promotion group fills the optional fields; plain groups and invalid entries carry
 * nothing but their products.
 */
interface Group {
  cartProducts: ReturnType<typeof cartProduct>[]
  activeDesc?: string
  strategyDescs?: Array<Record<string, unknown>>
  giftActiveItemSelect?: string | number
  giftActiveID?: string
}

/** The promotion group, the plain group and the lines that can no longer be bought. */
function groupsOf(cart: DemoCart): { productGroups: Group[]; notBuyEntries: Group[] } {
  // Each cart line must name a product of the catalogue, as the lookup is not checked. The three
  // filters below then put each line in exactly one of promotion, plain or gone. Nothing in a
  // discount cart counts as promotion, so such a cart earns no gift.
  const entries = cart.lines.map((line) => ({ line, p: productByCode(line.code)! }))
  const inActivity = (p: DemoProduct) => !cart.discount && p.activeDesc === GIFT_ACTIVITY.activeDesc
  const promotion = entries.filter(({ line, p }) => lineBuyable(line, p) && inActivity(p))
  const plain = entries.filter(({ line, p }) => lineBuyable(line, p) && !inActivity(p))
  const gone = entries.filter(({ line, p }) => !lineBuyable(line, p))
  const productGroups: Group[] = []
  if (promotion.length) {
    // Only ticked lines count towards the gift, though unticked ones are still listed: ticked
    // lines of 2 at 100 and 3 at 50 reach 350.
    const reached = promotion
      .filter(({ line }) => line.checked)
      .reduce((sum, { line, p }) => sum + unitPrice(p, cart) * line.quantity, 0)
    const lines = promotion.map(({ line, p }) => cartProduct(cart, line, p))
    // The gift is added to the answer only, never to cart.lines, so it does not raise the cart
    // count and disappears as soon as the selection falls below the threshold. Its order type ZOR2
    // is how checkout finds it again.
    if (reached >= GIFT_ACTIVITY.threshold && cart.giftChoice !== '0') {
      const gift = productByCode(GIFT_CODE)!
      lines.push({
        ...cartProduct(cart, { code: GIFT_CODE, quantity: 1, checked: true }, gift),
        price: GIFT_PRICE,
        orderType: 'ZOR2',
        giftLimitedFlag: true,
        hint: '赠品数量有限，赠完即止',
      } as ReturnType<typeof cartProduct>)
    }
    // Until the customer chooses, the mall marks the richest gift the selection has reached.
    const marked = cart.giftChoice || (reached >= RICHER_GIFT_AT ? 'G2' : reached >= GIFT_ACTIVITY.threshold ? 'G1' : '')
    // giftActiveItemSelect carries the stored choice as it is, while select marks one strategy
    // even before a choice: with nothing chosen and 650 reached, G2 is marked. Below the threshold
    // none is marked.
    productGroups.push({
      cartProducts: lines,
      activeDesc: GIFT_ACTIVITY.activeDesc,
      giftActiveID: GIFT_ACTIVITY.giftActiveID,
      giftActiveItemSelect: cart.giftChoice,
      strategyDescs: STRATEGIES.map((s) => ({
        ...s,
        giftActiveID: GIFT_ACTIVITY.giftActiveID,
        select: String(s.giftActiveItem) === marked,
      })),
    })
  }
  if (plain.length) productGroups.push({ cartProducts: plain.map(({ line, p }) => cartProduct(cart, line, p)) })
  // The reason replaces the price and the tick is cleared in the answer only; the stored line
  // keeps its own tick.
  const invalid = gone.map(({ line, p }) => ({ ...cartProduct(cart, line, p), price: invalidReason(line, p), checked: false }))
  // The mall sends each invalid line as an entry of its own; the screens count the entries.
  const notBuyEntries = invalid.map((line) => ({ cartProducts: [line] }))
  return { productGroups, notBuyEntries }
}

/**
 * The groups are worked out anew from the cart's lines on each call, whereas the amounts below
 * them are fixed and do not follow the lines.
 */
function cartRecord(cart: DemoCart) {
  return {
    cartName: cart.cartName,
    channel: cart.channel,
    discount: cart.discount,
    ...groupsOf(cart),
    fullAmount: 500,
    activityType: 'AMOUNT',
    orderTotalAmount: 1260,
    alreadDrawAount: 1000,
    differeAmount: 240,
    differCompare: 300,
    giveCustomer: false,
    basePoint: 1,
  }
}

/**
 * Returns the cart held in mallState, not a copy, so changes callers make to it last into later
 * requests.
 */
function cartNamed(name: string | undefined): DemoCart | undefined {
  return mallState.carts.find((cart) => cart.cartName === name)
}

/** Adds products to a cart; a product that cannot be bought refuses the whole join. */
function join(cart: DemoCart, codes: string[], quantities: string[]): string | null {
  // Both checks cover the whole list before the first line is touched, so a refused join leaves
  // the cart exactly as it was.
  const found = codes.map((code) => productByCode(code))
  const missing = found.findIndex((p) => !p)
  if (missing !== -1) return '商品不存在'
  const refused = found.find((p) => !buyable(p!))
  if (refused) {
    // Callers name a single product themselves; a join of several says which one refused.
    const who = found.length > 1 ? refused.name : ''
    return refused.stock <= 0 ? `${who}已售罄，暂时无法购买` : `${who}暂不可购买`
  }
  found.forEach((p, i) => {
    // A product without a quantity of its own takes the first one: three codes with "5" alone get
    // 5 each. A missing, zero or unreadable quantity falls back to the smallest quantity.
    const wanted = Number(quantities[i] ?? quantities[0])
    const quantity = wanted > 0 ? wanted : smallestQuantity(p!)
    const line = cart.lines.find((l) => l.code === p!.code)
    // An expired line starts over with the new quantity and is ticked, while a live one adds to
    // what it holds and keeps its tick: 3 in the cart and 2 joined make 5.
    if (line?.expired) Object.assign(line, { expired: false, quantity, checked: true })
    else if (line) line.quantity += quantity
    else cart.lines.push({ code: p!.code, quantity, checked: true })
  })
  return null
}

function frequentRow(list: { storePk: string; storeName: string; creationDate: string }) {
  return { storePk: list.storePk, storeName: list.storeName, creationDate: list.creationDate }
}

/**
 * The code must be in the catalogue. The quantity field is left out altogether when none is given,
 * as for favourites and browsing.
 */
function quickRow(code: string, creationDate: string, quantity?: number) {
  const p = productByCode(code)!
  return { ...lineFields(p), realStock: stockText(p), creationDate, ...(quantity === undefined ? {} : { quantity }) }
}

/**
 * Keeps the original entries, so their creationDate survives; the declared type mentions only
 * code, which is why callers cast the result back.
 */
function removeCodes(list: Array<{ code: string }>, codes: string[]) {
  return list.filter((item) => !codes.includes(item.code))
}

/**
 * One row per order line, from the packages first and then from the order's own products, so a
 * product bought in two orders appears twice. Cancelled orders do not count as bought.
 */
function purchaseHistory() {
  return mallState.orders
    .filter((order) => order.statusCode !== 'CANCELLED')
    .flatMap((order) => [...(order.packages?.flatMap((p) => p.products) ?? []), ...(order.products ?? [])].map((line) => ({ order, line })))
    .map(({ order, line }) => quickRow(line.code, order.createdDate.slice(0, 10), line.quantity))
}

/**
 * Creates or renames, depending on whether storePk is given. The duplicate check skips the list
 * being renamed, so saving it under its present name succeeds.
 */
function saveList(fields: Fields) {
  const name = (fields.storeName ?? '').trim()
  if (!name) return fail('常购库名称不能为空')
  if (mallState.lists.some((list) => list.storeName === name && list.storePk !== fields.storePk)) {
    return fail('常购库名称已存在')
  }
  if (fields.storePk) {
    const list = mallState.lists.find((l) => l.storePk === fields.storePk)
    if (!list) return fail('常购库不存在')
    list.storeName = name
    return ok()
  }
  const storePk = nextKey('ST')
  mallState.lists.push({ storePk, storeName: name, creationDate: today(), entries: [] })
  return ok({ storePk, data: { storePk } })
}

export const cartHandlers = [
  mall(
    '/InterfacePortal/joinCart',
    (fields) => {
      // The flag arrives as text, so anything but 'true', a missing field included, means the
      // normal cart.
      const cart = cartNamed(fields.isDiscount === 'true' ? DISCOUNT_CART : NORMAL_CART)!
      const refusal = join(cart, splitList(fields.code), splitList(fields.quantity))
      return refusal ? fail(refusal, { cartAmount: cartAmount() }) : ok({ cartAmount: cartAmount() })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/storeJoinCart',
    (fields) => {
      // Several lists can be joined at once. A product in two of them ends as one line: counts of
      // 2 and 3 give 5 when the cart did not hold it before, as join adds the second to the line
      // the first made.
      const lists = mallState.lists.filter((list) => splitList(fields.storePk).includes(list.storePk))
      const entries = lists.flatMap((list) => list.entries)
      if (!entries.length) return fail('所选常购库中没有商品')
      const refusal = join(
        cartNamed(NORMAL_CART)!,
        entries.map((e) => e.code),
        entries.map((e) => String(e.count)),
      )
      return refusal ? fail(refusal) : ok({ cartAmount: cartAmount() })
    },
    { member: true },
  ),

  mall('/InterfacePortal/getCartAount', () => ok({ cartAmount: cartAmount() }), { member: true }),

  mall(
    '/InterfacePortal/getMyCart',
    () =>
      ok({
        data: {
          carts: mallState.carts.filter((cart) => cart.lines.length).map(cartRecord),
          limitOrder: false,
          limitReason: '',
          flawHtml: `${settings().API_URL}/search/mobileFlawGoods`,
        },
      }),
    { member: true },
  ),

  mall(
    '/InterfacePortal/strategySelect',
    (fields) => {
      const cart = mallState.carts.find((c) => c.channel === fields.channelCode)
      if (!cart) return fail('购物车不存在')
      if (!STRATEGIES.some((s) => String(s.giftActiveItem) === fields.giftActiveItemSelect)) return fail('赠品方案不存在')
      // Kept on the cart, so the next groupsOf marks this strategy, and leaves out the gift line
      // when the choice is '0'.
      cart.giftChoice = fields.giftActiveItemSelect
      return ok()
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/deleteCart',
    (fields) => {
      const cart = cartNamed(fields.cartName)
      if (!cart) return fail('购物车不存在')
      const codes = splitList(fields.code)
      cart.lines = cart.lines.filter((line) => !codes.includes(line.code))
      return ok({ cartAmount: cartAmount() })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/updateCartQuantity',
    (fields) => {
      const line = cartNamed(fields.cartName)?.lines.find((l) => l.code === fields.code)
      const p = productByCode(fields.code)
      const quantity = Number(fields.quantity)
      if (!line || !p) return fail('购物车中没有该商品')
      // Written as a negation so that NaN from a missing or unreadable quantity is refused too; a
      // test for <= 0 would let it pass.
      if (!(quantity > 0)) return fail('数量有误')
      // The whole stock may be taken: with 20 left, 20 is accepted and 21 refused.
      if (quantity > p.stock) return fail(`库存仅剩${p.stock}${p.minUnit}`)
      line.quantity = quantity
      return ok()
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/checkCartEntry',
    (fields) => {
      const cart = mallState.carts.find((c) => c.channel === fields.channel)
      if (!cart) return fail('购物车不存在')
      // Each item is a code and a mark, as in "10100007@1". Any mark other than 1 unticks the
      // line, and codes the cart does not hold are skipped.
      for (const item of splitList(fields.productCodeChecked)) {
        const [code, ticked] = item.split('@')
        const line = cart.lines.find((l) => l.code === code)
        if (line) line.checked = ticked === '1'
      }
      return ok()
    },
    { member: true },
  ),

  mall(
    '/interface/cart/getGiftProductInfo',
    (fields) => {
      const cart = mallState.carts.find((c) => c.channel === fields.channelCode)
      if (!cart) return fail('购物车不存在')
      const codes = splitList(fields.codes)
      // Answers with the whole first group that holds any of the codes, so the screen gets the
      // gift line and strategies along with the products; no match gives an empty list.
      const group = groupsOf(cart).productGroups.find((g) => g.cartProducts.some((line) => codes.includes(line.code)))
      return ok({ data: { productGroups: group ? [group] : [] } })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/cartCheckout',
    (fields) => {
      const cart = cartNamed(fields.cartName)
      if (!cart) return fail('购物车不存在')
      const codes = splitList(fields.code)
      // Buyability is checked again here, because the codes come from the request. Lines that
      // cannot be bought drop out silently, and checkout fails only when none is left.
      const lines = cart.lines.filter((line) => codes.includes(line.code) && lineBuyable(line, productByCode(line.code)!))
      if (!lines.length) return fail('请选择要结算的商品')
      const sum = money(lines.reduce((total, line) => total + unitPrice(productByCode(line.code)!, cart) * line.quantity, 0))
      if (sum < MINIMUM_ORDER) return fail(`订单金额未满${MINIMUM_ORDER}元，请继续凑单`)
      const submitCode = nextKey('SC')
      // Remembers the cart and the codes, not quantities or prices; submitOrder reads those from
      // the cart again, so a quantity changed in between goes into the order.
      mallState.checkouts.set(submitCode, { cartName: cart.cartName, codes: lines.map((l) => l.code) })
      const gifts = groupsOf(cart)
        .productGroups.flatMap((g) => g.cartProducts)
        .filter((line) => line.orderType === 'ZOR2')
      const entry = (line: CartLine) => {
        const p = productByCode(line.code)!
        return { ...lineFields(p), price: unitPrice(p, cart), quantity: line.quantity, orderType: 'ZOR1', activeDesc: p.activeDesc, remark: '' }
      }
      return ok({
        data: {
          submitCode,
          cartName: cart.cartName,
          entryArray: lines.map(entry),
          ...(gifts.length ? { giftEntryArray: gifts.map((g) => ({ ...g, giftFlag: true, giftStockHint: '赠品数量有限，赠完即止' })) } : {}),
          addressArray: mallState.addresses.map((a) => ({ id: a.addressId, firstName: a.receName, cellphone: a.cellphone, streetname: a.streetname })),
          pointAmount: Math.floor(sum),
          basePoint: 1,
          sumPrice: sum,
          sumSize: lines.length,
          giftSize: gifts.length,
        },
      })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/submitOrder',
    (fields) => {
      // A submit code works once, as a successful submission deletes it and a repeat is refused
      // here. A refused address leaves it in place, so the customer can pick another and try
      // again.
      const checkout = mallState.checkouts.get(fields.submitCode)
      if (!checkout) return fail('订单已提交或已失效，请返回购物车重新结算')
      if (!mallState.addresses.some((a) => a.addressId === fields.addressId)) return fail('请选择收货地址')
      const cart = cartNamed(checkout.cartName)!
      const lines = cart.lines.filter((line) => checkout.codes.includes(line.code))
      // Prices are worked out from the cart again, and lines are numbered from 1. This has to
      // happen before the lines are taken out of the cart below.
      const products = lines.map((line, i) => orderLine(line.code, line.quantity, i + 1, 0, { price: unitPrice(productByCode(line.code)!, cart) }))
      const sumPrice = money(products.reduce((total, line) => total + line.price * line.quantity, 0))
      const orderCode = `SO${today().replace(/-/g, '')}${nextKey('')}`
      // Put at the front, so the newest order comes first in the list and in the purchase history.
      mallState.orders.unshift({
        orderCode,
        channel: 'online',
        orderStatus: '已提交',
        statusCode: 'CREATED',
        createdDate: now(),
        paid: false,
        erpCode: '',
        discount: cart.discount,
        addressId: fields.addressId,
        pointAmount: Math.floor(sumPrice),
        products,
      })
      // Only the checked-out codes leave; the cart's other lines wait for a later order.
      cart.lines = cart.lines.filter((line) => !checkout.codes.includes(line.code))
      mallState.checkouts.delete(fields.submitCode)
      return ok({
        data: {
          type: 0,
          orderCode,
          sumPrice,
          deposit: CUSTOMER_TYPE.deposit,
          payOnline: true,
          whiteList: false,
          message: '订单提交成功，请尽快完成支付，以免影响发货',
          remark: [
            { title: '截单时间', content: '每日16:00前提交的订单当日出库' },
            { title: '送货时间', content: '临江市区次日送达，郊县2&ndash;3日送达' },
          ],
        },
      })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/submitOrderYFK',
    (fields) => {
      // The order must exist, but the points come from the total in the request: 100.8 gives 100,
      // and a missing or unreadable total gives 0.
      const order = mallState.orders.find((o) => o.orderCode === fields.orderCode)
      if (!order) return fail('订单不存在')
      return ok({
        data: {
          activityType: 'POINT',
          point: Math.floor(Number(fields.totalPrice) || 0),
          clickFlag: 'POINT',
          returnDrawURL: `${settings().API_URL}/search/mobileLuckDraw`,
          returnDrawRunEndDate: demoDate('2025-12-31'),
        },
      })
    },
    { member: true },
  ),

  /* frequently-bought lists */

  mall('/InterfacePortal/saveStore', saveList, { member: true }),
  mall('/InterfacePortal/updateStore', (fields) => (fields.storePk ? saveList(fields) : fail('常购库不存在')), { member: true }),

  mall(
    '/InterfacePortal/deleteStore',
    (fields) => {
      // The filter itself does not tell whether it found the list, so the lengths are compared to
      // report an unknown key.
      const before = mallState.lists.length
      mallState.lists = mallState.lists.filter((list) => list.storePk !== fields.storePk)
      return mallState.lists.length < before ? ok() : fail('常购库不存在')
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/addStore',
    (fields) => {
      const list = mallState.lists.find((l) => l.storePk === fields.storePk)
      if (!list) return fail('常购库不存在')
      if (!productByCode(fields.code)) return fail('商品不存在')
      // A missing, zero or unreadable count becomes 1. For a product already in the list the count
      // replaces the old one, unlike a cart join, which adds.
      const count = Number(fields.count) > 0 ? Number(fields.count) : 1
      const entry = list.entries.find((e) => e.code === fields.code)
      if (entry) entry.count = count
      else list.entries.push({ storeDetailPk: nextKey('SD'), code: fields.code, count })
      return ok()
    },
    { member: true },
  ),

  mall('/InterfacePortal/getOfenBuyStore', () => ok({ storeArray: mallState.lists.map(frequentRow) }), { member: true }),

  mall(
    '/InterfacePortal/getOfenBuyStoreDetail',
    (fields) => {
      const list = mallState.lists.find((l) => l.storePk === fields.storePk)
      if (!list) return fail('常购库不存在')
      const entries = list.entries.map((entry) => {
        const p = productByCode(entry.code)!
        return { ...lineFields(p), storeDetailPk: entry.storeDetailPk, count: entry.count }
      })
      const { rows, currentPage, sumPage } = pageOf(entries, fields.currentPage)
      return ok({ detailArray: rows, currentPage, sumPage })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/deleteStoreDetail',
    (fields) => {
      const keys = splitList(fields.storeDetailPk)
      // The request names entries, not their list, so all lists are searched; keys found nowhere
      // are ignored and the answer is still a success.
      for (const list of mallState.lists) list.entries = list.entries.filter((e) => !keys.includes(e.storeDetailPk))
      return ok()
    },
    { member: true },
  ),

  /* quick-purchase lists */

  mall(
    '/InterfacePortal/getBuyHistory',
    (fields) => {
      const { rows, currentPage, sumPage } = pageOf(purchaseHistory(), fields.currentPage)
      return ok({ buyHistoryArray: rows, currentPage, sumPage })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/getMyCollection',
    (fields) => {
      const rows = mallState.favourites.map((f) => quickRow(f.code, f.creationDate))
      const page = pageOf(rows, fields.currentPage)
      return ok({ collectionArray: page.rows, currentPage: page.currentPage, sumPage: page.sumPage })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/getMyBrows',
    (fields) => {
      const rows = mallState.browsing.map((b) => quickRow(b.code, b.creationDate))
      const page = pageOf(rows, fields.currentPage)
      return ok({ browsArray: page.rows, currentPage: page.currentPage, sumPage: page.sumPage })
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/deleteMyCollection',
    (fields) => {
      mallState.favourites = removeCodes(mallState.favourites, splitList(fields.code)) as typeof mallState.favourites
      return ok()
    },
    { member: true },
  ),

  mall(
    '/InterfacePortal/deleteMyBrows',
    (fields) => {
      mallState.browsing = removeCodes(mallState.browsing, splitList(fields.code)) as typeof mallState.browsing
      return ok()
    },
    { member: true },
  ),
]
