/**
 * Every export of the mall module against the demo backend: each answers with the shape its
 * callers read, from one coherent set of fixtures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { logInAs } from '@/test/sessionKit'
import { useStore } from '@/store'
import { encrypt } from '@/utils/utils'
import { COMPANY } from '@demo/fixtures/customer'
import type { CartModel, ProductGroup } from '@/types/cart'
import type { GpsReply, PackageDetailReply, ScoreReply, DriverReply, LogisticsReply, BuyHistoryReply, CollectionReply, BrowsReply } from '@/types/mall'
import type { OrderPart } from '@/types/order'
import * as mall from './mall'
import { demoDate } from '@demo/dates'

/**
 * A page whose frame is absent. Calls that take a page must work without an `errorWatch` to report
 * to.
 */
const page = { frame: null }

/** A text field the caller reads: present and not empty. */
const text = expect.stringMatching(/\S/)
/**
 * `expect.anything()` matches every value except null and undefined, so an amount written as text
 * passes as well as a number.
 */
const numeric = expect.anything()

/**
 * The list is taken as `unknown` so that optional fields can be passed in directly. A missing or
 * empty list fails at the first check; without it the loop would run zero times and pass. Only the
 * presence of a field is tested, so its value may be empty, and the field name passed to `expect`
 * labels the failure.
 */
function everyHas(list: unknown, fields: string[]) {
  expect(Array.isArray(list) && list.length > 0).toBe(true)
  for (const item of list as Record<string, unknown>[]) {
    for (const field of fields) expect(item, field).toHaveProperty(field)
  }
}

beforeEach(() => logInAs())

describe('home, catalogue and messages', () => {
  it('the home model, for a customer and for a visitor', async () => {
    const body = (await mall.index(false, page)).data!
    everyHas(body.carouselInfo?.itemsArray, ['imgsrc'])
    everyHas(body.indexLogoInfo?.indexLogoArray, ['sign', 'indexLogoName', 'indexLogoPicth'])
    everyHas(body.limitSaleActiveInfo?.itemsArray, ['imgsrc', 'name', 'price', 'activePrice', 'companyStock', 'totalCompanyStock'])
    expect(body.limitSaleActiveInfo).toMatchObject({ isActiveStart: 1, endTimeChanges: numeric, titleColor: text })
    expect(body.UserQualificationInfo?.messageArray?.length).toBeGreaterThan(0)
    // Once the reminder has been marked for the day, the home answer leaves the qualification
    // block out. Its messages therefore have to be checked before this call.
    await mall.saveDayRemindSign()
    expect((await mall.index(false, page)).data?.UserQualificationInfo).toBeUndefined()

    // Without a user, the price in the sale block is a text asking the visitor to log in. Code
    // that reads these prices cannot assume a number.
    useStore().setUserInfo(null)
    const visitor = (await mall.index(false, page)).data!
    expect(visitor.limitSaleActiveInfo?.itemsArray?.[0].price).toBe('登录可见')
    expect(visitor.UserQualificationInfo).toBeUndefined()
  })

  it('the lottery ball pops the gift once', async () => {
    expect((await mall.suspend()).data).toMatchObject({ showSuspend: true, giveDrawPop: true, luckDrawURL: text, drawEndDate: text })
    // The first `suspend` call still reports the gift, so reading it does not use it up. This call
    // is what turns `giveDrawPop` off.
    await mall.updateGiveDrawPop()
    expect((await mall.suspend()).data?.giveDrawPop).toBe(false)
  })

  it('arrival notices page and delete', async () => {
    const body = (await mall.notify()).data!
    everyHas(body.notifyArray, ['pk', 'name', 'creationDate'])
    expect(body).toMatchObject({ currentPage: 0, sumPage: 1 })
    const pk = body.notifyArray![0].pk
    await mall.deleteNotify({ pk })
    expect((await mall.notify(0)).data?.notifyArray?.map((n) => n.pk)).not.toContain(pk)
    // Deleting is not repeatable: the second attempt with the same key is refused with status 500,
    // not quietly accepted.
    await expect(mall.deleteNotify({ pk })).rejects.toMatchObject({ statusCode: 500 })
  })

  it('points notices in their four lists, deleted by kind', async () => {
    const lists = (await mall.remind()).data!.data!
    for (const list of [lists.remindExpireList, lists.remindFreezeList, lists.remindSysList, lists.remindUnFreezeList]) {
      everyHas(list, ['id', 'info', 'time', 'sendType'])
    }
    const unfreeze = lists.remindUnFreezeList![0]
    // Entries of the unfreeze list are deleted under the kind `FREEZE`. One deletion empties the
    // list, so the fixtures hold a single notice there.
    await mall.deleteRemind({ id: unfreeze.id!, type: 'FREEZE' })
    expect((await mall.remind()).data?.data?.remindUnFreezeList).toEqual([])
  })

  it('months, hot searches, suggestions, the list banner, brands and categories', async () => {
    const months = (await mall.getNewLineMonth()).data!
    everyHas(months.dailyDataArray, ['monthType', 'month'])
    everyHas(months.resultAdArray, ['imgsrc'])
    everyHas((await mall.getHotSearch()).data?.HotSearchArray, ['productname', 'type', 'url'])
    const suggestion = (await mall.getSuggestion('维生素')).data!
    // Either group of suggestions may be missing, so both are merged with empty defaults. Together
    // they must still hold at least one entry.
    everyHas([...(suggestion.buy ?? []), ...(suggestion.normal ?? [])], ['name', 'code'])
    expect((await mall.getAdvert()).data?.data).toMatchObject({ imgsrc: text })
    const brands = (await mall.getBrandList(0, page)).data!
    everyHas(brands.BrandListArray, ['BrandPK', 'BrandName', 'BrandLogo', 'BrandAddress', 'BrandCount'])
    expect(brands.sumPage).toBe(1)
    const tree = (await mall.classify(page)).data!.categoryOneArray!
    everyHas(tree, ['cacode', 'name', 'imgsrc', 'categoryTwoArray'])
  })

  it('favourites by code or by code and name, packaging feedback, found goods', async () => {
    await mall.joinFavor('10100001')
    // The second form is code@name, joined by commas, but the last name itself contains a comma
    // before its closing words. Splitting at every comma would leave a piece that is no code; the
    // two codes expected below are 10100004 and 10100015.
    await mall.joinFavor('10100004@复方氨酚烷胺片,10100015@复合维生素B片(100片,瓶装)')
    const rows = ((await mall.getData<CollectionReply>('/InterfacePortal/getMyCollection', { currentPage: 0 })).data!).collectionArray!
    // Favourites that were there before are ignored, and so is the order of the rows.
    expect(rows.map((r) => r.code)).toEqual(expect.arrayContaining(['10100001', '10100004', '10100015']))
    await expect(mall.joinFavor('nothing')).rejects.toMatchObject({ data: { message: text } })
    await expect(mall.imgFeedback('10100001')).resolves.toMatchObject({ data: { result: 'success' } })
    await expect(mall.foundProduct({ name: '甲硝唑片', specifications: '0.2g*24片', ean: '某药厂', quantity: 10 })).resolves.toBeTruthy()
    await expect(mall.saveHelpFoundProduct({ name: '', specifications: '', ean: '', quantity: 0 })).rejects.toMatchObject({ statusCode: 500 })
  })

  // 10100013 is out of stock, so its first notice is accepted. The same notice again is refused
  // with a message, and 10100001, which can be bought, is refused outright.
  it('arrival notices only for goods out of stock', async () => {
    await expect(mall.saveArrivalNotice({ count: 10, productCode: '10100013' })).resolves.toMatchObject({ data: { result: 'success' } })
    await expect(mall.saveArrivalNotice({ count: 10, productCode: '10100013' })).rejects.toMatchObject({ data: { message: text } })
    await expect(mall.saveArrivalNotice({ count: 10, productCode: '10100001' })).rejects.toMatchObject({ statusCode: 500 })
  })

  // Both calls resolve, and only `messageCode` tells them apart: 0 means the bundle is ready, 1
  // comes with an explanation. A caller that relies on rejection alone would miss the second case.
  it('document bundles are ready only where the mall holds documents', async () => {
    expect((await mall.getBathFile({ downloadurl: 'ZZ/10100001', cerType: 1 })).data).toMatchObject({ messageCode: 0 })
    expect((await mall.getBathFile({ downloadurl: 'none', cerType: 2 })).data).toMatchObject({ messageCode: 1, messageMsg: text })
  })
})

/**
 * Flattens the groups of one cart into a single array of lines. An unknown cart name throws on the
 * next statement, while a cart without groups gives an empty array.
 */
function lines(model: CartModel, cartName: string) {
  const cart = model.carts!.find((c) => c.cartName === cartName)!
  return (cart.productGroups ?? []).flatMap((g: ProductGroup) => g.cartProducts ?? [])
}

describe('cart, checkout and order submission', () => {
  it('the cart count follows joins and deletions', async () => {
    const before = Number((await mall.cartCount())!.data?.cartAmount)
    // The count goes up by 2 for two codes although 30 pieces are ordered: it counts lines, not
    // pieces. That also requires that neither code is in the cart yet.
    const joined = await mall.joinCart({ code: '10100004,10100009', quantity: '10,20' }, true)
    expect(Number(joined.data?.cartAmount)).toBe(before + 2)
    await expect(mall.joinCart({ code: '10100013', quantity: 1 })).rejects.toMatchObject({ data: { info: text } })
    // Removes the same two codes in one call. The count then has to equal `before` exactly, which
    // also shows that the refused join of 10100013 added nothing.
    await mall.deleteCart({ code: '10100004,10100009', cartName: '普通商品' })
    expect(Number((await mall.cartCount())!.data?.cartAmount)).toBe(before)
  })

  it('the carts with groups, gift choices and goods that can no longer be bought', async () => {
    const model = (await mall.getMyCart(page)).data!.data!
    expect(model).toMatchObject({ limitOrder: false, flawHtml: text })
    const normal = model.carts!.find((c) => c.cartName === '普通商品')!
    expect(normal).toMatchObject({ channel: text, fullAmount: numeric, basePoint: numeric })
    // `activeDesc` marks the group that belongs to a promotion. Its gift line is recognised by the
    // order type ZOR2, and that line is what the choice below makes disappear.
    const promotion = normal.productGroups!.find((g) => g.activeDesc)!
    everyHas(promotion.strategyDescs, ['giftActiveItem', 'giftActiveID', 'strategyDesc', 'select'])
    expect(promotion.cartProducts!.some((l) => l.orderType === 'ZOR2')).toBe(true)
    everyHas(normal.notBuyEntries?.[0].cartProducts, ['code', 'price'])
    everyHas(lines(model, '普通商品'), ['code', 'name', 'price', 'quantity', 'checked', 'realStock', 'zhongPackage', 'minValue', 'constraint'])
    expect(model.carts!.find((c) => c.discount)?.cartName).toBe('折扣商品')

    // The product codes are wrapped in commas at both ends here. Choosing gift item 0 removes the
    // ZOR2 line from the group; the number sent comes back as the text '0'.
    await mall.strategySelect({ codes: ',10100001,10100003,', channelCode: normal.channel!, giftActiveItemSelect: 0, giftActiveIdSelect: 'GA2025001' })
    // One code of the group is enough to find it, so 10100001 need not be repeated.
    const group = (await mall.getGiftProductInfo({ channelCode: normal.channel!, codes: ',10100003,' })).data!.data!.productGroups![0]
    expect(group.giftActiveItemSelect).toBe('0')
    expect(group.cartProducts!.some((l) => l.orderType === 'ZOR2')).toBe(false)
  })

  it('ticking and quantities', async () => {
    // Each entry is code@state with a trailing comma after the last one. State 0 unticks 10100001
    // and state 1 ticks 10100003, which appear below as `checked` false and true.
    await mall.checkCartEntry({ channel: '10', productCodeChecked: '10100001@0,10100003@1,' })
    await mall.updateCartQuantity({ cartName: '普通商品', code: '10100003', quantity: 30 })
    const model = (await mall.getMyCart()).data!.data!
    // Indexing by code keeps the assertions independent of the order of groups and lines.
    const byCode = Object.fromEntries(lines(model, '普通商品').map((l) => [l.code, l]))
    expect(byCode['10100001'].checked).toBe(false)
    expect(byCode['10100003']).toMatchObject({ checked: true, quantity: 30 })
    // A quantity this large is refused with status 500 and not cut down to something that fits.
    await expect(mall.updateCartQuantity({ cartName: '普通商品', code: '10100003', quantity: 99999 })).rejects.toMatchObject({ statusCode: 500 })
  })

  it('checkout refuses a small order, then submits and rewards a bigger one', async () => {
    // Too small an order is turned away at checkout with a message about adding more goods, so it
    // never receives a `submitCode`.
    await expect(mall.cartCheckout({ sign: '', code: '10100005', cartName: '折扣商品' })).rejects.toMatchObject({
      data: { message: expect.stringContaining('凑单') },
    })
    // Two codes give a `sumSize` of 2. The answer also carries what the submission needs next: the
    // `submitCode` and the addresses to choose from.
    const check = (await mall.cartCheckout({ sign: '', code: '10100001,10100003', cartName: '普通商品' })).data!.data!
    expect(check).toMatchObject({ submitCode: text, cartName: '普通商品', sumPrice: numeric, sumSize: 2, pointAmount: numeric })
    everyHas(check.entryArray, ['code', 'name', 'price', 'quantity', 'imgsrc', 'minUnit'])
    everyHas(check.addressArray, ['id', 'firstName', 'cellphone', 'streetname'])

    // The address and the submit code come from the checkout answer, and the order must cost
    // exactly what the checkout showed.
    const result = (await mall.submitOrder({ cartName: '普通商品', addressId: check.addressArray![0].id!, sign: '', submitCode: check.submitCode })).data!.data!
    expect(result).toMatchObject({ type: 0, orderCode: text, sumPrice: check.sumPrice, deposit: true, payOnline: true })
    everyHas(result.remark, ['title', 'content'])
    // A submit code works once. Sending it again is refused, so a repeated tap cannot create a
    // second order.
    await expect(mall.submitOrder({ cartName: '普通商品', addressId: 'AD1001', sign: '', submitCode: check.submitCode })).rejects.toMatchObject({ statusCode: 500 })

    // The reward is asked for with the price and code of the order just made, so it has to follow
    // a successful submission.
    const award = (await mall.submitOrderYFK({ totalPrice: result.sumPrice!, orderCode: result.orderCode! })).data!.data!
    expect(award).toMatchObject({ activityType: 'POINT', point: numeric, clickFlag: text })
    // The new order has to be among those listed under the `pay` tab.
    const pay = (await mall.lineOrders({ orderType: 'pay', currentPage: 0 }, page)).data!.data!.list!
    expect(pay.map((o) => o.orderCode)).toContain(result.orderCode)
  })

  it('pay ways, payment standing, credit and payment records', async () => {
    everyHas((await mall.getAppConfig(undefined, true)).data?.payWays, ['provider', 'name'])
    expect((await mall.customerType()).data?.data).toMatchObject({ deposit: true, onlinePay: true, customerType: text, payableBalance: numeric, expirePay: numeric })
    expect((await mall.credit(page)).data).toMatchObject({ name: text, uid: text, customerType: text, availableCredit: numeric, totalCredit: numeric })
    // The page count is converted before comparing, because it may arrive as text. Recharge
    // records fill two pages.
    const first = (await mall.payRecord({ currentPage: 0, payType: 'RECHARGE' }, page)).data!
    everyHas(first.data, ['paytimes', 'paymoney', 'liushuicode', 'payway'])
    expect(Number(first.pagination?.numberOfPages)).toBe(2)
    // Payment records name the order they belong to, where recharge records carry `liushuicode`
    // and `payway`.
    everyHas((await mall.payRecord({ currentPage: 0, payType: 'PAY' })).data?.data, ['paytimes', 'paymoney', 'ordercode'])
  })
})

describe('frequently-bought lists and quick purchase', () => {
  it('lists reach the store, grow, and lose entries', async () => {
    await mall.getOfenBuyStore(false)
    // The store must hold exactly these two lists in this order. The call itself is not asked for
    // its answer, because its result is read from the store.
    expect(useStore().frequentlyStore.map((s) => s.storeName)).toEqual(['感冒常备', '门店补货'])
    everyHas(useStore().frequentlyStore, ['storeName', 'storePk', 'creationDate'])

    // The key of the new list is needed for adding to it, reading it and deleting from it, so this
    // step comes first.
    const made = await mall.saveStore({ storeName: '秋冬备货' })
    const storePk = made.data!.storePk!
    // List names must be unique. The refusal says so in `info`, the field that callers show.
    await expect(mall.saveStore({ storeName: '秋冬备货' })).rejects.toMatchObject({ data: { info: '常购库名称已存在' } })
    await mall.addStore({ code: '10100002', count: 6, price: 15.8, storePk })
    const detail = (await mall.getStoreDetail({ currentPage: 0, storePk }, page)).data!
    everyHas(detail.detailArray, ['storeDetailPk', 'code', 'name', 'imgsrc', 'ean', 'specifications', 'zhongPackage', 'bigPackage', 'count'])
    expect(detail.sumPage).toBe(1)
    // An entry is removed by its own `storeDetailPk`, not by its product code. After that the list
    // is still there and its detail is an empty array, not an error.
    await mall.deleteStore({ storeDetailPk: detail.detailArray![0].storeDetailPk })
    expect((await mall.getStoreDetail({ currentPage: 0, storePk })).data?.detailArray).toEqual([])
    // `saveStore` refreshes the store in the background, so the new key may arrive late and is
    // polled for.
    await expect.poll(() => useStore().frequentlyStore.map((s) => s.storePk)).toContain(storePk)
  })

  it('the quick-purchase tabs and their actions', async () => {
    const history = (await mall.getData<BuyHistoryReply>('/InterfacePortal/getBuyHistory', { currentPage: 0 }, page)).data!
    everyHas(history.buyHistoryArray, ['code', 'name', 'price', 'minUnit', 'realStock', 'quantity', 'creationDate'])
    const brows = (await mall.getData<BrowsReply>('/InterfacePortal/getMyBrows', { currentPage: 0 })).data!.browsArray!
    expect(brows.map((r) => r.realStock)).toEqual(expect.arrayContaining(['有货']))
    // All codes go into one comma-joined value, and the next request must find the history empty.
    await mall.getData('/InterfacePortal/deleteMyBrows', { code: brows.map((r) => r.code).join(',') })
    expect((await mall.getData<BrowsReply>('/InterfacePortal/getMyBrows', { currentPage: 0 })).data?.browsArray).toEqual([])
    // Removing a favourite leaves the others in place, so only the absence of this code is
    // checked.
    await mall.delData('/InterfacePortal/deleteMyCollection', { code: '10100006' })
    const favourites = (await mall.getData<CollectionReply>('/InterfacePortal/getMyCollection', { currentPage: 0 })).data!.collectionArray!
    expect(favourites.map((r) => r.code)).not.toContain('10100006')

    await mall.getData('/InterfacePortal/storeJoinCart', { storePk: 'ST01,ST02' })
    await mall.editStore('/InterfacePortal/updateStore', { storeName: '感冒常备（冬季）', storePk: 'ST01' })
    await mall.delData('/InterfacePortal/deleteStore', { storePk: 'ST02' })
    const lists = (await mall.getData('/InterfacePortal/getOfenBuyStore', { currentPage: 0 })).data as { storeArray: Array<{ storeName: string }> }
    // Two lists minus ST02 leave the renamed ST01. The exact match also needs the demo lists to
    // start fresh, without the one that the test above saves.
    expect(lists.storeArray.map((s) => s.storeName)).toEqual(['感冒常备（冬季）'])
  })
})

/**
 * An order always has its normal part, while the gift part is optional. The type predicate tells
 * the compiler that the filter has removed the missing one.
 */
function parts(detail: { normalOrder: OrderPart; giftOrder?: OrderPart }) {
  return [detail.normalOrder, detail.giftOrder].filter((p): p is OrderPart => Boolean(p))
}

describe('orders', () => {
  it('the four tabs and their paging', async () => {
    // Each of the four tabs needs at least one order in the fixtures, because `everyHas` rejects
    // an empty list.
    for (const orderType of ['online', 'offline', 'return', 'pay']) {
      const body = (await mall.lineOrders({ orderType, currentPage: 0 }, page)).data!.data!
      everyHas(body.list, ['orderCode', 'orderStatus', 'createdDate', 'orderSumPrice', 'paid', 'erpCode'])
      expect(body.sumPage).toBe(1)
    }
  })

  it('search and filter, with return documents marked', async () => {
    const found = (await mall.screenOrders({ select: 'SO20251103001', currentPage: 0 }, page)).data!.data!.list!
    // Searching for an order code also finds the return document made from it. `returnOrder` may
    // be absent on ordinary orders, hence the conversion to a boolean.
    expect(found.map((o) => [o.orderCode, Boolean(o.returnOrder)])).toEqual([
      ['SO20251103001', false],
      ['TH20251108001', true],
    ])
    // The filter takes both ends of the range in one text, day@day. Cutting at ten characters
    // keeps the date and drops the time.
    const times = `${demoDate('2025-11-01 00:00:00').slice(0, 10)}@${demoDate('2025-11-30 00:00:00').slice(0, 10)}`
    // Several statuses are joined with commas, and an order matches when it has one of them.
    const filtered = (await mall.screenOrders({ times, status: 'COMPLETED,CHECKED_VALID', currentPage: 0 }, page)).data!.data!.list!
    expect(filtered.map((o) => o.orderCode)).toEqual(['SO20251103001', 'SO20251118002'])
  })

  it('an order in packages with gifts, and one without packages', async () => {
    const packed = (await mall.orderDetail({ orderCode: 'SO20251103001' }, page)).data!.data!
    // The normal and the gift part must both carry the full heading of an order, so the same check
    // runs over each.
    for (const p of parts(packed)) {
      expect(p).toMatchObject({ orderCode: text, orderStatus: text, receName: text, streetname: text, createdDate: text, orderSumPrice: numeric, pointAmount: numeric })
    }
    // A packaged order keeps its goods under `deliverys`, where the lines also hold the batch, the
    // expiry date and the returnable maximum.
    expect(packed.normalOrder).toMatchObject({ packaged: true, packageSize: 2, erpCode: text })
    everyHas(packed.normalOrder.reasons, ['code', 'name'])
    everyHas(packed.normalOrder.deliverys, ['packageCode', 'packageStatus', 'packageIndex', 'packageSumPrice', 'packageSumSize', 'returnsFlag', 'products'])
    everyHas(packed.normalOrder.deliverys![0].products, ['code', 'name', 'price', 'quantity', 'batchId', 'effectiveDate', 'returnMaxNum', 'entryNumber', 'minUnit'])
    // This code links the package to its return document, which the return test below requests by
    // the same number.
    expect(packed.normalOrder.deliverys![0].returnCode).toBe('TH20251108001')
    expect(packed.giftOrder?.products?.[0]).toMatchObject({ giftFlag: true, orderType: 'ZOR2' })

    const plain = (await mall.orderDetail({ orderCode: 'SO20251125003' }, page)).data!.data!
    // Without packages the lines sit directly on the order part. There is no gift order here
    // either, so readers must accept `giftOrder` being undefined.
    expect(plain.normalOrder.packaged).toBe(false)
    everyHas(plain.normalOrder.products, ['code', 'name', 'price', 'quantity'])
    expect(plain.giftOrder).toBeUndefined()
    await expect(mall.orderDetail({ orderCode: 'none' }, page)).rejects.toMatchObject({ data: { message: text } })
  })

  it('buying an order again names what could not be added', async () => {
    const body = (await mall.reBuy({ orderCode: 'SO20251118002' })).data!
    // An empty `notFoundProductNames` means that every product could be put back into the cart.
    // `info` has a text even then.
    expect(body).toMatchObject({ result: 'success', notFoundProductNames: '', info: text })
  })

  it('a return request, checked against the package, then shown as a return document', async () => {
    // The lines of a return travel as JSON text inside one field. Reason '0' is refused here, with
    // the explanation in `info`.
    const bad = JSON.stringify([{ reason: '0', returnAount: 10, entryNumber: 1 }])
    await expect(mall.returnProduct({ returnCode: 'TH20251108001', returnParamArray: bad })).rejects.toMatchObject({ data: { info: text } })
    // The limit is checked by the server: 41 pieces of entry 1 are too many. Both refusals come
    // before the valid request, so they meet the package with nothing returned yet.
    const tooMany = JSON.stringify([{ reason: 'R01', returnAount: 41, entryNumber: 1 }])
    await expect(mall.returnProduct({ returnCode: 'TH20251108001', returnParamArray: tooMany })).rejects.toMatchObject({ statusCode: 500 })
    const good = JSON.stringify([{ reason: 'R02', returnAount: 10, entryNumber: 3 }])
    await expect(mall.returnProduct({ returnCode: 'TH20251108001', returnParamArray: good })).resolves.toMatchObject({ data: { result: 'success', info: text } })

    const doc = (await mall.getReturnOrderDetail('TH20251108001', page)).data!
    // The document names the order it came from in `origOrderCode`, so a reader can get back from
    // TH20251108001 to SO20251103001.
    expect(doc).toMatchObject({ orderCode: 'TH20251108001', origOrderCode: 'SO20251103001', orderStatus: text, createdDate: text, sumSize: 3, sumPrice: numeric })
    everyHas(doc.productArray, ['imgsrc', 'price', 'minUnit', 'name', 'ean', 'specifications', 'zhongPackage', 'bigPackage', 'quantity', 'reason'])
  })

  it('purchase statistics and the purchases of one product', async () => {
    // Gives just the day part, the form in which the start and end of the period are sent.
    const day = (written: string) => demoDate(`${written} 00:00:00`).slice(0, 10)
    const body = (await mall.getbuyHistoryRank({ currentPage: 0, starttime: day('2025-01-01'), endtime: day('2025-12-31') }, page)).data!
    everyHas(body.rankArray, ['code', 'name', 'imgsrc', 'ean', 'specifications', 'totalAount', 'totalPrice', 'constraint', 'zhongPackage', 'minValue'])
    // Pages count from 0 while `sumPage` is a number of pages, so with 2 pages the last one is
    // page 1.
    expect(body).toMatchObject({ currentPage: 0, sumPage: 2 })
    everyHas((await mall.getbuyRecord('10100001')).data?.recordArray, ['buyDate', 'name', 'quantity', 'basePrice', 'totalPrice'])
  })

  it('logistics of an order and of its packages, the vehicle, its position and the rating', async () => {
    everyHas((await mall.getLogistics<LogisticsReply>('/InterfacePortal/getLogistics', { orderCode: 'SO20251103001' })).data?.logisArray, ['info', 'creationDate'])
    // The spelling of `packakeIndex` belongs to the request as the backend reads it, so it has to
    // stay in step with the callers.
    const pack = (await mall.getLogistics<PackageDetailReply>('/InterfacePortal/getPackageDetail', { packageCode: 'PK2511180021', packakeIndex: 1 })).data!
    expect(pack.packageStatus).toBe('配送中')
    everyHas(pack.packageLogisArray, ['info', 'creationDate'])

    const driver = (await mall.getLogistics<DriverReply>('/InterfacePortal/getdriverData', { deliveryCode: 'PK2511180021' })).data!
    everyHas(driver.driverArray, ['peoplename', 'peoplephone'])
    // The vehicle comes from the driver answer, so the position can be asked for only after it.
    // The plate is put into capitals before it is sent.
    const gps = (await mall.getLogistics<GpsReply>('/UserInterface/requestGPSInfoData', { vehicle: driver.PlateNumber!.toUpperCase() })).data!
    everyHas(gps.result?.data, ['Lat', 'Lon', 'PlaceName'])

    const unrated = (await mall.getLogistics<ScoreReply>('/InterfacePortal/getScoreData', { deliveryCode: 'PK2511030012' })).data!
    // A delivery that has not been rated has null stars, not 0, which lets a reader tell "no
    // rating" from a low one.
    expect(unrated.ScoreArray?.[0].sendStar).toBeNull()
    await mall.getLogistics('/InterfacePortal/saveScore', { deliveryCode: 'PK2511030012', serviceStar: 5, logisticStar: 4, sendStar: 3, text_suggest: '' })
    const rated = (await mall.getLogistics<ScoreReply>('/InterfacePortal/getScoreData', { deliveryCode: 'PK2511030012' })).data!
    // The three stars differ, 5, 4 and 3, so a mix-up between the fields would show. The empty
    // suggestion comes back as an empty text.
    expect(rated.ScoreArray?.[0]).toMatchObject({ serviceStar: 5, logisticStar: 4, sendStar: 3, text_suggest: '' })
  })
})

describe('member centre and account', () => {
  it('the member record', async () => {
    const info = (await mall.member(false, page)).data!.data!
    // The three nested blocks checked below are separate objects on this record, for points,
    // prescriptions and the assigned employee.
    expect(info).toMatchObject({ name: text, uid: text, icon: text, zcodeFlag: true, drawRun: true, luckDrawURL: text })
    expect(info.pointInfo).toMatchObject({ pointEntry: true, pointBlack: false, availableAmount: numeric, pointState: 'NORMAL' })
    expect(info.eprescribingInfo).toMatchObject({ isOutOfDate: false, name: text, uid: text })
    expect(info.defaultEmployeeInfo).toMatchObject({ employeeName: text, employeePhone: text, employeeQrcode: text })
  })

  it('the profile, saved whole', async () => {
    const profile = (await mall.personal(page)).data!.data!
    expect(profile).toMatchObject({ uid: text, addressName: text, defaultAddress: text, contact: text, jobs: '店长' })
    expect(profile.pointInfo?.perfectInfoAmount).toBe(200)
    // All fields are sent together, including the unchanged ones. Reading the profile again proves
    // that the values were stored and not just accepted.
    await mall.updatePersonal({ qq: '123456', brithday: '1988-05-02', anniversary: '2016-09-18', wechat: 'anhe88', jobs: '老板', contact: '周明远', contactPhone: '13905716283' })
    expect((await mall.personal(page)).data?.data).toMatchObject({ qq: '123456', brithday: '1988-05-02', wechat: 'anhe88', jobs: '老板' })
  })

  it('the address book and its default address', async () => {
    const book = (await mall.getAddressBook(page)).data!.AddressBookArray!
    everyHas(book, ['addressId', 'receName', 'cellphone', 'streetname', 'isDefaultAddress'])
    // Picks the second entry, so the fixtures need at least two addresses. The comparison below
    // demands exactly one default, which means the old one must lose its mark.
    await mall.chooseAddress(book[1].addressId)
    const after = (await mall.getAddressBook(page)).data!.AddressBookArray!
    expect(after.filter((a) => a.isDefaultAddress).map((a) => a.addressId)).toEqual([book[1].addressId])
  })

  it('licences, recall notices and the document search', async () => {
    const proves = (await mall.getProveList(page)).data!
    everyHas(proves.data, ['name', 'status', 'statusCode', 'time', 'update', 'code'])
    expect(proves.groupFlag).toBe(true)

    // Recall notices count their pages from 1 and take the page size as text, whereas the document
    // search below starts at 0 and takes a number.
    const recall = (await mall.getProductCallBackList({ userId: 'demo', apiKey: '', type: 'zvyy', currentPage: 1, pageSize: '20' }, page)).data!
    everyHas(recall.data, ['code', 'title', 'type', 'callBackTime', 'url'])
    expect(recall.pagination).toEqual({ currentPage: 1, numberOfPages: 2 })

    const search = (await mall.getSearchResults({ currentPage: 0, searchText: '', pageSize: 10, chooseSearch: 'selectproductname' }, page)).data!
    everyHas(search.SearchResultsArray, ['code', 'name', 'imgsrc', 'ordercode', 'batchId', 'erpCode', 'orderDate', 'codetype'])
    expect(search).toMatchObject({ currentPage: 0, sumPage: 1 })
    // `chooseSearch` decides which field the text is compared with. Wrapping the order codes in a
    // set folds repeated rows together, so a single row of another order would fail the test.
    const byOrder = (await mall.getSearchResults({ currentPage: 0, searchText: 'SO20251118002', pageSize: 10, chooseSearch: 'selectordercode' }, page)).data!
    expect(new Set(byOrder.SearchResultsArray!.map((r) => r.ordercode))).toEqual(new Set(['SO20251118002']))
  })

  it('invoices, qualification files and drug test reports as files', async () => {
    // The first argument selects the kind of document: 0 for invoices, 1 for qualification files,
    // 2 for drug test reports. Each kind takes its own parameters.
    const invoices = await mall.useDownload(0, { erpCode: 'FP2511030018' })
    expect(invoices.map((f) => f.name)).toEqual(['FP2511030018-1.pdf', 'FP2511030018-2.jpg'])
    // No documents gives an empty array and not a rejection, so callers have to check the length.
    expect(await mall.useDownload(0, { erpCode: 'none' })).toEqual([])
    expect((await mall.useDownload(1, { code: '10100001' })).length).toBe(2)
    const reports = await mall.useDownload(2, { drugCode: 'PK2511030011', code: '10100001', type: 'package' })
    // The address is made from both codes, `drugCode` first and then the product code, joined with
    // a hyphen.
    expect(reports[0].url).toMatch(/\/files\/drug\/PK2511030011-10100001\.pdf$/)
  })

  it('the traceability export: a key for traced goods, a message otherwise', async () => {
    // The goods are written as order@product!batch in one text. When something can be exported,
    // the answer holds a `key`.
    const ready = (await mall.checkZCodeData({ orderDatas: 'SO20251103001@10100001!B0012503', uid: 'demo' })).data!
    expect(ready.key).toEqual(text)
    // With nothing to export the call still resolves, but with a message and no `key`. Callers
    // therefore have to look at the key before going on.
    const none = (await mall.checkZCodeData({ orderDatas: '', uid: 'demo' })).data!
    expect(none.key).toBeUndefined()
    expect(none.message).toEqual(text)
  })

  it('feedback needs its content', async () => {
    await expect(mall.submitWechatFeelBack({ content: '希望增加夜间配送', userPhone: '' })).resolves.toMatchObject({ data: { result: 'success' } })
    // The phone number may stay empty, as the accepted call above shows, but the content may not.
    await expect(mall.submitWechatFeelBack({ content: '', userPhone: '' })).rejects.toMatchObject({ data: { message: text } })
  })

  it('the account calls: a login gives the user record, the switch lists the bound accounts, an SMS code its data', async () => {
    // Name and password go out encrypted, while the returned record has the plain `uid`.
    const user = (await mall.login({ username: encrypt('demo'), password: encrypt('demo123') }, 'login')).data!.data!
    expect(user).toMatchObject({ uid: 'demo', strEncode: text, companyCode: COMPANY.companyCode, addressName: COMPANY.name })
    everyHas((await mall.accountList(page)).data?.data, ['customerName', 'uid', 'used', 'password'])
    // The number is sent encrypted and comes back readable, together with the captcha data of the
    // request.
    expect((await mall.verifyPhone({ phoneNum: encrypt('13912345678') })).data?.data).toMatchObject({ phoneNum: '13912345678', captcha: text, startTimeMsg: text })
  })

  // Each row sends input that does not fit, such as empty fields, a wrong old password or an
  // unknown user. The rows share the body because the outcome is the same: no success, and a text
  // to show.
  it.each([
    ['checkPhone', () => mall.checkPhone({ uid: encrypt('demo'), phoneNum: encrypt('13800000000') }, false)],
    ['bindAccount', () => mall.bindAccount({ cellPhone: '', messPhone: '', messNum: '', inputNum: '', startTimeMsg: '', password: '', uid: '' })],
    ['findPassword', () => mall.findPassword({ uid: encrypt('demo'), newpassword: 'x' })],
    ['changePassword', () => mall.changePassword({ oldpassword: 'wrong', newpassword: 'abc123', repassword: 'abc123' })],
    ['register', () => mall.register({ CompanyName: '', Address: '', Contacts: '', PhoneNum: '', inputNum: '', messPhone: '', startTimeMsg: '', messNum: '' })],
    ['accountDelete', () => mall.accountDelete({ username: encrypt('nobody') })],
  ])('%s refuses what does not fit with a message from the server', async (_name, call) => {
    // Some refusals are judged failures, the password change answers without `result` instead.
    const answer = (await call().catch((failure: unknown) => failure)) as { data?: Record<string, unknown> }
    // Rejected and resolved answers have been folded into one value above, so a call that
    // unexpectedly succeeds is caught here.
    expect(answer.data?.result).not.toBe('success')
    // Some refusals explain themselves in `message` and others in `info`, so whichever is present
    // counts.
    expect(answer.data?.message ?? answer.data?.info).toEqual(text)
  })

  it('a call that needs a customer ends the session when nobody is logged in', async () => {
    useStore().setUserInfo(null)
    const body = (await mall.getMyCart()).data!
    // The call resolves normally, and the ended session shows only in `authNumber` 1001 within the
    // body.
    expect(body.authNumber).toBe(1001)
  })
})

describe('the demo pictures', () => {
  it('every picture address is a drawn picture', async () => {
    const model = (await mall.index(false, page)).data!
    const address = model.carouselInfo!.itemsArray![0].imgsrc!
    const response = await fetch(address)
    // The pattern is anchored only at the start, so a charset after the type is allowed.
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    // SVG is plain text, so the caption drawn into the picture can be read straight from the
    // response.
    expect(await response.text()).toContain('呼吸道专场')
  })
})

